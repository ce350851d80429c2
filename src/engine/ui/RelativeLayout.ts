/**
 * One axis of the relative layout: distances from the parent's near and far edges and an offset of the
 * centre. Unset distances are NaN. Scale is left out, so a button that scales on press keeps its place.
 */
export interface AxisConstraints {
  near: number;
  far: number;
  center: number;
}

export interface AxisPlacement {
  /** Position of the pivot in the parent. */
  position: number;
  /** New size when both edges are fixed, otherwise the size given. */
  size: number;
}

export function hasConstraint(c: AxisConstraints): boolean {
  return !Number.isNaN(c.near) || !Number.isNaN(c.far) || !Number.isNaN(c.center);
}

/** Places a node of `size` with its pivot at `pivot` along one axis of a parent of `parentSize`. */
export function layoutAxis(
  c: AxisConstraints,
  parentSize: number,
  size: number,
  pivotFraction: number | null,
  pivot: number,
): AxisPlacement {
  const hasNear = !Number.isNaN(c.near);
  const hasFar = !Number.isNaN(c.far);
  let newSize = size;
  if (hasNear && hasFar) newSize = Math.max(0, parentSize - c.near - c.far);
  const newPivot = pivotFraction === null ? pivot : pivotFraction * newSize;
  let start: number;
  if (!Number.isNaN(c.center)) start = (parentSize - newSize) / 2 + c.center;
  else if (hasNear) start = c.near;
  else if (hasFar) start = parentSize - c.far - newSize;
  else return { position: Number.NaN, size: newSize };
  return { position: start + newPivot, size: newSize };
}
