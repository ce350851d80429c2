import { Engine } from "../engine/Engine";
import { UIManager } from "../services/UIManager";
import { UIConst } from "../services/UIConst";
import { SHOW_MSG_EVENT } from "./EventType";
import type { BehaviourEntry } from "./BehaviourEntry";

export interface RoleShopEntry {
  isOpen: boolean;
  /**
   * Trial flag: a coin role unlocked for one race by a video.
   * @contract spelled so, as stored "roleShopData" entries spell it
   */
  isVoide?: boolean;
}

export interface LapRecord {
  /** The record to beat, s. */
  world: number;
  /** The player's own best lap, s; 0 means none. */
  my: number;
}

export interface DeployEntry {
  id: number;
  laps: number;
  star: number;
}

/** One element of a level group, numbers as texts with three decimals. */
export interface LevelElement {
  name: string;
  position: { x: string; y: string; z: string };
  rotation: { x: string; y: string; z: string; w: string };
  scale: { x: string; y: string; z: string };
}

export type LevelDoc = Record<string, LevelElement[]>;

export interface RoleEntry {
  id: number;
  [field: string]: unknown;
}

/** Default best-lap targets per map. */
export const WORLD_LAP_TARGETS_S: Record<number, number> = {
  1: 7.451,
  2: 24.381,
  3: 16.898,
  4: 26.2,
  5: 28.499,
  6: 24.867,
};

export function defaultRoleShopData(): Record<number, RoleShopEntry> {
  return { 1: { isOpen: true }, 2: { isOpen: false }, 3: { isOpen: false }, 4: { isOpen: false } };
}

export function defaultMapRecord(): Record<number, number> {
  return { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 };
}

export function defaultMapSingleRecord(): Record<number, LapRecord> {
  const out: Record<number, LapRecord> = {};
  for (let map = 1; map <= 6; map++) out[map] = { world: WORLD_LAP_TARGETS_S[map], my: 0 };
  return out;
}

/**
 * The player profile, the configuration documents and the recording-mode data.
 * @contract
 */
export class UserComData {
  static UserLevel = 1;
  static cacheLevel = 1;
  static readonly maxLevel = 6;
  /** @contract spelled so */
  static isFristLogin = true;
  static coin = 0;
  static skinVideoNum = 0;
  static roleShopData: Record<number, RoleShopEntry> = defaultRoleShopData();
  static MapRecord: Record<number, number> = defaultMapRecord();
  static MapSingleRecord: Record<number, LapRecord> = defaultMapSingleRecord();
  static deployCfg: Record<number, DeployEntry> = {};
  static levelCfg: Record<number, LevelDoc> = {};
  static roleCfg: Record<number, RoleEntry> = {};
  static AIBehaviourCfg: Record<number, BehaviourEntry[]> = {};
  static MiddleAICfg: Record<number, BehaviourEntry[]> = {};
  static AIRoadList: Record<number, BehaviourEntry[]> = {};
  static isSaveAIBehaviour = false;
  static AIBehaviourData: BehaviourEntry[] = [];

  /** Shows a message in a hint toast: opens the toast, then tells it the text on the stage. */
  static showMsg(desc: string): void {
    UIManager.instance.openView(
      UIConst.UI_HINT,
      () => Engine.inst.ui.stage.event(SHOW_MSG_EVENT, { desc }),
      "",
    );
  }

  /** Back to the defaults of a first start (tests and a new game in the same process). */
  static resetAll(): void {
    UserComData.UserLevel = 1;
    UserComData.cacheLevel = 1;
    UserComData.isFristLogin = true;
    UserComData.coin = 0;
    UserComData.skinVideoNum = 0;
    UserComData.roleShopData = defaultRoleShopData();
    UserComData.MapRecord = defaultMapRecord();
    UserComData.MapSingleRecord = defaultMapSingleRecord();
    UserComData.deployCfg = {};
    UserComData.levelCfg = {};
    UserComData.roleCfg = {};
    UserComData.AIBehaviourCfg = {};
    UserComData.MiddleAICfg = {};
    UserComData.AIRoadList = {};
    UserComData.isSaveAIBehaviour = false;
    UserComData.AIBehaviourData = [];
  }
}
