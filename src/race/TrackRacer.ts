import { Euler, Quaternion, Vector3 } from "three";
import { Engine } from "../engine/Engine";
import type { WorldNode } from "../engine/scene/WorldNode";
import { BattleData } from "../data/BattleData";
import { GameState } from "../data/GameState";
import { UserComData } from "../data/UserComData";
import { SoundMgr, type SoundName } from "../services/SoundMgr";
import { Actor, type ActorInitArg } from "./Actor";
import { DrivingRule, restart } from "./DrivingRule";
import { fireObstacleTrigger } from "./obstacleClips";
import { SceneLogic } from "./SceneLogic";
import { setWorldPosition } from "./sceneNodes";
import { setWorldRotation } from "./yaw";

const RAMP_MS = BattleData.jumpAddSpeedDurationTime * 1000;
const KNOCK_BACK_MS = BattleData.BackTime * 1000;
const WALL_DROP_SLOW_MS = 800;
const BLINK_MS = 300;
/** Lifting the model this high hides it from the chase camera while a respawn blinks. */
const BLINK_HIDE_HEIGHT = 100;
const COIN_VALUE = 10;
const FINISH_BODY_TURN_DEG = 25;
const TAKEN_COIN_PARKING = new Vector3(0, 800, 0);
const DEG = Math.PI / 180;

const scratchPos = new Vector3();
const scratchQuat = new Quaternion();
const scratchEuler = new Euler(0, 0, 0, "YXZ");
const ZERO = new Vector3();

/**
 * What the player's racer and the computer racers share on the track: walls, the whale, ramps,
 * penguins, wall-ride zones, arrows, coins and obstacle triggers, the respawn blink and the finish pose.
 * Checkpoints and a few sounds differ by kind.
 */
export abstract class TrackRacer extends Actor {
  /** The driving rule acting on this racer. */
  driving!: DrivingRule;
  private blinkCount = 0;

  /** The player's racer plays sounds; computer racers are silent. */
  protected abstract get isPlayerRacer(): boolean;
  /** Counts a checkpoint crossing and handles the finish. */
  abstract checkPointLaps(name: string): void;
  /** Name of the checkpoint a respawn returns to. */
  protected abstract get respawnCheckpoint(): string;

  override Init(arg: ActorInitArg): void {
    super.Init(arg);
    this.driving = new DrivingRule(this, this.isPlayerRacer);
  }

  override GameStart(): void {
    super.GameStart();
    this.ChangeAni("move");
  }

  protected get canReact(): boolean {
    return !this.isDead && BattleData.GameState === GameState.game && this.Info !== null;
  }

  protected sound(name: SoundName): void {
    if (this.isPlayerRacer) SoundMgr.inst.playSound(name);
  }

  override onCollisionEnter(other: WorldNode): void {
    if (!this.canReact) return;
    const name = other.name;
    if (name.startsWith("wall")) this.isTouchWall = true;
    if (name.includes("whale_01")) {
      SceneLogic.inst?.playEff("ef_whaleWater", other.getWorldPosition(scratchPos));
    }
    if (name.includes("jump_base")) {
      this.sound("bem_speedFloor");
      this.info.factor = 1 + BattleData.jumpAddSpeedFactor;
      this.ChangeAni("jump", false, "idle", true);
      this.GetTargetFactor();
      Engine.inst.timers.once(RAMP_MS, this, this.endRamp);
    }
    if (name.includes("penguin_01") && !this.isOutcontrol) {
      this.sound("bem_penguinHit");
      restart(this.info.ef_roleHit);
      this.reverseTravel();
      this.isOutcontrol = true;
      Engine.inst.timers.once(KNOCK_BACK_MS, this, this.endKnockBack);
    }
  }

  override onCollisionExit(other: WorldNode): void {
    if (!this.canReact) return;
    if (other.name.includes("wall")) this.isTouchWall = false;
  }

