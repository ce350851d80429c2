import { Quaternion, Vector3 } from "three";
import { Engine } from "../engine/Engine";
import { BattleData } from "../data/BattleData";
import { EventType } from "../data/EventType";
import { GameState } from "../data/GameState";
import type { RacerState } from "../data/RacerState";
import { EventMgr } from "../services/EventMgr";
import type { Animator, StateScript } from "../engine/anim/Animator";
import { BaseScript } from "./BaseScript";
import { getYawDeg, headingOf, setYawDeg } from "./yaw";

/** What race set-up hands a racer component. */
export interface ActorInitArg {
  id: number;
}

/** The wall-ride zone entered last. */
export interface LeapInfo {
  pos: Vector3;
  /** The zone's world rotation. */
  euler: Quaternion;
  speedDir: Vector3;
}

/** A racer's node sinking below this height has fallen off the course. */
const FALL_HEIGHT = -5;
const FALL_CHECK_MS = 1000;
const RACER_MASS = 1000;
const RACER_GRAVITY = new Vector3(0, -100, 0);
const NO_GRAVITY = new Vector3(0, 0, 0);
const SETTLE_ONLY = new Vector3(0, 1, 0);
const FREE = new Vector3(1, 1, 1);
const CROSS_FADE = 0.5;

/** States that start at once rather than blending: the wall states and these. */
function playsAtOnce(name: string): boolean {
  return name.includes("wall") || name === "jump" || name === "drop" || name === "sprint";
}

/**
 * The exit action of one animator state: requests the successor given by the latest request of the
 * state. Kept on the state and rewritten in place, so switching states allocates nothing.
 */
class ChainScript implements StateScript {
  nextName = "idle";
  nextLoop = true;

  constructor(
    private readonly actor: Actor,
    private readonly animator: Animator,
  ) {}

  onStateExit(): void {
    this.actor.ChangeAni(this.nextName, this.nextLoop);
    this.animator.speed = 1;
  }
}

/**
 * What every racer shares: the tuning of its rigid body, its speed and the speed tween, the motion
 * step, the fall watchdog and the animation switch with its locks.
 */
export abstract class Actor extends BaseScript {
  controlId = -1;
  Info: RacerState | null = null;
  isDead = false;
  isStart = false;
  isOutcontrol = false;
  isLeap = false;
  canLeap = false;
  moveSpeed = 4;
  /** Current speed in world units per second. */
  EndFactor = 1;
  startFactor = 0;
  TargetFactor = 0;
  intervalFactor = 0;
  /** Game-clock ms at which the running speed tween began. */
  startT = 0;
  leapInfo: LeapInfo = { pos: new Vector3(), euler: new Quaternion(), speedDir: new Vector3() };
  isTouchWall = false;
  private tweenRunning = false;
  private gravityOn = true;
  /** The speed as this frame began; set while this frame's speed tween step has run. */
  private frameStartSpeed = 0;
  private speedStepped = false;
  private readonly velocity = new Vector3();

  /** The racer record; only valid after `Init`. */
  get info(): RacerState {
    if (!this.Info) throw new Error(`racer component on "${this.owner.name}" used before Init`);
    return this.Info;
  }

  protected override onSpawn(): void {
    this.GetObj().active = true;
  }

  Init(arg: ActorInitArg): void {
    this.controlId = arg.id;
    this.Info = BattleData.players[arg.id] ?? null;
    const info = this.info;
    const rigid = info.rigid;
    rigid.mass = RACER_MASS;
    rigid.friction = 0;
    rigid.gravity = RACER_GRAVITY;
    rigid.linearFactor = SETTLE_ONLY;
    this.moveSpeed = BattleData.moveSpeed;
    this.EndFactor = this.targetSpeed();
    info.humanAni?.play("ready", 0, 0);
    info.curAniName = "ready";
    info.moveDir.set(0, rigid.linearVelocity.y, 1);
    EventMgr.inst.onEvent(EventType.GAME_START, this, this.GameStart);
    if (arg.id === 0) EventMgr.inst.onEvent(EventType.PLAYER_REBORN, this, this.Reborn);
  }

  GameStart(): void {
    this.isStart = true;
    this.info.rigid.linearFactor = FREE;
    Engine.inst.timers.loop(FALL_CHECK_MS, this, this.watchFall);
  }

  /** Starts a speed tween towards the speed the current factors ask for. */
  GetTargetFactor(): void {
    // A new tween starts from the speed the frame began with, whether it is asked for before this
    // frame's tween step (a key press) or after it (a held key, a replayed one): otherwise a boost
    // recorded from a key press would replay at another speed.
    if (this.speedStepped) this.EndFactor = this.frameStartSpeed;
    this.startFactor = this.EndFactor;
    this.TargetFactor = this.targetSpeed();
    this.intervalFactor = this.TargetFactor - this.startFactor;
    this.startT = Engine.inst.clock.nowMs;
    this.tweenRunning = true;
  }

