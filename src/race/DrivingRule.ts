import { Vector3 } from "three";
import { Engine } from "../engine/Engine";
import { BattleData } from "../data/BattleData";
import { SoundMgr } from "../services/SoundMgr";
import type { Actor } from "./Actor";
import { KeyCode, type HeldKeys } from "./HeldKeys";
import { getYawDeg, headingOf, offsetTurnDeg, setWorldRotation, setYawDeg, wholeDegreeYawOf } from "./yaw";

/** The boost gauge on screen; only the player's racer has one. */
export interface GasGaugeView {
  /** Shows the gauge filled to `gas` (0 to 1). */
  setLevel(gas: number): void;
  /** Shows or hides the marks of a full gauge. */
  setReady(ready: boolean): void;
}

/** What a key release did to the racer. */
export type KeyRelease = "endedDrift" | "endedSideslip" | "none";

/** What let a code go: a touch button (lifted or slid off) or a keyboard key. */
export type ReleasedBy = "touch" | "key";

/** The turn of one frame of steering. */
export const STEER_TURN_DEG = offsetTurnDeg(BattleData.steeringAngle);
/** How far a drifting racer travels off its view's heading. */
export const DRIFT_TURN_DEG = offsetTurnDeg(BattleData.driftAngle);
const BOOST_MS = BattleData.SpeedChangeTime * 1000;

const side = new Vector3();
const toZone = new Vector3();
const racerPos = new Vector3();

/**
 * The driving rule for one held key: steering, drifting (which fills the gas gauge), the start of a
 * wall ride and the boost. The player's input and a computer racer's replay both drive a racer
 * through it, each from its own held-key set.
 */
export class DrivingRule {
  /** The player's gauge, given by the race screen. */
  gauge: GasGaugeView | null = null;
  /** The codes of the walk under way; a list kept at its length, which allocates nothing once grown. */
  private readonly walk: number[] = [];

  constructor(
    readonly actor: Actor,
    /** The player's racer plays sounds and drives the screen's boost effects; computer racers are silent. */
    readonly isPlayer: boolean,
  ) {}

  /** Runs the rule once for each held code, lowest first, over the codes held when the walk starts. */
  driveHeld(keys: HeldKeys): void {
    const walk = this.walk;
    const count = keys.size;
    for (let i = 0; i < count; i++) walk[i] = keys.at(i);
    for (let i = 0; i < count; i++) this.onProcKey(walk[i], keys);
  }

  onProcKey(keyCode: number, keys: HeldKeys): void {
    const actor = this.actor;
    const info = actor.info;
    const viewYawDeg = getYawDeg(info.view);
    if (actor.isOutcontrol) return;
    if (!keys.has(KeyCode.drift)) {
      if (keyCode === KeyCode.left) this.steer("sideslip", viewYawDeg + STEER_TURN_DEG);
      else if (keyCode === KeyCode.right) this.steer("move", viewYawDeg - STEER_TURN_DEG);
    } else if (keys.has(KeyCode.left) || keys.has(KeyCode.right)) {
      if (actor.canLeap) {
        this.startWallRide();
        return;
      }
      this.AddGas(BattleData.GasSpeed);
      if (keyCode === KeyCode.left) this.drift(1, viewYawDeg);
      else if (keyCode === KeyCode.right) this.drift(-1, viewYawDeg);
    } else {
      this.MoveStraight();
    }
    if (keyCode === KeyCode.boost) this.tryBoost(keys);
  }

  /**
   * The release rule, for every input. A touch button let go always acts: the left arrow asks for
   * `move`, the drift button straightens the racer, the others do nothing more. A key up goes through
   * the key-release rule.
   */
  release(keyCode: number, by: ReleasedBy): KeyRelease {
    if (by === "key") return this.onProcKeyUp(keyCode);
    if (keyCode === KeyCode.left) this.actor.ChangeAni("move");
    else if (keyCode === KeyCode.drift) this.MoveStraight();
    return "none";
  }

  /** The key-release rule: letting go of a drift or of a left turn straightens the racer. */
  onProcKeyUp(keyCode: number): KeyRelease {
    const anim = this.actor.info.curAniName;
    const driftCode = keyCode === KeyCode.drift || keyCode === KeyCode.left || keyCode === KeyCode.right;
    if ((anim === "driftLeft" || anim === "driftRight") && driftCode) {
      this.MoveStraight();
      return "endedDrift";
    }
    if (anim === "sideslip" && keyCode === KeyCode.left) {
      this.actor.ChangeAni("move");
      return "endedSideslip";
    }
    return "none";
  }

