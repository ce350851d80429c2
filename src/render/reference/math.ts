/** Small vector helpers for the reference formulas; tuples, so cases read like the shader's values. */

export type Vec3 = readonly [number, number, number];
export type Vec4 = readonly [number, number, number, number];

export const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

export const lerp3 = (a: Vec3, b: Vec3, t: number): Vec3 => [
  lerp(a[0], b[0], t),
  lerp(a[1], b[1], t),
  lerp(a[2], b[2], t),
];

export const lerp4 = (a: Vec4, b: Vec4, t: number): Vec4 => [
  lerp(a[0], b[0], t),
  lerp(a[1], b[1], t),
  lerp(a[2], b[2], t),
  lerp(a[3], b[3], t),
];

export const add3 = (a: Vec3, b: Vec3): Vec3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];

export const mul3 = (a: Vec3, b: Vec3): Vec3 => [a[0] * b[0], a[1] * b[1], a[2] * b[2]];

export const scale3 = (a: Vec3, k: number): Vec3 => [a[0] * k, a[1] * k, a[2] * k];

export const mul4 = (a: Vec4, b: Vec4): Vec4 => [a[0] * b[0], a[1] * b[1], a[2] * b[2], a[3] * b[3]];

export const scale4 = (a: Vec4, k: number): Vec4 => [a[0] * k, a[1] * k, a[2] * k, a[3] * k];

export const rgb = (a: Vec4): Vec3 => [a[0], a[1], a[2]];

export const dot3 = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

export const length3 = (a: Vec3): number => Math.sqrt(dot3(a, a));

export const normalize3 = (a: Vec3): Vec3 => scale3(a, 1 / length3(a));

/** Hermite step from e0 to e1; with no width (e1 <= e0) a hard step: 0 at or below e0, 1 above. */
export function guardedSmoothstep(e0: number, e1: number, x: number): number {
  if (e1 <= e0) return x > e0 ? 1 : 0;
  const u = clamp01((x - e0) / (e1 - e0));
  return u * u * (3 - 2 * u);
}

/** clamp01(1 − x / len); with len 0 a hard cut just above x = 0. */
export function guardedFadeOut(x: number, len: number): number {
  if (len === 0) return x > 0 ? 0 : 1;
  return clamp01(1 - x / len);
}

/** Linear fog factor over [start, start + range]; with range 0 everything beyond start is fogged. */
export function guardedFogFactor(depth: number, start: number, range: number): number {
  if (range === 0) return depth > start ? 1 : 0;
  return clamp01((depth - start) / range);
}

/** Linear fog of the scene: where it starts, how long it runs, its colour, and the fragment's view depth. */
export interface FogInput {
  color: Vec3;
  start: number;
  range: number;
  depth: number;
}

export function applyFog(color: Vec3, fog: FogInput | undefined): Vec3 {
  if (!fog) return color;
  return lerp3(color, fog.color, guardedFogFactor(fog.depth, fog.start, fog.range));
}