  /**
   * Requests an animation state. A running state is never restarted; `end` admits only `endLoop`,
   * which admits nothing; `sprint` holds while any speed-up lasts. A one-shot state that plays to its
   * end is followed by `nextName`.
   */
  ChangeAni(name: string, loop = true, nextName = "idle", nextLoop = true): void {
    const info = this.info;
    const current = info.curAniName;
    if (name === current) return;
    if (current === "end" && name !== "endLoop") return;
    if (current === "endLoop") return;
    if (current === "sprint" && (info.factor > 1 || info.basefactor > 1) && name !== "end") return;
    const leaving = current;
    info.curAniName = name;
    const animator = info.humanAni;
    const state = animator?.getState(name, 0);
    if (!animator || !state) return;
    state.isLooping = loop;
    let chain = state.script instanceof ChainScript ? state.script : null;
    if (!chain) {
      chain = new ChainScript(this, animator);
      state.script = chain;
    }
    chain.nextName = nextName;
    chain.nextLoop = nextLoop;
    if (playsAtOnce(name) || playsAtOnce(nextName) || playsAtOnce(leaving)) animator.play(name, 0, 0);
    else animator.crossFade(name, CROSS_FADE, 0);
  }

  /**
   * Straightens the racer: it travels the way the model faces and the view turns with it; `move` is
   * requested when asked.
   */
  faceModYaw(requestMove: boolean): void {
    const info = this.info;
    if (requestMove) this.ChangeAni("move");
    const yawDeg = getYawDeg(info.mod);
    headingOf(yawDeg, info.moveDir);
    setYawDeg(info.view, yawDeg);
  }

  /** Respawn; each racer kind gives its own. */
  Reborn(): void {}

  override onUpdate(): void {
    if (BattleData.GameState !== GameState.game || this.isDead || !this.Info) return;
    this.onUpdateOther();
  }

  /** The per-frame work of a running race; the base runs the speed tween. */
  protected onUpdateOther(): void {
    this.frameStartSpeed = this.EndFactor;
    this.speedStepped = true;
    if (this.isStart && this.tweenRunning) this.runSpeedTween();
  }

  override onLateUpdate(): void {
    this.speedStepped = false;
  }

  override onDestroy(): void {
    EventMgr.inst.onOffEvent(EventType.GAME_START, this, this.GameStart);
    if (this.controlId === 0) EventMgr.inst.onOffEvent(EventType.PLAYER_REBORN, this, this.Reborn);
    Engine.inst.timers.clearAll(this);
  }

  protected targetSpeed(): number {
    const info = this.info;
    return info.basefactor * info.factor * this.moveSpeed;
  }

  private runSpeedTween(): void {
    const elapsedMs = Engine.inst.clock.nowMs - this.startT;
    const p = Math.min(1, elapsedMs / (1000 * BattleData.tweenSpeedTime));
    this.EndFactor = this.startFactor + this.intervalFactor * p;
    if (p >= 1) this.tweenRunning = false;
  }

  /** Turns the direction of travel and the speed into the body's velocity. */
  MoveStep(): void {
    const info = this.info;
    const speedEffect = info.ef_roleQuicken0;
    const spedUp = info.factor > 1 || info.basefactor > 1;
    if (speedEffect && speedEffect.active !== spedUp) speedEffect.active = spedUp;
    const rigid = info.rigid;
    const dir = info.moveDir;
    const speed = this.EndFactor;
    if (this.isLeap) {
      if (this.GetObj().position.y >= this.leapInfo.pos.y && this.isTouchWall) {
        this.isLeap = false;
        rigid.clearForces();
        headingOf(getYawDeg(info.mod), dir);
        return;
      }
      this.velocity.set(dir.x * speed, dir.y * speed, dir.z * speed);
    } else if (this.canLeap) {
      this.velocity.set(dir.x * speed, 0, dir.z * speed);
    } else {
      this.velocity.set(dir.x * speed, rigid.linearVelocity.y, dir.z * speed);
    }
    // In a wall-ride zone the velocity alone decides the height: gravity would pull the racer down a
    // little in every step.
    this.setGravityOn(!this.isLeap && !this.canLeap);
    rigid.linearVelocity = this.velocity;
  }

  protected setGravityOn(on: boolean): void {
    if (on === this.gravityOn) return;
    this.gravityOn = on;
    this.info.rigid.gravity = on ? RACER_GRAVITY : NO_GRAVITY;
  }

  private watchFall(): void {
    if (BattleData.GameState !== GameState.game) {
      Engine.inst.timers.clear(this, this.watchFall);
      return;
    }
    if (this.GetObj().position.y < FALL_HEIGHT) this.Reborn();
  }
}