  MoveStraight(): void {
    this.actor.faceModYaw(true);
  }

  AddGas(value: number): void {
    const info = this.actor.info;
    if (info.curGas < 1) {
      info.curGas += value;
      this.gauge?.setLevel(info.curGas);
    } else {
      info.curGas = 1;
      this.gauge?.setLevel(1);
      this.gauge?.setReady(true);
    }
  }

  /** End of a boost. */
  Cs_Accelerate(): void {
    const actor = this.actor;
    if (actor.destroyed || !actor.Info) return;
    actor.info.basefactor = 1;
    actor.GetTargetFactor();
    actor.ChangeAni("move");
  }

  /** Cancels a pending boost end (the racer is going away). */
  dispose(): void {
    Engine.inst.timers.clear(this, this.Cs_Accelerate);
  }

  /** Turns to `yawDeg`: travel along it, model and view on its whole degree. */
  private steer(anim: string, yawDeg: number): void {
    const info = this.actor.info;
    this.actor.ChangeAni(anim);
    const dir = headingOf(yawDeg, info.moveDir);
    const written = wholeDegreeYawOf(dir.x, dir.z);
    setYawDeg(info.mod, written);
    setYawDeg(info.view, written);
  }

  /** One drift step; `sign` 1 drifts left, −1 right. */
  private drift(sign: 1 | -1, viewYawDeg: number): void {
    const info = this.actor.info;
    this.actor.ChangeAni(sign > 0 ? "driftLeft" : "driftRight");
    const modYawDeg = getYawDeg(info.mod) + sign * BattleData.driftModAngle;
    setYawDeg(info.mod, modYawDeg);
    headingOf(viewYawDeg + sign * DRIFT_TURN_DEG, info.moveDir);
    if (Math.abs(viewYawDeg - modYawDeg) > BattleData.maxDrift) {
      setYawDeg(info.view, modYawDeg - sign * BattleData.maxDrift);
    } else {
      setYawDeg(info.view, viewYawDeg + sign * BattleData.driftCameraAngle);
    }
  }

  private startWallRide(): void {
    const actor = this.actor;
    const info = actor.info;
    if (this.isPlayer) SoundMgr.inst.playSound("bem_speedFloor");
    actor.isLeap = true;
    actor.isOutcontrol = true;
    setWorldRotation(info.mod, actor.leapInfo.euler);
    const modYawDeg = getYawDeg(info.mod);
    // The left of a heading θ is the heading of θ + 90°.
    headingOf(modYawDeg + 90, side);
    info.owner.getWorldPosition(racerPos);
    toZone.copy(actor.leapInfo.pos).sub(racerPos);
    const onRight = toZone.x * side.x + toZone.z * side.z < 0;
    if (onRight) side.negate();
    info.factor = 1 + BattleData.wallAddSpeedFactor;
    actor.GetTargetFactor();
    actor.ChangeAni("wallJump", false, onRight ? "wallRight" : "wallLeft", true);
    headingOf(modYawDeg, info.moveDir).add(side);
    info.moveDir.y = 1;
    info.moveDir.normalize();
    setYawDeg(info.view, modYawDeg);
  }

  private tryBoost(keys: HeldKeys): void {
    const actor = this.actor;
    const info = actor.info;
    if (info.curGas < 1) return;
    keys.delete(KeyCode.boost);
    if (this.isPlayer) SoundMgr.inst.playSound("bem_speedButton");
    info.curGas = 0;
    this.gauge?.setLevel(0);
    this.gauge?.setReady(false);
    info.basefactor = 1 + BattleData.SpeedChangeValue;
    if (this.isPlayer) restart(BattleData.ef_roleQuicken1);
    actor.ChangeAni("sprint");
    actor.GetTargetFactor();
    Engine.inst.timers.once(BOOST_MS, this, this.Cs_Accelerate);
  }
}

/** Plays an effect again from its start: off, then on. */
export function restart(effect: { active: boolean } | null): void {
  if (!effect) return;
  effect.active = false;
  effect.active = true;
}
