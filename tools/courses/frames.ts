import type { Quat, Vec3 } from "./levelFormat";

/** A point with a heading: yaw in degrees, heading (sin yaw, 0, cos yaw), a larger yaw further left. */
export interface Frame {
  x: number;
  y: number;
  z: number;
  yawDeg: number;
}

export const DEG = Math.PI / 180;

/** A local point (x to the left, y up, z ahead) of `frame` in the world. */
export function toWorld(frame: Frame, x: number, y: number, z: number): Vec3 {
  const c = Math.cos(frame.yawDeg * DEG);
  const s = Math.sin(frame.yawDeg * DEG);
  return { x: frame.x + x * c + z * s, y: frame.y + y, z: frame.z - x * s + z * c };
}

/** A world point in the local axes of `frame`. */
export function toLocal(frame: Frame, p: Vec3): Vec3 {
  const dx = p.x - frame.x;
  const dz = p.z - frame.z;
  const c = Math.cos(frame.yawDeg * DEG);
  const s = Math.sin(frame.yawDeg * DEG);
  return { x: dx * c - dz * s, y: p.y - frame.y, z: dx * s + dz * c };
}

/** The frame moved `ahead` along its heading and `left` across it, turned by `turnDeg`. */
export function offsetFrame(frame: Frame, left: number, ahead: number, turnDeg = 0, up = 0): Frame {
  const p = toWorld(frame, left, up, ahead);
  return { ...p, yawDeg: frame.yawDeg + turnDeg };
}

/** Rotation about the vertical axis by `yawDeg`. */
export function yawRotation(yawDeg: number): Quat {
  const h = (yawDeg * DEG) / 2;
  return { x: 0, y: Math.sin(h), z: 0, w: Math.cos(h) };
}

/** The yaw of a rotation about the vertical axis. */
export function yawOf(q: Quat): number {
  return (2 * Math.atan2(q.y, q.w)) / DEG;
}

/** Difference of two yaws folded into (−180, 180]. */
export function yawGap(a: number, b: number): number {
  let d = (a - b) % 360;
  if (d > 180) d -= 360;
  if (d <= -180) d += 360;
  return d;
}

export function horizontalDistance(a: Vec3, b: Vec3): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}
