/** The save record handed to the host framework; the game's progress lives in the profile keys. */
export const SaveData = { level: 1 };

/** Display labels of the save record's fields. */
export const SaveDataInfo = { level: "关卡" };
