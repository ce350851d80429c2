import { applyX, applyY, type Affine2D } from "./Affine2D";

/** An axis-aligned rectangle of the stage, in design pixels, outside which nothing is drawn. */
export interface ClipRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** No clipping at all. */
export const UNCLIPPED: Readonly<ClipRect> = {
  left: -Infinity,
  top: -Infinity,
  right: Infinity,
  bottom: Infinity,
};

/** The stage bounds of a box of width × height under a map (rotated boxes clip to their bounds). */
export function boxBounds(m: Readonly<Affine2D>, width: number, height: number): ClipRect {
  const xs = [applyX(m, 0, 0), applyX(m, width, 0), applyX(m, 0, height), applyX(m, width, height)];
  const ys = [applyY(m, 0, 0), applyY(m, width, 0), applyY(m, 0, height), applyY(m, width, height)];
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs),
    bottom: Math.max(...ys),
  };
}

/** What two clips leave visible together; an empty result has right ≤ left or bottom ≤ top. */
export function intersectClips(a: Readonly<ClipRect>, b: Readonly<ClipRect>): ClipRect {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

export function isEmptyClip(c: Readonly<ClipRect>): boolean {
  return c.right <= c.left || c.bottom <= c.top;
}

export function sameClip(a: Readonly<ClipRect>, b: Readonly<ClipRect>): boolean {
  return a === b || (a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom);
}
