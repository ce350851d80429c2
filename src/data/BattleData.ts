import { Vector3 } from "three";
import type { WorldNode } from "../engine/scene/WorldNode";
import { GameState } from "./GameState";
import type { RacerState } from "./RacerState";

/** Rest pose of the main camera inside the camera rig: local position and Euler degrees. */
export interface CameraPose {
  pos: Vector3;
  rota: Vector3;
}

/** Animated obstacles that one trigger starts together. */
export interface ObstacleGroup {
  id: string;
  list: WorldNode[];
}

/**
 * The race record: tuning constants and the state of the race in progress, read and written in place.
 * @contract
 */
export class BattleData {
  // ---- tuning ----
  static readonly moveSpeed = 50;
  static readonly tweenSpeedTime = 1;
  static readonly steeringAngle = 0.017;
  static readonly driftAngle = 0.034;
  static readonly driftModAngle = 2;
  static readonly driftCameraAngle = 1.5;
  static readonly maxDrift = 30;
  static readonly jumpAddSpeedFactor = 0.6;
  static readonly jumpAddSpeedDurationTime = 1.5;
  static readonly wallAddSpeedFactor = 1;
  static readonly BackTime = 0.5;
  static readonly GasSpeed = 0.002;
  static readonly SpeedChangeValue = 1;
  static readonly SpeedChangeTime = 2;
  static readonly CameraLerpCount = 2;
  static readonly BackDriveTipsTime = 2;
  static readonly winPos = new Vector3(-3.65, -4.32, 7.91);
  static CameraInfo: CameraPose = {
    pos: new Vector3(0.25, 16.53, -16.34),
    rota: new Vector3(-42.23, 180, 0),
  };
  static isFastFps = true;

  // ---- race state ----
  static GameState: GameState = GameState.wait;
  static players: Record<number, RacerState> = {};
  static gid = 1;
  static curSkinId = 1;
  static isGuide = 1;
  static curPointLaps: Record<string, number> = {};
  static curLapsCount = 0;
  /** @contract spelled so, as the scenes' checkpoint logic names it */
  static endTiggerCheckPoint = "check_1";
  /** Coins picked up on the track this race, already in the balance; the settlement shows them. */
  static trackCoins = 0;
  static obstacles: Record<string, ObstacleGroup> = {};
  static AiRecord: number[] = [];
  static PlayGameTime = 0;
  static StartGameTime = 0;
  /** @contract spelled so */
  static FristLapsTime = 0;
  static isPass = false;
  static camera: WorldNode | null = null;
  static camera_Main: WorldNode | null = null;
  static EffectPool: WorldNode | null = null;
  static ef_roleQuicken1: WorldNode | null = null;
  static ef_screenWin: WorldNode | null = null;
  static winObj: WorldNode | null = null;

  /** The track reset's part of the record. */
  static resetTrack(): void {
    BattleData.gid = 1;
    BattleData.AiRecord = [];
    BattleData.obstacles = {};
    BattleData.curPointLaps = {};
    BattleData.curLapsCount = 0;
    BattleData.endTiggerCheckPoint = "check_1";
    BattleData.trackCoins = 0;
  }

  /** Back to the values of a fresh start (tests and a new game in the same process). */
  static resetAll(): void {
    BattleData.resetTrack();
    BattleData.CameraInfo = { pos: new Vector3(0.25, 16.53, -16.34), rota: new Vector3(-42.23, 180, 0) };
    BattleData.isFastFps = true;
    BattleData.GameState = GameState.wait;
    BattleData.players = {};
    BattleData.curSkinId = 1;
    BattleData.isGuide = 1;
    BattleData.PlayGameTime = 0;
    BattleData.StartGameTime = 0;
    BattleData.FristLapsTime = 0;
    BattleData.isPass = false;
    BattleData.camera = null;
    BattleData.camera_Main = null;
    BattleData.EffectPool = null;
    BattleData.ef_roleQuicken1 = null;
    BattleData.ef_screenWin = null;
    BattleData.winObj = null;
  }
}
