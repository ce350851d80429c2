import type { Vector3 } from "three";
import type { WorldNode } from "../engine/scene/WorldNode";

/** Puts a node at a world position, whatever its parent. */
export function setWorldPosition(node: WorldNode, world: Vector3): void {
  node.position.copy(world);
  if (node.parent) {
    node.parent.updateWorldMatrix(true, false);
    node.parent.worldToLocal(node.position);
  }
}
