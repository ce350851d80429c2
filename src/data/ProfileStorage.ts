import { Engine } from "../engine/Engine";
import { BattleData } from "./BattleData";
import { RoleTrial } from "./RoleTrial";
import { StorageKey, type StorageKeyName } from "./StorageKeys";
import { UserComData, type LapRecord, type RoleShopEntry } from "./UserComData";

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

function logRefused(key: string): void {
  Engine.inst.log(`存档数据无效，已使用默认值：${key}`);
}

/** The stored document of `key` when present and well formed; logs and gives null when it is not. */
function readDocument<T>(key: StorageKeyName, check: Check<T>): T | null {
  const text = Engine.inst.storage.getItem(key);
  if (text === null || text === "") return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (check(parsed)) return parsed;
  } catch {
    // falls through to the refusal below
  }
  logRefused(key);
  return null;
}

/** The stored number of `key`; the default when absent or empty, and when out of its range (logged). */
function readNumber(key: StorageKeyName, fallback: number, valid: (n: number) => boolean): number {
  const text = Engine.inst.storage.getItem(key);
  if (text === null || text.trim() === "") return fallback;
  const n = Number(text);
  if (Number.isFinite(n) && valid(n)) return n;
  logRefused(key);
  return fallback;
}

const isWhole = (n: number) => Number.isInteger(n);

/** Restores the profile from storage, in the order the keys are read at start. */
export function restoreProfile(): void {
  // A lent role is never stored: whatever the profile says, no trial is running.
  RoleTrial.end();
  const roles = readDocument(StorageKey.roleShopData, isRoleShop);
  if (roles) UserComData.roleShopData = numberKeyed(roles);
  const records = readDocument(StorageKey.MapRecord, isMapRecord);
  if (records) UserComData.MapRecord = numberKeyed(records);
  const laps = readDocument(StorageKey.MapSingleRecord, isMapSingleRecord);
  if (laps) UserComData.MapSingleRecord = numberKeyed(laps);
  BattleData.curSkinId = readNumber(StorageKey.curSkinId, 1, (n) => isWhole(n) && n >= 1 && n <= 4);
  BattleData.isGuide = readNumber(StorageKey.isGuide, 1, isWhole);
  UserComData.coin = readNumber(StorageKey.coin, 0, (n) => n >= 0);
  UserComData.cacheLevel = readNumber(StorageKey.cacheLevel, 1, (n) => isWhole(n) && n >= 1);
  UserComData.skinVideoNum = readNumber(StorageKey.skinVideoNum, 0, (n) => isWhole(n) && n >= 0);
}

/** Writes one profile key from the field that holds it, at the moment the field changed. */
export function saveProfileKey(key: StorageKeyName): void {
  Engine.inst.storage.setItem(key, profileText(key));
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
