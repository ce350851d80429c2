import type { Vector3 } from "three";
import type { Node3D } from "../engine/scene/Node3D";

/** Puts a node at a world position, whatever its parent. */
export function setWorldPosition(node: Node3D, world: Vector3): void {
  node.position.copy(world);
  if (node.parent) {
    node.parent.updateWorldMatrix(true, false);
    node.parent.worldToLocal(node.position);
  }
}
