import type { Placement } from "../Transform2D";

const DEG_TO_RAD = Math.PI / 180;

/** A 2D affine map (x, y) → (a·x + c·y + tx, b·x + d·y + ty), kept as six numbers. */
export type Affine2D = [a: number, b: number, c: number, d: number, tx: number, ty: number];

export const IDENTITY: Readonly<Affine2D> = [1, 0, 0, 1, 0, 0];

/**
 * Writes into `out` the map from a child's own box to stage pixels: the parent's map, its content
 * scrolled by (scrollX, scrollY), then the child's placement (moved by its pivot, rotated, scaled).
 */
export function childAffine(
  out: Affine2D,
  parent: Readonly<Affine2D>,
  scrollX: number,
  scrollY: number,
  p: Placement,
): Affine2D {
  const rad = p.rotation * DEG_TO_RAD;
  const cos = p.rotation === 0 ? 1 : Math.cos(rad);
  const sin = p.rotation === 0 ? 0 : Math.sin(rad);
  // the child's own map: translate(x, y) · rotate · scale · translate(-pivot)
  const la = cos * p.scaleX;
  const lb = sin * p.scaleX;
  const lc = -sin * p.scaleY;
  const ld = cos * p.scaleY;
  const ltx = p.x - scrollX - (la * p.pivotX + lc * p.pivotY);
  const lty = p.y - scrollY - (lb * p.pivotX + ld * p.pivotY);
  const [a, b, c, d, tx, ty] = parent;
  out[0] = a * la + c * lb;
  out[1] = b * la + d * lb;
  out[2] = a * lc + c * ld;
  out[3] = b * lc + d * ld;
  out[4] = a * ltx + c * lty + tx;
  out[5] = b * ltx + d * lty + ty;
  return out;
}

export function applyX(m: Readonly<Affine2D>, x: number, y: number): number {
  return m[0] * x + m[2] * y + m[4];
}

export function applyY(m: Readonly<Affine2D>, x: number, y: number): number {
  return m[1] * x + m[3] * y + m[5];
}