  override onTriggerEnter(other: WorldNode): void {
    if (!this.canReact) return;
    const name = other.name;
    if (name.includes("flank")) {
      this.canLeap = true;
      other.getWorldPosition(this.leapInfo.pos);
      other.getWorldQuaternion(this.leapInfo.euler);
    }
    if (name.includes("arrow_02")) {
      this.sound("bem_speedFloor");
      this.info.factor = 1 + BattleData.jumpAddSpeedFactor;
      this.GetTargetFactor();
      Engine.inst.timers.once(RAMP_MS, this, this.endRamp);
    }
    if (name.includes("check_")) this.onCheckpoint(other);
    if (name.startsWith("gold_01")) {
      setWorldPosition(other, TAKEN_COIN_PARKING);
      UserComData.coin += COIN_VALUE;
      BattleData.trackCoins += COIN_VALUE;
    }
    if (name.includes("tri")) fireObstacleTrigger(other);
  }

  override onTriggerExit(other: WorldNode): void {
    if (!this.canReact) return;
    if (!other.name.includes("flank")) return;
    this.canLeap = false;
    if (!this.isOutcontrol) return;
    this.ChangeAni("wallDrop", false, "move", true);
    this.isOutcontrol = false;
    this.isLeap = false;
    // A plain delay, never cancelled: each drop slows the racer down again on its own.
    Engine.inst.timers.once(WALL_DROP_SLOW_MS, this, () => {
      if (!this.Info) return;
      this.info.factor = 1;
      this.GetTargetFactor();
    });
  }

  /** A checkpoint trigger was entered. */
  protected onCheckpoint(checkpoint: WorldNode): void {
    this.checkPointLaps(checkpoint.name);
  }

  protected override onUpdateOther(): void {
    super.onUpdateOther();
    this.raceStep();
  }

  /** The racer kind's own work of a running race frame, ending with the motion step. */
  protected abstract raceStep(): void;

  override Reborn(): void {
    if (!this.Info) return;
    const info = this.info;
    this.sound("bem_down");
    this.isDead = true;
    const point = SceneLogic.inst?.decorate?.findChild(this.respawnCheckpoint) ?? null;
    if (point) {
      setWorldPosition(info.owner, point.getWorldPosition(scratchPos));
      const local = point.rotation;
      scratchEuler.set(local.x, local.y, local.z, local.order);
      setWorldRotation(info.mod, scratchQuat.setFromEuler(scratchEuler));
    } else {
      Engine.inst.log(`respawn point "${this.respawnCheckpoint}" is not on the track`);
    }
    info.rigid.clearForces();
    // Left moving, the racer would slide on the way it fell off, often straight off the road again.
    info.rigid.linearVelocity = ZERO;
    // Contacts are ignored while respawning, so a wall-ride zone's exit would never end the ride: the
    // racer would come back out of control with gravity off.
    this.canLeap = false;
    this.isLeap = false;
    this.isOutcontrol = false;
    this.setGravityOn(true);
    this.blinkCount = 1;
    Engine.inst.timers.loop(BLINK_MS, this, this.blink);
  }

  /** The respawn blink: hidden at 300 ms, shown at 600, hidden at 900, back in control at 1200. */
  private blink(): void {
    const mod = this.info.mod;
    this.blinkCount++;
    if (this.blinkCount === 2 || this.blinkCount === 4) mod.position.y = BLINK_HIDE_HEIGHT;
    else if (this.blinkCount === 3) mod.position.y = 0;
    else if (this.blinkCount >= 5) {
      mod.position.y = 0;
      Engine.inst.timers.clear(this, this.blink);
      this.isDead = false;
      this.faceModYaw(false);
    }
  }

  /** The finish pose: stopped, the model turned aside, `end` then `endLoop`, speed lines off. */
  protected finishPose(): void {
    const info = this.info;
    info.rigid.clearForces();
    info.rigid.linearVelocity = ZERO;
    info.body.rotation.y += FINISH_BODY_TURN_DEG * DEG;
    this.ChangeAni("end", false, "endLoop", true);
    if (info.ef_roleQuicken0) info.ef_roleQuicken0.active = false;
  }

  private endRamp(): void {
    this.info.factor = 1;
    this.GetTargetFactor();
    this.ChangeAni("move");
  }

  private endKnockBack(): void {
    this.isOutcontrol = false;
    this.reverseTravel();
  }

  private reverseTravel(): void {
    const dir = this.info.moveDir;
    dir.x = -dir.x;
    dir.z = -dir.z;
  }

  override onDestroy(): void {
    super.onDestroy();
    this.driving?.dispose();
  }
}
