import { Quaternion, Vector3 } from "three";
import { Engine } from "../engine/Engine";
import type { WorldNode } from "../engine/scene/WorldNode";
import { DrawnFrameComponent } from "../engine/render/DrawnFrameComponent";
import { wq } from "../host/wq";
import { BattleData } from "../data/BattleData";
import { GameState } from "../data/GameState";
import { setWorldPosition } from "./sceneNodes";
import { CameraClearance } from "./CameraClearance";
import { SceneLogic } from "./SceneLogic";
import { GATE_UPRIGHT } from "../art/prefabs/gates";

const DEG = Math.PI / 180;
const target = new Vector3();
const targetTurn = new Quaternion();
const parentTurn = new Quaternion();
const cameraAt = new Vector3();
const followAt = new Vector3();
const GATES = ["start_01", "end_01"];

/**
 * The chase camera on the race scene's camera rig: it sits on the player's racer and turns, eased,
 * with the racer's view; after the finish it glides to the finish shot. It owns the three screen
 * effects under the rig. Only the picture follows the camera, so it moves once per drawn frame, eased
 * by as much as the ticks since the last one would have eased it one after another.
 */
export class CameraLogic extends DrawnFrameComponent {
  obj!: WorldNode;
  ef_screenSpeed: WorldNode | null = null;
  /** The rig's place relative to the racer's follow point while it glides to the finish shot. */
  private readonly glideOffset = new Vector3();
  private gliding = false;
  /** What is left of the gap to the target after the easing of the ticks since the last drawn frame. */
  private readonly gapLeft = new Float64Array([1]);
  /** What stands between the camera and the player's racer is hidden while it does. */
  private readonly clearance = new CameraClearance(() =>
    (SceneLogic.inst?.decorate?.childNodes ?? [])
      .filter((n) => GATES.includes(n.name))
      .flatMap((n) => n.findChild(GATE_UPRIGHT) ?? []),
  );

  override onAwake(): void {
    this.obj = this.owner;
    const main = BattleData.camera_Main;
    if (main) {
      const { pos, rota } = BattleData.CameraInfo;
      main.position.copy(pos);
      main.rotation.set(rota.x * DEG, rota.y * DEG, rota.z * DEG, "YXZ");
    }
    this.ef_screenSpeed = this.effect("ef_screenSpeed");
    BattleData.ef_roleQuicken1 = this.effect("ef_roleQuicken1");
    BattleData.ef_screenWin = this.effect("ef_screenWin");
    if (BattleData.ef_screenWin) BattleData.ef_screenWin.active = false;
  }

  /** Each tick eases the gap by twice its length in seconds (a long one overshoots). */
  override onLateUpdate(): void {
    this.gapLeft[0] *= 1 - BattleData.CameraLerpCount * Engine.inst.clock.deltaS;
  }

  beforeDraw(): void {
    const rig = this.obj;
    const player = BattleData.players[0];
    const rate = 1 - this.gapLeft[0];
    this.gapLeft[0] = 1;
    if (player) {
      const winObj = BattleData.winObj;
      if (BattleData.GameState === GameState.over && winObj && !winObj.destroyed) {
        // The glide eases the rig's offset from the racer, not its place in the world: a racer still
        // sliding after the line would otherwise leave the camera behind, the racer running off the top.
        player.follow.getWorldPosition(followAt);
        if (!this.gliding) rig.getWorldPosition(this.glideOffset).sub(followAt);
        this.gliding = true;
        winObj.getWorldPosition(target).sub(followAt);
        this.glideOffset.lerp(target, rate);
        setWorldPosition(rig, followAt.add(this.glideOffset));
      } else {
        this.gliding = false;
        setWorldPosition(rig, player.follow.getWorldPosition(target));
      }
      player.view.getWorldQuaternion(targetTurn);
      if (rig.parent) targetTurn.premultiply(rig.parent.getWorldQuaternion(parentTurn).invert());
      rig.quaternion.slerp(targetTurn, rate);
    }
    const main = BattleData.camera_Main;
    if (player && main) this.clearance.update(main.getWorldPosition(cameraAt), BattleData.players);
    const speed = this.ef_screenSpeed;
    if (speed) {
      const racing = BattleData.GameState === GameState.game;
      if (speed.active !== racing) speed.active = racing;
      if (main) {
        speed.position.copy(main.position);
        speed.quaternion.copy(main.quaternion);
      }
    }
  }

  /** The rig's child of this name, or a new inactive one from the prefab; kept across races. */
  private effect(name: string): WorldNode | null {
    const rig = this.owner;
    const own = rig.findChild(name);
    if (own) return own;
    const made = wq.prefabs.get(name)?.clone() ?? null;
    if (!made) {
      Engine.inst.log(`no effect prefab "${name}"`);
      return null;
    }
    made.active = false;
    rig.add(made);
    return made;
  }
}
