import { Vector3 } from "three";
import { Engine } from "../../engine/Engine";
import { Component } from "../../engine/scene/Component";
import { BattleData } from "../../data/BattleData";
import { EventType } from "../../data/EventType";
import { GameState } from "../../data/GameState";
import { PlayerSettings } from "../../data/PlayerSettings";
import { UserComData } from "../../data/UserComData";
import { EventMgr } from "../../services/EventMgr";
import { getYawDeg } from "../yaw";
import { GhostSled } from "./GhostSled";
import { offerFinishedRun, readBestRun, type BestRun } from "./GhostStore";
import { GhostRecorder, ghostPoseAt, type GhostFrame } from "./GhostTrack";
import { finishSplit, splitAt, type Split } from "./Splits";

const scratch = new Vector3();

/** What the HUD shows of the latest split; read each frame. */
export const latestSplit: { split: Split | null; atMs: number } = { split: null, atMs: 0 };

/** What a finished race left behind, for the settlement and the map cards. */
export interface FinishedRun {
  map: number;
  timeS: number;
  /** Whether it became the course's best race (and ghost). */
  kept: boolean;
}

type FinishListener = (run: FinishedRun) => void;
const finishListeners: FinishListener[] = [];

/** Calls `listener` after each finished race. */
export function onRunFinished(listener: FinishListener): void {
  if (!finishListeners.includes(listener)) finishListeners.push(listener);
}

/**
 * Watches the player's race tick by tick: records its racer's pose for the ghost, times every counted
 * checkpoint crossing against the best race's, moves the best race's ghost along, and at the finish
 * keeps the race when it is the fastest on the course. It runs only while the race runs, so a paused
 * game records and moves nothing.
 */
export class RunWatch extends Component {
  private readonly recording = new GhostRecorder();
  readonly splitsS: number[] = [];
  best: BestRun | null = null;
  private ghost: GhostSled | null = null;
  private readonly pose: GhostFrame = { x: 0, y: 0, z: 0, yawDeg: 0 };
  private lastCheckpoint = "";
  private lastCount = -1;
  private map = 0;
  private done = false;

  /** Made on the grid: the best race is read and its ghost built, out of sight until the start. */
  override onAwake(): void {
    const engine = Engine.inst;
    this.map = UserComData.UserLevel;
    this.best = readBestRun(engine.storage, this.map, (line) => engine.log(line));
    latestSplit.split = null;
    if (this.best && PlayerSettings.current.ghost) {
      this.ghost = new GhostSled(this.owner, BattleData.players[0]?.role_id ?? BattleData.curSkinId);
      this.ghost.node.active = false;
    }
    EventMgr.inst.onEvent(EventType.GAME_START, this, this.startWatching);
    EventMgr.inst.onEvent(EventType.GAME_WIN, this, this.onFinish);
  }

  override onDestroy(): void {
    EventMgr.inst.onOffEvent(EventType.GAME_START, this, this.startWatching);
    EventMgr.inst.onOffEvent(EventType.GAME_WIN, this, this.onFinish);
    this.ghost?.destroy();
    this.ghost = null;
  }

  private startWatching(): void {
    this.lastCheckpoint = BattleData.endTiggerCheckPoint;
    this.lastCount = BattleData.curPointLaps[this.lastCheckpoint] ?? 0;
    this.moveGhost(0);
  }

  override onUpdate(): void {
    if (BattleData.GameState !== GameState.game || this.done) return;
    const racer = BattleData.players[0];
    if (!racer) return;
    const p = racer.transform.getWorldPosition(scratch);
    this.recording.record(p.x, p.y, p.z, getYawDeg(racer.mod));
    this.watchCheckpoints(false);
    this.moveGhost(this.recording.count - 1);
  }

  private moveGhost(tick: number): void {
    if (!this.ghost || !this.best) return;
    this.ghost.place(
      ghostPoseAt(this.best.frames, this.best.stride, tick, this.pose),
      BattleData.camera_Main,
    );
  }

  /**
   * A counted crossing shows as a change of the last checkpoint passed or of its count; crossings
   * from a tick's contacts are seen at the next tick, the same in every race, so splits compare fairly.
   */
  private watchCheckpoints(finish: boolean): void {
    const name = BattleData.endTiggerCheckPoint;
    const count = BattleData.curPointLaps[name] ?? 0;
    if (!finish && name === this.lastCheckpoint && count === this.lastCount) return;
    this.lastCheckpoint = name;
    this.lastCount = count;
    const timeS = BattleData.PlayGameTime;
    const index = this.splitsS.length;
    this.splitsS.push(timeS);
    const split = !this.best
      ? null
      : finish
        ? finishSplit(this.best.timeS, index, timeS)
        : splitAt(this.best.splitsS, index, timeS, false);
    if (split) {
      latestSplit.split = split;
      latestSplit.atMs = Engine.inst.clock.nowMs;
    }
  }

  private onFinish(): void {
    if (this.done) return;
    const engine = Engine.inst;
    const timeS = BattleData.PlayGameTime;
    // the finish comes from this tick's contacts, after this tick's update: its crossing is new here,
    // the last split, and shows the whole difference
    this.watchCheckpoints(true);
    this.done = true;
    const kept = offerFinishedRun(engine.storage, this.map, timeS, this.splitsS, this.recording, (line) =>
      engine.log(line),
    );
    for (const listener of [...finishListeners]) listener({ map: this.map, timeS, kept });
  }
}
