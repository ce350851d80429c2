/*
 * Checks how the player's profile is saved to key-value storage and restored at start. Each test
 * fills a memory storage, creates an engine on it and then restores or saves through the shared
 * UserComData and BattleData. These outlive a test, so they are reset before each one and the
 * engine is shut down after it. Valid values must come back unchanged and silently; refused ones
 * are replaced by defaults, logged and written again without touching other keys.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { MemoryStorage } from "../../src/engine/storage/KeyValueStorage";
import { RecordingSoundBackend } from "../../src/engine/audio/SoundBackend";
import { HeadlessUIRenderer } from "../../src/engine/ui/HeadlessUIRenderer";
import { restoreProfile, saveProfileKey } from "../../src/data/ProfileStorage";
import { StorageKey, type StorageKeyName } from "../../src/data/StorageKeys";
import { UserComData, WORLD_LAP_TARGETS_S } from "../../src/data/UserComData";
import { BattleData } from "../../src/data/BattleData";

let storage: MemoryStorage;
let logs: string[];

/**
 * Replaces the storage and the log for the coming start. File reads reject, so nothing under test
 * can depend on a config file.
 */
async function startWith(contents: Record<string, string>): Promise<void> {
  storage = new MemoryStorage(contents);
  logs = [];
  await Engine.create({
    readText: (path) => Promise.reject(new Error(`no file ${path}`)),
    storage,
    sound: new RecordingSoundBackend(() => 0),
    uiRenderer: new HeadlessUIRenderer(),
    stageRenderer: null,
    log: (line) => logs.push(line),
  });
}

const ALL_KEYS = Object.values(StorageKey) as StorageKeyName[];

/**
 * Copies the objects deeply, so a snapshot taken before a reset or restore does not change along
 * with the live data.
 */
function profileSnapshot() {
  return {
    roles: structuredClone(UserComData.roleShopData),
    records: structuredClone(UserComData.MapRecord),
    laps: structuredClone(UserComData.MapSingleRecord),
    skin: BattleData.curSkinId,
    guide: BattleData.isGuide,
    coin: UserComData.coin,
    cacheLevel: UserComData.cacheLevel,
    skinVideos: UserComData.skinVideoNum,
  };
}

beforeEach(() => {
  UserComData.resetAll();
  BattleData.resetAll();
});
afterEach(() => Engine.shutDown());

