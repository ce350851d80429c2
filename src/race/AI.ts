import { Vector3 } from "three";
import { Engine } from "../engine/Engine";
import { GameClock } from "../engine/time/GameClock";
import { BattleData } from "../data/BattleData";
import type { BehaviourEntry } from "../data/BehaviourEntry";
import { UserComData } from "../data/UserComData";
import type { ActorInitArg } from "./Actor";
import { passCheckpoint } from "./checkpoints";
import { HeldKeys } from "./HeldKeys";
import { LineMerge } from "./LineMerge";
import { lapsOfTrack } from "./Player";
import { TrackRacer } from "./TrackRacer";
import { recordedAttitude } from "./recordedAttitude";
import { headingOf, normalizeYawDeg, setYawDeg, wholeDegreeYawOf } from "./yaw";

/** Farther than this from a due entry's position, the racer first steers back to it. */
const HOMING_START_DISTANCE = 4;
/** Homing ends this close to the entry's position. */
const HOMING_END_DISTANCE = 2;
const TICK_S = GameClock.TICK_MS / 1000;

const here = new Vector3();

/**
 * A computer racer: it replays a recorded list of held-key sets through the driving rule. When it is
 * off the recorded line as an entry falls due, it steers straight back to the recorded position and
 * lets the rest of its timetable run that much later. It counts its own checkpoints, and posts its
 * finishing time to `BattleData.AiRecord`.
 */
export class AI extends TrackRacer {
  /** The replay list; `nextEntry` is the index of the entry due next. */
  roadData: BehaviourEntry[] = [];
  keyEvts = new HeldKeys();
  lastKey = new HeldKeys();
  isFar = false;
  /** Game-clock ms at which the current homing began. */
  durT = 0;
  /** Seconds lost to homing. */
  delayT = 0;
  curPointLaps: Record<string, number> = {};
  endTiggerCheckPoint = "check_1";
  is_end = false;
  private nextEntry = 0;
  private readonly released: number[] = [];
  private merge: LineMerge | null = null;

  protected get isPlayerRacer(): boolean {
    return false;
  }

  protected get respawnCheckpoint(): string {
    return this.endTiggerCheckPoint;
  }

  override Init(arg: ActorInitArg): void {
    super.Init(arg);
    this.roadData = UserComData.AIRoadList[arg.id] ?? [];
    this.nextEntry = 0;
    this.curPointLaps = { ...BattleData.curPointLaps };
    this.merge = new LineMerge(this.info);
  }

  /**
   * The racer's own clock: the race clock less the time lost to homing, so that after a detour the
   * rest of the recording plays as late as the racer now is.
   */
  GetCurT(): number {
    return BattleData.PlayGameTime - this.delayT;
  }

  /** Entries not yet applied. */
  get pendingEntries(): number {
    return this.roadData.length - this.nextEntry;
  }

  protected raceStep(): void {
    if (this.is_end) return;
    this.replayDueEntry();
    this.releaseKeys();
    this.driving.driveHeld(this.keyEvts);
    this.MoveStep();
    // a homing or a wall ride sets the heading outright: a merge's turn back would only bend it
    if (this.isFar || this.isLeap) this.merge?.cancel();
    else this.merge?.step();
  }

  /** At most one entry a frame: home on it when off the line, and apply it once on it. */
  private replayDueEntry(): void {
    const entry = this.roadData[this.nextEntry];
    if (!entry || this.GetCurT() < entry.time) return;
    const info = this.info;
    info.owner.getWorldPosition(here);
    const dx = entry.pos.x - here.x;
    const dz = entry.pos.z - here.z;
    const distance = Math.sqrt(dx * dx + dz * dz);
    if (this.isFar || distance > HOMING_START_DISTANCE) {
      if (!this.isFar) this.durT = Engine.inst.clock.nowMs;
      this.isFar = true;
      setYawDeg(info.mod, wholeDegreeYawOf(dx, dz));
      this.driving.MoveStraight();
      if (distance >= HOMING_END_DISTANCE) return;
      this.isFar = false;
      this.delayT += (Engine.inst.clock.nowMs - this.durT) / 1000;
      this.faceRecordedLine(entry);
      // Applied at once, where the racer reached it: a frame later a fast racer would be more than
      // the start distance past it, home back on it, and so on for as long as its speed lasts.
    }
    this.keyEvts.setFromAction(entry.action);
    this.nextEntry++;
    if (entry.up) this.driving.MoveStraight();
  }

  /**
   * Homing leaves the racer pointing at the entry's position, often well across the recorded line, and
   * straight even where the recorded racer was deep in a drift; as every later entry turns relative to
   * the racer's yaws, it would wander off and home again and again. Taking the yaws the recorded racer
   * had at that entry, and merging across the gap the homing left, puts it back on the recorded
   * course. With no later entry apart from it, the homing heading stays.
   */
  private faceRecordedLine(entry: BehaviourEntry): void {
    const attitude = recordedAttitude(this.roadData, this.nextEntry);
    if (attitude === null) return;
    const info = this.info;
    if (attitude.modYawDeg === attitude.viewYawDeg) {
      setYawDeg(info.mod, normalizeYawDeg(Math.round(attitude.modYawDeg)));
      this.driving.MoveStraight();
    } else {
      setYawDeg(info.mod, attitude.modYawDeg);
      setYawDeg(info.view, attitude.viewYawDeg);
      headingOf(attitude.travelYawDeg, info.moveDir);
    }
    const speed = this.EndFactor;
    if (!this.merge || speed <= 0) return;
    // Ahead of the entry along the line, the racer is where the recorded one was that much later.
    const aheadBy = this.merge.start(here, entry.pos, attitude.travelYawDeg, speed, TICK_S);
    this.delayT -= aheadBy / speed;
  }

  /** Codes held last frame and no longer held go through the key-release rule. */
  private releaseKeys(): void {
    // a list kept at its length and a count: cut to length 0 it would make new storage each tick
    const released = this.released;
    const before = this.lastKey;
    let count = 0;
    for (let i = 0; i < before.size; i++)
      if (!this.keyEvts.has(before.at(i))) released[count++] = before.at(i);
    for (let i = 0; i < count; i++) this.onProcKeyUp(released[i]);
    this.lastKey.copyFrom(this.keyEvts);
  }

  onProcKeyUp(keyCode: number): void {
    const release = this.driving.onProcKeyUp(keyCode);
    if (release === "endedDrift") Engine.inst.log("AI 从漂移转换成直走");
    else if (release === "endedSideslip") Engine.inst.log("AI 从左转动作转换成直走");
  }

  checkPointLaps(name: string): void {
    const pass = passCheckpoint(this, name, BattleData.curLapsCount);
    if (pass !== "lapDone") return;
    if ((this.curPointLaps[this.endTiggerCheckPoint] ?? 0) < lapsOfTrack()) return;
    BattleData.AiRecord.push(BattleData.PlayGameTime);
    this.is_end = true;
    this.finishPose();
  }
}
