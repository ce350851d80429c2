const DEG_TO_RAD = Math.PI / 180;

/** The numbers a node contributes to its placement inside its parent. */
export interface Placement {
  x: number;
  y: number;
  pivotX: number;
  pivotY: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Maps a point of the node's own box into its parent's coordinates. */
export function localToParent(p: Placement, localX: number, localY: number): Point {
  const rad = p.rotation * DEG_TO_RAD;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const dx = (localX - p.pivotX) * p.scaleX;
  const dy = (localY - p.pivotY) * p.scaleY;
  return { x: p.x + cos * dx - sin * dy, y: p.y + sin * dx + cos * dy };
}

/** Maps a parent point into the node's own box; null when a zero scale collapses the node. */
export function parentToLocal(p: Placement, parentX: number, parentY: number): Point | null {
  if (p.scaleX === 0 || p.scaleY === 0) return null;
  const rad = p.rotation * DEG_TO_RAD;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const dx = parentX - p.x;
  const dy = parentY - p.y;
  return {
    x: (cos * dx + sin * dy) / p.scaleX + p.pivotX,
    y: (-sin * dx + cos * dy) / p.scaleY + p.pivotY,
  };
}
