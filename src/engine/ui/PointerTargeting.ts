import { parentToLocal } from "./Transform2D";
import type { UINode } from "./UINode";

const POINTER_EVENTS = ["mousedown", "mouseup", "click", "mouseout"] as const;

export function listensToPointer(node: UINode): boolean {
  return POINTER_EVENTS.some((type) => node.hasListener(type));
}

/**
 * The node that catches the pointer at a point of `node`'s box: the topmost, deepest visible node
 * whose box holds the point and that is not see-through (`mouseThrough`) or listens to the pointer.
 * Hidden and disabled nodes and nodes with `mouseEnabled` off are skipped with everything below them.
 */
export function hitTest(node: UINode, localX: number, localY: number): UINode | null {
  const inside = localX >= 0 && localY >= 0 && localX < node.width && localY < node.height;
  if (node.clipsContent && !inside) return null;
  const contentX = localX + node.contentScrollX;
  const contentY = localY + node.contentScrollY;
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i];
    if (!child.visible || !child.mouseEnabled || child.disabled) continue;
    const local = parentToLocal(child, contentX, contentY);
    if (!local) continue;
    const hit = hitTest(child, local.x, local.y);
    if (hit) return hit;
  }
  if (inside && (!node.mouseThrough || listensToPointer(node))) return node;
  return null;
}

/** The node itself or its nearest parent below the stage that listens to the pointer. */
export function pointerTarget(hit: UINode | null, stage: UINode): UINode | null {
  for (let n = hit; n && n !== stage; n = n.parent) if (listensToPointer(n)) return n;
  return null;
}
