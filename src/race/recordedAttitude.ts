import type { BehaviourEntry } from "../data/BehaviourEntry";
import { BattleData } from "../data/BattleData";
import { GameClock } from "../engine/time/GameClock";
import { DRIFT_TURN_DEG, STEER_TURN_DEG } from "./DrivingRule";
import { KeyCode } from "./HeldKeys";

const DEG = Math.PI / 180;
const FRAMES_PER_S = 1000 / GameClock.TICK_MS;
/** A later entry at least this far from the given one gives a usable chord of the recorded line. */
const MIN_CHORD = 1.5;
/** How many entries ahead the chord may end. */
const LOOKAHEAD = 8;

/** Where the recorded racer's model and view pointed and which way it travelled, in degrees. */
export interface RecordedAttitude {
  modYawDeg: number;
  viewYawDeg: number;
  travelYawDeg: number;
}

type Action = BehaviourEntry["action"];

const holds = (action: Action, code: number) => String(code) in action;

/** The drift side an action holds: 1 left, −1 right, 0 when it holds no drift. */
function driftSide(action: Action): number {
  if (!holds(action, KeyCode.drift)) return 0;
  if (holds(action, KeyCode.left)) return 1;
  return holds(action, KeyCode.right) ? -1 : 0;
}

const DRIFT_CODES = [KeyCode.drift, KeyCode.left, KeyCode.right];

/**
 * The racer's yaws relative to the last moment it was straight, frame by frame, as the driving rule
 * and the key-release rule turn them: steering moves everything by a step, a drift turns the model
 * fast and lets the view lag behind it by at most `maxDrift`, letting go of a drift straightens.
 */
class AttitudeModel {
  mod = 0;
  view = 0;
  travel = 0;
  private drifting = false;

  /** An entry's keys take over, before its first frame's driving. */
  apply(entry: BehaviourEntry, previous: Action | undefined): void {
    const released = previous && DRIFT_CODES.some((c) => holds(previous, c) && !holds(entry.action, c));
    if (entry.up || (this.drifting && released)) this.straighten();
  }

  frame(action: Action): void {
    if (!holds(action, KeyCode.drift)) {
      const steer = (holds(action, KeyCode.left) ? 1 : 0) - (holds(action, KeyCode.right) ? 1 : 0);
      if (steer === 0) return;
      this.drifting = false;
      this.travel = this.view + steer * STEER_TURN_DEG;
      this.view = this.mod = this.view + steer * Math.round(STEER_TURN_DEG);
      return;
    }
    const side = driftSide(action);
    if (side === 0) {
      this.straighten();
      return;
    }
    this.drifting = true;
    this.mod += side * BattleData.driftModAngle;
    this.travel = this.view + side * DRIFT_TURN_DEG;
    if (Math.abs(this.view - this.mod) > BattleData.maxDrift)
      this.view = this.mod - side * BattleData.maxDrift;
    else this.view += side * BattleData.driftCameraAngle;
  }

  /** Plays entry `i` and all its frames. */
  play(entries: readonly BehaviourEntry[], i: number, onFrame?: (model: AttitudeModel) => void): void {
    this.apply(entries[i], entries[i - 1]?.action);
    for (let f = framesOf(entries, i); f > 0; f--) {
      this.frame(entries[i].action);
      onFrame?.(this);
    }
  }

  private straighten(): void {
    this.view = this.travel = this.mod;
    this.drifting = false;
  }
}

/** Frames an entry's keys were held for: one at least, since a replay applies one entry a frame. */
function framesOf(entries: readonly BehaviourEntry[], i: number): number {
  return Math.max(1, Math.round((entries[i + 1].time - entries[i].time) * FRAMES_PER_S));
}

/**
 * The latest entry before `index` as it took over which found the recorded racer straight (model and
 * view together): one that holds no drift, starts a drift or changes its side, or straightens the
 * racer. With none, the racer was straight at the start.
 */
function straightEntry(entries: readonly BehaviourEntry[], index: number): number {
  let j = index - 1;
  while (j > 0 && !entries[j].up) {
    const side = driftSide(entries[j].action);
    if (side === 0 || driftSide(entries[j - 1].action) !== side) break;
    j--;
  }
  return Math.max(0, j);
}

/**
 * How the recorded racer was turned just before entry `index` acted, or null with no later entry apart
 * from it. The yaws are followed frame by frame from the last moment the racer was straight, through
 * the keys the entries held; a chord of the recorded line from entry `index` then says which way they
 * all pointed, since the line's direction over the chord is the mean of the frames' travel.
 */
export function recordedAttitude(entries: readonly BehaviourEntry[], index: number): RecordedAttitude | null {
  const from = entries[index].pos;
  const last = Math.min(entries.length, index + 1 + LOOKAHEAD);
  let end = index + 1;
  while (end < last && Math.hypot(entries[end].pos.x - from.x, entries[end].pos.z - from.z) < MIN_CHORD)
    end++;
  if (end >= last) return null;
  const model = new AttitudeModel();
  for (let i = straightEntry(entries, index); i < index; i++) model.play(entries, i);
  const before = { mod: model.mod, view: model.view, travel: model.travel };
  let sumX = 0;
  let sumZ = 0;
  for (let i = index; i < end; i++) {
    model.play(entries, i, (m) => {
      sumX += Math.sin(m.travel * DEG);
      sumZ += Math.cos(m.travel * DEG);
    });
  }
  const chordDeg = Math.atan2(entries[end].pos.x - from.x, entries[end].pos.z - from.z) / DEG;
  const offsetDeg = chordDeg - Math.atan2(sumX, sumZ) / DEG;
  return {
    modYawDeg: before.mod + offsetDeg,
    viewYawDeg: before.view + offsetDeg,
    travelYawDeg: before.travel + offsetDeg,
  };
}
