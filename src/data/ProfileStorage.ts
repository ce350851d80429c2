import { Engine } from "../engine/Engine";
import { BattleData } from "./BattleData";
import { RoleTrial } from "./RoleTrial";
import { StorageKey, type StorageKeyName } from "./StorageKeys";
import { UserComData, type LapRecord, type RoleShopEntry } from "./UserComData";
import { GUIDE_DONE, GUIDE_PENDING } from "./guideSteps";

type Check<T> = (value: unknown) => value is T;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** A JSON map holding every key from 1 to `count`, each value passing `item`. */
function mapOf<T>(count: number, item: (v: unknown) => boolean): Check<Record<number, T>> {
  return (v: unknown): v is Record<number, T> => {
    if (!isRecord(v)) return false;
    for (let k = 1; k <= count; k++) if (!item(v[String(k)])) return false;
    return true;
  };
}

const isRoleShop = mapOf<RoleShopEntry>(
  4,
  (e) =>
    isRecord(e) &&
    typeof e.isOpen === "boolean" &&
    (e.isVoide === undefined || typeof e.isVoide === "boolean"),
);
const isMapRecord = mapOf<number>(6, (e) => isFiniteNumber(e) && e >= 0);
const isMapSingleRecord = mapOf<LapRecord>(
  6,
  (e) => isRecord(e) && isFiniteNumber(e.world) && e.world >= 0 && isFiniteNumber(e.my) && e.my >= 0,
);

/** Keys its documents by number, as the profile fields hold them. */
function numberKeyed<T>(doc: Record<number, T>): Record<number, T> {
  const out: Record<number, T> = {};
  for (const [k, v] of Object.entries(doc)) out[Number(k)] = v;
  return out;
}

/** Coins beyond this are no balance a player earns: the stored text is taken as damaged. */
export const MAX_COINS = 1_000_000_000;
/** The highest `cacheLevel`: one past the last map, once every map is finished. */
const MAX_CACHE_LEVEL = UserComData.maxLevel + 1;
/** A recording of a whole race is well under this; a longer text is not kept in the device's quota. */
export const MAX_RECORDING_CHARS = 256 * 1024;

/** Keys whose stored text was refused at this start; each is written again with its default. */
type Refusals = Set<StorageKeyName>;

function logRefused(key: string): void {
  Engine.inst.log(`存档数据无效，已使用默认值：${key}`);
}

/** The stored document of `key` when present and well formed; null when absent, noted when refused. */
function readDocument<T>(key: StorageKeyName, check: Check<T>, refusals: Refusals): T | null {
  const text = Engine.inst.storage.getItem(key);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (check(parsed)) return parsed;
  } catch {
    // falls through to the refusal below
  }
  refusals.add(key);
  return null;
}

/**
 * The stored whole number of `key`; the default when absent. A text that is not plain decimal digits
 * (empty, "0x10", "1e308") or is out of its range is refused.
 */
function readWhole(
  key: StorageKeyName,
  fallback: number,
  valid: (n: number) => boolean,
  refusals: Refusals,
): number {
  const text = Engine.inst.storage.getItem(key);
  if (text === null) return fallback;
  const n = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  if (valid(n)) return n;
  refusals.add(key);
  return fallback;
}

const within = (low: number, high: number) => (n: number) => n >= low && n <= high;

/** The free role is always open, whatever the stored shop says. */
function keepFreeRoleOpen(refusals: Refusals): void {
  const free = UserComData.roleShopData[1];
  if (free.isOpen) return;
  free.isOpen = true;
  refusals.add(StorageKey.roleShopData);
}

/** The recording is never read back; a damaged or oversized one only takes up the quota. */
function checkStoredRecording(refusals: Refusals): void {
  const text = Engine.inst.storage.getItem(StorageKey.AIBehaviourData);
  if (text === null) return;
  if (text.length <= MAX_RECORDING_CHARS) {
    try {
      if (Array.isArray(JSON.parse(text))) return;
    } catch {
      // falls through to the refusal below
    }
  }
  UserComData.AIBehaviourData = [];
  refusals.add(StorageKey.AIBehaviourData);
}

/**
 * Restores the profile from storage, in the order the keys are read at start. Each refused key is
 * logged and written again with its default, so damage does not stay in storage until that key's next
 * write.
 */
export function restoreProfile(): void {
  // A lent role is never stored: whatever the profile says, no trial is running.
  RoleTrial.end();
  const refusals: Refusals = new Set();
  const roles = readDocument(StorageKey.roleShopData, isRoleShop, refusals);
  if (roles) UserComData.roleShopData = numberKeyed(roles);
  keepFreeRoleOpen(refusals);
  const records = readDocument(StorageKey.MapRecord, isMapRecord, refusals);
  if (records) UserComData.MapRecord = numberKeyed(records);
  const laps = readDocument(StorageKey.MapSingleRecord, isMapSingleRecord, refusals);
  if (laps) UserComData.MapSingleRecord = numberKeyed(laps);
  const isOpenRole = (n: number) => UserComData.roleShopData[n]?.isOpen === true;
  BattleData.curSkinId = readWhole(StorageKey.curSkinId, 1, isOpenRole, refusals);
  BattleData.isGuide = readWhole(
    StorageKey.isGuide,
    GUIDE_PENDING,
    (n) => n === GUIDE_PENDING || n === GUIDE_DONE,
    refusals,
  );
  UserComData.coin = readWhole(StorageKey.coin, 0, within(0, MAX_COINS), refusals);
  UserComData.cacheLevel = readWhole(StorageKey.cacheLevel, 1, within(1, MAX_CACHE_LEVEL), refusals);
  UserComData.skinVideoNum = readWhole(StorageKey.skinVideoNum, 0, within(0, MAX_COINS), refusals);
  checkStoredRecording(refusals);
  for (const key of refusals) {
    logRefused(key);
    saveProfileKey(key);
  }
}

/** Writes one profile key from the field that holds it, at the moment the field changed. */
export function saveProfileKey(key: StorageKeyName): void {
  const text = profileText(key);
  if (key === StorageKey.AIBehaviourData && text.length > MAX_RECORDING_CHARS) {
    Engine.inst.log(`录制数据过长，未保存：${key}（${text.length} 字符）`);
    return;
  }
  Engine.inst.storage.setItem(key, text);
}

function profileText(key: StorageKeyName): string {
  switch (key) {
    case StorageKey.roleShopData:
      return JSON.stringify(UserComData.roleShopData);
    case StorageKey.MapRecord:
      return JSON.stringify(UserComData.MapRecord);
    case StorageKey.MapSingleRecord:
      return JSON.stringify(UserComData.MapSingleRecord);
    case StorageKey.curSkinId:
      return String(BattleData.curSkinId);
    case StorageKey.isGuide:
      return String(BattleData.isGuide);
    case StorageKey.coin:
      return String(UserComData.coin);
    case StorageKey.cacheLevel:
      return String(UserComData.cacheLevel);
    case StorageKey.skinVideoNum:
      return String(UserComData.skinVideoNum);
    case StorageKey.AIBehaviourData:
      return JSON.stringify(UserComData.AIBehaviourData);
  }
}
