import { Euler, Quaternion, Vector3 } from "three";
import { Engine } from "../engine/Engine";
import type { WorldNode } from "../engine/scene/WorldNode";
import { wq } from "../host/wq";
import { getCollider, type Collider } from "../engine/physics/Collider";

const DEG = Math.PI / 180;
const scratchA = new Vector3();
const scratchB = new Vector3();
const scratchUp = new Vector3();
const scratchCross = new Vector3();
const scratchQuat = new Quaternion();

export interface XZ {
  x: number;
  z: number;
}

/** Math and scene helpers shared by the whole game. */
export const Utils = {
  /**
   * A whole number in [min, max]: −1 when min > max, min when equal; otherwise the nearest whole number
   * to r × (max − min) + min, so the two ends are half as likely as each inner value.
   */
  Range(min: number, max: number): number {
    if (min > max) return -1;
    if (min === max) return min;
    return Math.floor(Engine.inst.random.next() * (max - min) + min + 0.5);
  },

  getAngle(rad: number): number {
    return (rad * 180) / Math.PI;
  },

  getRadian(angle: number): number {
    return (Math.PI / 180) * angle;
  },

  gethorizontalDistance(a: XZ, b: XZ): number {
    return Math.sqrt((a.x - b.x) ** 2 + (a.z - b.z) ** 2);
  },

  /** Unit horizontal direction from `cur` to `tar`; zero when they share X and Z; nothing when missing. */
  UpdateDir(
    cur: XZ | null | undefined,
    tar: XZ | null | undefined,
    out = new Vector3(),
  ): Vector3 | undefined {
    if (!cur || !tar) return undefined;
    out.set(tar.x - cur.x, 0, tar.z - cur.z);
    const length = out.length();
    if (length === 0) return out.set(0, 0, 0);
    return out.multiplyScalar(1 / length);
  },

  /** Signed degrees from `origin`'s forward axis to `target`'s, about `origin`'s up axis. */
  CheckAngle(origin: WorldNode, target: WorldNode): number {
    const f1 = origin.getWorldDirection(scratchA);
    const f2 = target.getWorldDirection(scratchB);
    const up = scratchUp.set(0, 1, 0).applyQuaternion(origin.getWorldQuaternion(scratchQuat));
    const sin = up.dot(scratchCross.crossVectors(f1, f2));
    const cos = f1.dot(f2);
    return (Math.atan2(sin, cos) * 180) / Math.PI;
  },

  /** Clones a prefab under `parent` at a local position and Euler rotation (degrees); inactive unless told. */
  creatInitalPrefab(
    name: string,
    parent: WorldNode,
    pos: Vector3 = new Vector3(),
    euler: Vector3 = new Vector3(),
    active = false,
  ): WorldNode | null {
    const template = wq.prefabs.get(name);
    if (!template) return null;
    const clone = template.clone();
    clone.position.copy(pos);
    clone.rotation.copy(new Euler(euler.x * DEG, euler.y * DEG, euler.z * DEG, "YXZ"));
    clone.active = active;
    parent.add(clone);
    return clone;
  },

  /** The first inactive child whose name contains `part`. */
  checkPoolHasType(node: WorldNode, part: string): WorldNode | null {
    for (const child of node.childNodes) if (!child.active && child.name.includes(part)) return child;
    return null;
  },

  GetPhysicsColliderInstance(node: WorldNode): Collider | null {
    return getCollider(node);
  },

  /** "mm:ss:mmm" with at least two digits of minutes and seconds and three of milliseconds. */
  formatTimerHaveMsec(t: number): string {
    let totalMs = Math.round(t * 1000);
    if (totalMs < 0) totalMs = 0;
    const minutes = Math.floor(totalMs / 60000);
    const seconds = Math.floor((totalMs - minutes * 60000) / 1000);
    const ms = totalMs - minutes * 60000 - seconds * 1000;
    return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}:${String(ms).padStart(3, "0")}`;
  },
};
