/**
 * The profile's keys in local storage, as stored profiles spell them.
 * @contract
 */
export const StorageKey = {
  roleShopData: "roleShopData",
  MapRecord: "MapRecord",
  MapSingleRecord: "MapSingleRecord",
  curSkinId: "curSkinId",
  isGuide: "isGuide",
  coin: "coin",
  cacheLevel: "cacheLevel",
  skinVideoNum: "skinVideoNum",
  AIBehaviourData: "AIBehaviourData",
} as const;

/**
 * The union of the key texts; profileText switches over it, so a new key needs its own case there.
 */
export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];
