import { Euler, Quaternion, type Vector3 } from "three";
import type { WorldNode } from "../engine/scene/WorldNode";

const DEG = Math.PI / 180;
const scratchEuler = new Euler(0, 0, 0, "YXZ");
const scratchQuat = new Quaternion();

/** Degrees of the turn that a sideways offset of `offset` per unit of forward travel gives. */
export function offsetTurnDeg(offset: number): number {
  return Math.atan(offset) / DEG;
}

/** The heading of a yaw: (sin θ, 0, cos θ); θ = 0 is +Z, larger yaws are further left. */
export function headingOf(yawDeg: number, out: Vector3): Vector3 {
  const rad = yawDeg * DEG;
  return out.set(Math.sin(rad), 0, Math.cos(rad));
}

/** A yaw taken into [0°, 360°). */
export function normalizeYawDeg(yawDeg: number): number {
  const wrapped = yawDeg % 360;
  return wrapped < 0 ? wrapped + 360 : wrapped;
}

/** The angle of a horizontal direction, atan2(x, z), in [0°, 360°) and to the nearest whole degree. */
export function wholeDegreeYawOf(x: number, z: number): number {
  return normalizeYawDeg(Math.round(Math.atan2(x, z) / DEG));
}

/** Signed smallest turn from one yaw to another, in (−180°, 180°]. */
export function yawDeltaDeg(fromDeg: number, toDeg: number): number {
  const d = normalizeYawDeg(toDeg - fromDeg);
  return d > 180 ? d - 360 : d;
}

/**
 * The yaw of a node, read as it was written: yaws written by the race are kept unwrapped, so that
 * differences between two yaws stay plain. Float noise of the degree/radian round trip is dropped.
 */
export function getYawDeg(node: WorldNode): number {
  return Math.round((node.rotation.y / DEG) * 1e9) / 1e9;
}

/** Sets the yaw of a node, keeping its pitch and roll; the node turns in the order yaw, pitch, roll. */
export function setYawDeg(node: WorldNode, yawDeg: number): void {
  if (node.rotation.order !== "YXZ") node.rotation.reorder("YXZ");
  node.rotation.y = yawDeg * DEG;
}

/**
 * Gives a node the world rotation `rotation` (its parent's turn taken out), with the yaw read back
 * in [0°, 360°) like every yaw the steering writes.
 */
export function setWorldRotation(node: WorldNode, rotation: Quaternion): void {
  const local = node.quaternion.copy(rotation);
  if (node.parent) local.premultiply(node.parent.getWorldQuaternion(scratchQuat).invert());
  scratchEuler.setFromQuaternion(local, "YXZ");
  node.rotation.set(scratchEuler.x, normalizeYawDeg(scratchEuler.y / DEG) * DEG, scratchEuler.z, "YXZ");
}
