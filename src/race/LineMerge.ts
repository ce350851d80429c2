import type { Vector3 } from "three";
import type { RecordedPos } from "../data/BehaviourEntry";
import type { RacerState } from "../data/RacerState";
import { getYawDeg, setYawDeg } from "./yaw";

const DEG = Math.PI / 180;
/** The slant a racer takes to slide across onto the recorded line. */
const MERGE_TURN_DEG = 6;
/** Closer to the line than this, it stays where it is. */
const MERGE_MIN_OFFSET = 0.2;

/**
 * A homing ends up to two units from the recorded position, and a replay from there would run beside
 * the recorded line for good: into walls the recorded racer only skirted, past pads it took. A merge
 * turns the racer a few degrees towards the line for as many frames as crossing the gap takes, then
 * turns it back by as much. Every later turn of the replay is relative to the racer's yaws, so what
 * is left is the recorded line itself.
 */
export class LineMerge {
  private yawDeg = 0;
  private framesLeft = 0;

  constructor(private readonly info: RacerState) {}

  /**
   * Starts sliding the racer at `here` onto the line through `onLine` along `travelYawDeg`, at
   * `speed` units a second. Gives how far the racer is ahead of `onLine` along the line.
   */
  start(here: Vector3, onLine: RecordedPos, travelYawDeg: number, speed: number, tickS: number): number {
    const dx = here.x - onLine.x;
    const dz = here.z - onLine.z;
    const along = dx * Math.sin(travelYawDeg * DEG) + dz * Math.cos(travelYawDeg * DEG);
    // the left of a heading θ is the heading of θ + 90°
    const leftOf = dx * Math.cos(travelYawDeg * DEG) - dz * Math.sin(travelYawDeg * DEG);
    this.framesLeft = 0;
    const step = speed * tickS * Math.sin(MERGE_TURN_DEG * DEG);
    if (Math.abs(leftOf) < MERGE_MIN_OFFSET || step <= 0) return along;
    this.yawDeg = leftOf > 0 ? -MERGE_TURN_DEG : MERGE_TURN_DEG;
    this.framesLeft = Math.max(1, Math.round(Math.abs(leftOf) / step));
    this.turn(this.yawDeg);
    return along;
  }

  /** One frame of the merge, after the racer moved; it ends by turning back. */
  step(): void {
    if (this.framesLeft === 0) return;
    this.framesLeft--;
    if (this.framesLeft === 0) this.turn(-this.yawDeg);
  }

  /** Drops the merge without turning back: something else set the racer's heading outright. */
  cancel(): void {
    this.framesLeft = 0;
  }

  private turn(byDeg: number): void {
    const info = this.info;
    setYawDeg(info.mod, getYawDeg(info.mod) + byDeg);
    setYawDeg(info.view, getYawDeg(info.view) + byDeg);
    const dir = info.moveDir;
    const c = Math.cos(byDeg * DEG);
    const s = Math.sin(byDeg * DEG);
    const x = dir.x;
    dir.x = x * c + dir.z * s;
    dir.z = dir.z * c - x * s;
  }
}
