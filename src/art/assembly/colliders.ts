/*
 * Turns a plain description of a collision shape into a collider component on a node. The `shape`
 * tag picks the component class and the fields copied to it. Centre and flags are then set in one
 * shared tail, whichever shape was chosen.
 */
import { BufferGeometry, Vector3 } from "three";
import type { WorldNode } from "../../engine/scene/WorldNode";
import { BoxCollider } from "../../engine/physics/BoxCollider";
import { CapsuleCollider } from "../../engine/physics/CapsuleCollider";
import { HullCollider } from "../../engine/physics/HullCollider";
import { MeshCollider } from "../../engine/physics/MeshCollider";
import { SphereCollider } from "../../engine/physics/SphereCollider";
import type { Collider } from "../../engine/physics/Collider";
import type { Vec3 } from "../geometry/Parts";

/** A collision shape in the node's own space. */
export type ColliderShape =
  | { shape: "box"; size: Vec3; center?: Vec3 }
  | { shape: "sphere"; radius: number; center?: Vec3 }
  | { shape: "capsule"; radius: number; height: number; center?: Vec3 }
  | { shape: "hull"; points: readonly Vec3[]; center?: Vec3 }
  | { shape: "mesh"; geometry: BufferGeometry; center?: Vec3 };

export interface ColliderOptions {
  /** Reports overlaps, blocks nothing. */
  trigger?: boolean;
  /** Follows its node each step (animated obstacles); otherwise a fixed body unless a rigid body is above. */
  kinematic?: boolean;
}

/** Adds one collider to `node`. */
export function addCollider(
  node: WorldNode,
  collision: ColliderShape,
  options: ColliderOptions = {},
): Collider {
  // Left unassigned on purpose of type checking: the switch covers the whole union without a
  // default, so a new shape lacking a case fails to compile at the first use below.
  let collider: Collider;
  switch (collision.shape) {
    case "box": {
      const box = node.addComponent(BoxCollider);
      box.size.set(...collision.size);
      collider = box;
      break;
    }
    case "sphere": {
      const sphere = node.addComponent(SphereCollider);
      sphere.radius = collision.radius;
      collider = sphere;
      break;
    }
    case "capsule": {
      const capsule = node.addComponent(CapsuleCollider);
      capsule.radius = collision.radius;
      capsule.height = collision.height;
      collider = capsule;
      break;
    }
    case "hull": {
      const hull = node.addComponent(HullCollider);
      // Each tuple becomes a new Vector3, so later changes to the caller's array do not reach the
      // hull.
      hull.points = collision.points.map((p) => new Vector3(...p));
      collider = hull;
      break;
    }
    case "mesh": {
      const mesh = node.addComponent(MeshCollider);
      // Hands over the caller's geometry object without cloning it here.
      mesh.geometry = collision.geometry;
      collider = mesh;
      break;
    }
  }
  // Without a centre the component keeps its own; [0, 0, 0] is truthy and is still written.
  if (collision.center) collider.center.set(...collision.center);
  collider.isTrigger = options.trigger ?? false;
  collider.kinematic = options.kinematic ?? false;
  return collider;
}
