import type { UINode } from "./UINode";

/** A node whose content a finger can drag and a mouse wheel can roll. */
export interface DragScroller {
  /** The axis a drag scrolls right now, or null when there is nothing to scroll. */
  dragAxis(): "x" | "y" | null;
  /** Moves the content with the pointer by this many of the node's own pixels. */
  dragScroll(dx: number, dy: number): void;
  /** Rolls the content by a wheel step; false when the node does not scroll by wheel. */
  wheelScroll(deltaY: number): boolean;
}

export function isDragScroller(node: UINode): node is UINode & DragScroller {
  return typeof (node as Partial<DragScroller>).dragScroll === "function";
}

/** The node itself or its nearest parent that scrolls by dragging. */
export function findDragScroller(node: UINode | null): (UINode & DragScroller) | null {
  for (let n = node; n; n = n.parent) if (isDragScroller(n) && n.dragAxis() !== null) return n;
  return null;
}