describe("profile on the device", () => {
  it("an empty storage gives the defaults and logs nothing", async () => {
    await startWith({});
    restoreProfile();
    expect(profileSnapshot()).toEqual({
      roles: { 1: { isOpen: true }, 2: { isOpen: false }, 3: { isOpen: false }, 4: { isOpen: false } },
      records: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 },
      laps: Object.fromEntries([1, 2, 3, 4, 5, 6].map((m) => [m, { world: WORLD_LAP_TARGETS_S[m], my: 0 }])),
      skin: 1,
      guide: 1,
      coin: 0,
      cacheLevel: 1,
      skinVideos: 0,
    });
    expect(logs).toEqual([]);
  });

  it("every key written is read back the same on the next start", async () => {
    await startWith({});
    UserComData.roleShopData = {
      1: { isOpen: true },
      2: { isOpen: true },
      3: { isOpen: false, isVoide: true },
      4: { isOpen: false },
    };
    UserComData.MapRecord = { 1: 3, 2: 1, 3: 0, 4: 0, 5: 0, 6: 2 };
    UserComData.MapSingleRecord[2] = { world: 24.381, my: 21.5 };
    BattleData.curSkinId = 2;
    BattleData.isGuide = 2;
    UserComData.coin = 250;
    UserComData.cacheLevel = 4;
    UserComData.skinVideoNum = 2;
    UserComData.AIBehaviourData = [{ time: 16, pos: { x: 1, y: 2, z: 3 }, action: { 65: 65 }, up: false }];
    // Saving is done key by key, and the key check below fails if any StorageKey is left
    // unwritten.
    for (const key of ALL_KEYS) saveProfileKey(key);
    const written = profileSnapshot();
    const stored = storage.snapshot();
    expect(Object.keys(stored).sort()).toEqual([...ALL_KEYS].sort());
    expect(Object.values(stored).every((v) => typeof v === "string")).toBe(true);
    // The first engine is closed and the shared data reset, so that whatever is read back can only
    // come from the stored texts.
    Engine.shutDown();

    UserComData.resetAll();
    BattleData.resetAll();
    await startWith(stored);
    restoreProfile();
    expect(profileSnapshot()).toEqual(written);
    expect(logs).toEqual([]);
  });

  /** What each key holds after a start with a refused text: its default, written again. */
  const DEFAULT_TEXTS: Record<string, string> = {
    roleShopData: JSON.stringify({
      1: { isOpen: true },
      2: { isOpen: false },
      3: { isOpen: false },
      4: { isOpen: false },
    }),
    MapRecord: JSON.stringify({ 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 }),
    MapSingleRecord: JSON.stringify(
      Object.fromEntries([1, 2, 3, 4, 5, 6].map((m) => [m, { world: WORLD_LAP_TARGETS_S[m], my: 0 }])),
    ),
    curSkinId: "1",
    isGuide: "1",
    coin: "0",
    cacheLevel: "1",
    skinVideoNum: "0",
    AIBehaviourData: "[]",
  };

  // The cases cover broken JSON, wrong shapes and values out of range. A map record must hold all
  // maps, so one with only 1 and 2 is refused. Coins must be plain whole numbers from 0 to
  // 1000000000: "0x10" and "1e308" are refused although Number() would parse them. Skin 2 is
  // refused because its role is closed in the default shop.
  it.each([
    ["roleShopData", "{not json"],
    ["roleShopData", '{"1":{"isOpen":"yes"}}'],
    ["roleShopData", ""],
    ["MapRecord", "[1,2,3]"],
    ["MapRecord", '{"1":1,"2":2}'],
    ["MapRecord", ""],
    ["MapSingleRecord", '{"1":{"world":"7","my":0}}'],
    ["MapSingleRecord", ""],
    ["curSkinId", "9"],
    ["curSkinId", "abc"],
    ["curSkinId", "2"],
    ["curSkinId", ""],
    ["isGuide", "0.5"],
    ["isGuide", "-7"],
    ["isGuide", "0"],
    ["isGuide", "3"],
    ["isGuide", " "],
    ["coin", "-20"],
    ["coin", "NaN"],
    ["coin", "1e308"],
    ["coin", "0x10"],
    ["coin", "1000000001"],
    ["coin", "12.5"],
    ["coin", ""],
    ["cacheLevel", "0"],
    ["cacheLevel", "8"],
    ["cacheLevel", "1000"],
    ["cacheLevel", ""],
    ["skinVideoNum", "two"],
    ["skinVideoNum", ""],
    ["AIBehaviourData", "{garbage"],
    ["AIBehaviourData", '{"1":2}'],
    ["AIBehaviourData", "[" + "1,".repeat(200_000) + "1]"],
  ])(
    "a bad %s (%j) keeps its default, logs its name once, is written again with it and spares the other keys",
    async (key, text) => {
      // A good coin value of 77 is stored beside the bad key to show that one refusal does not
      // spill over. When coin is itself the bad key, both entries carry the bad text.
      await startWith({ [key]: text, coin: key === "coin" ? text : "77" });
      // Taken before restoring, while the shared data still holds its reset values; only the coin
      // differs, since the stored 77 will be read.
      const defaults = { ...profileSnapshot(), coin: key === "coin" ? 0 : 77 };
      restoreProfile();
      expect(profileSnapshot()).toEqual(defaults);
      expect(logs).toEqual([`存档数据无效，已使用默认值：${key}`]);
      expect(storage.getItem(key)).toBe(DEFAULT_TEXTS[key]);
      if (key !== "coin") expect(storage.getItem("coin")).toBe("77");
    },
  );

  // These sit on the accepted side of the limits above: cacheLevel 7 passes where 8 is refused,
  // and 1000000000 coins pass where one more is refused. The stored text must stay as it was.
  it.each([
    ["coin", "1000000000", { coin: 1_000_000_000 }],
    ["coin", "0", { coin: 0 }],
    ["cacheLevel", "7", { cacheLevel: 7 }],
    ["isGuide", "2", { guide: 2 }],
    ["skinVideoNum", "3", { skinVideos: 3 }],
  ])("the edge value %s %j is taken as it is stored", async (key, text, fields) => {
    await startWith({ [key]: text });
    restoreProfile();
    expect(profileSnapshot()).toMatchObject(fields);
    expect(logs).toEqual([]);
    expect(storage.getItem(key)).toBe(text);
  });

  // Only role 1 is repaired here; role 2 is open in the stored data and must stay so, which shows
  // the shop is not reset as a whole.
  it("the free role is always open: a shop with every role closed opens role 1 and keeps the rest", async () => {
    const allClosed = {
      1: { isOpen: false },
      2: { isOpen: true },
      3: { isOpen: false },
      4: { isOpen: false },
    };
    await startWith({ roleShopData: JSON.stringify(allClosed), curSkinId: "2" });
    restoreProfile();
    expect(UserComData.roleShopData).toEqual({ ...allClosed, 1: { isOpen: true } });
    // Skin 2 is kept because the stored shop has role 2 open, unlike the refused case above, where
    // the default shop has it closed.
    expect(BattleData.curSkinId).toBe(2);
    expect(logs).toEqual(["存档数据无效，已使用默认值：roleShopData"]);
    expect(JSON.parse(storage.getItem("roleShopData")!)["1"]).toEqual({ isOpen: true });
  });

  it("a recording longer than a race can make is not written", async () => {
    await startWith({});
    const entry = { time: 16, pos: { x: 1, y: 2, z: 3 }, action: { 65: 65 }, up: false };
    UserComData.AIBehaviourData = Array.from({ length: 5000 }, () => entry);
    saveProfileKey(StorageKey.AIBehaviourData);
    // The oversized recording is dropped whole rather than cut short, and leaves one log line. A
    // later save of a short one still works.
    expect(storage.getItem("AIBehaviourData")).toBeNull();
    expect(logs).toHaveLength(1);
    UserComData.AIBehaviourData = [entry];
    saveProfileKey(StorageKey.AIBehaviourData);
    expect(storage.getItem("AIBehaviourData")).toBe(JSON.stringify([entry]));
  });
});
