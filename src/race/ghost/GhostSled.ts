import { Vector3 } from "three";
import type { MeshBasicMaterial } from "three";
import { Engine } from "../../engine/Engine";
import { WorldNode } from "../../engine/scene/WorldNode";
import { Collider } from "../../engine/physics/Collider";
import { RigidBody } from "../../engine/physics/RigidBody";
import { wq } from "../../host/wq";
import { dressAsGhost, ghostMaterial } from "../../render/GhostMaterial";
import { setYawDeg } from "../yaw";
import type { GhostFrame } from "./GhostTrack";

/** The ghost is see-through at this opacity, and fades out entirely within `FADE_NEAR` of the camera. */
const GHOST_OPACITY = 0.45;
const FADE_NEAR = 3;
const FADE_FAR = 10;

const scratch = new Vector3();
const cameraAt = new Vector3();

/** Strips every body and collider from a node tree, so the ghost meets nothing. */
function withoutColliders(node: WorldNode): void {
  for (const c of node.getComponents(Collider)) c.destroy();
  for (const r of node.getComponents(RigidBody)) r.destroy();
  for (const child of node.childNodes) withoutColliders(child);
}

/** A copy of a role's model that meets nothing, switched on; null when the role has no model. */
export function bareRoleModel(roleId: number): WorldNode | null {
  const model = wq.prefabs.get(`role_0${roleId}`)?.clone() ?? null;
  if (!model) return null;
  withoutColliders(model);
  model.active = true;
  return model;
}

/**
 * The translucent sled of the best race: a copy of the player's racer model in the ghost material,
 * with no colliders, placed at the recorded pose each tick and faded when near the camera.
 */
export class GhostSled {
  readonly node = new WorldNode("Ghost");
  private readonly mod = new WorldNode("mod");
  /** Shared by every ghost: one shows at a time, and this one sets its fade each tick. */
  private readonly material: MeshBasicMaterial = ghostMaterial();

  constructor(parent: WorldNode, roleId: number) {
    this.node.add(this.mod);
    const model = bareRoleModel(roleId);
    if (model) {
      this.mod.add(model);
    } else {
      Engine.inst.log(`no role model "role_0${roleId}" for the ghost`);
    }
    dressAsGhost(this.mod, this.material);
    parent.add(this.node);
  }

  place(pose: GhostFrame, camera: WorldNode | null): void {
    this.node.position.set(pose.x, pose.y, pose.z);
    setYawDeg(this.mod, pose.yawDeg);
    if (!camera) return;
    const distance = camera.getWorldPosition(cameraAt).distanceTo(this.node.getWorldPosition(scratch));
    const fade = Math.min(1, Math.max(0, (distance - FADE_NEAR) / (FADE_FAR - FADE_NEAR)));
    this.material.opacity = GHOST_OPACITY * fade;
    this.node.active = fade > 0;
  }

  destroy(): void {
    this.node.destroy();
  }
}
