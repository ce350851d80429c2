import {
  AnimationClip,
  Euler,
  InterpolateSmooth,
  KeyframeTrack,
  Quaternion,
  QuaternionKeyframeTrack,
  VectorKeyframeTrack,
} from "three";
import type { Vec3 } from "../geometry/Parts";

const DEG = Math.PI / 180;

/** How one node is posed: offset, Euler degrees (yaw, pitch, roll order), scale. */
export interface NodePose {
  pos?: Vec3;
  rotDeg?: Vec3;
  scale?: Vec3;
}

/** Rest transforms of the animated nodes of a model, by node name. */
export type RigRest = Record<string, Required<NodePose>>;

/** One key of a pose clip: the time and, per node, what differs from rest (offsets add to the rest). */
export interface PoseKey {
  t: number;
  pose: Record<string, NodePose>;
}

/** Keys of one node, each channel with one value per time. */
export interface NodeKeys {
  node: string;
  times: readonly number[];
  pos?: readonly Vec3[];
  rotDeg?: readonly Vec3[];
  scale?: readonly Vec3[];
  /** Ease through the keys (cubic) instead of straight lines between them. */
  smooth?: boolean;
}

function quaternionValues(rotDeg: readonly Vec3[]): number[] {
  const q = new Quaternion();
  const e = new Euler();
  const out: number[] = [];
  for (const [x, y, z] of rotDeg) {
    q.setFromEuler(e.set(x * DEG, y * DEG, z * DEG, "YXZ"));
    out.push(q.x, q.y, q.z, q.w);
  }
  return out;
}

/** A clip from explicit keys per node. Tracks bind by node name below the animator's node. */
export function keyClip(name: string, durationS: number, keys: readonly NodeKeys[]): AnimationClip {
  const tracks: KeyframeTrack[] = [];
  for (const k of keys) {
    const times = [...k.times];
    const interpolation = k.smooth ? InterpolateSmooth : undefined;
    if (k.pos) tracks.push(new VectorKeyframeTrack(`${k.node}.position`, times, k.pos.flat(), interpolation));
    if (k.rotDeg)
      tracks.push(new QuaternionKeyframeTrack(`${k.node}.quaternion`, times, quaternionValues(k.rotDeg)));
    if (k.scale)
      tracks.push(new VectorKeyframeTrack(`${k.node}.scale`, times, k.scale.flat(), interpolation));
  }
  return new AnimationClip(name, durationS, tracks);
}

/**
 * A clip from whole-body poses. Every node of the rig gets a track in every clip, so that blending
 * from one state to another never leaves a part where an earlier state put it.
 */
export function poseClip(
  name: string,
  durationS: number,
  rest: RigRest,
  keys: readonly PoseKey[],
): AnimationClip {
  const times = keys.map((k) => k.t);
  const nodeKeys: NodeKeys[] = Object.entries(rest).map(([node, r]) => ({
    node,
    times,
    smooth: true,
    pos: keys.map((k) => add(r.pos, k.pose[node]?.pos)),
    rotDeg: keys.map((k) => add(r.rotDeg, k.pose[node]?.rotDeg)),
    scale: keys.map((k) => k.pose[node]?.scale ?? r.scale),
  }));
  return keyClip(name, durationS, nodeKeys);
}

function add(a: Vec3, b: Vec3 | undefined): Vec3 {
  return b ? [a[0] + b[0], a[1] + b[1], a[2] + b[2]] : a;
}

/** A looping spin of one node about its Y axis. */
export function spinClip(
  name: string,
  node: string,
  periodS: number,
  tiltDeg: Vec3 = [0, 0, 0],
): AnimationClip {
  const steps = 4;
  const times = Array.from({ length: steps + 1 }, (_, i) => (periodS * i) / steps);
  const rotDeg = times.map((_, i) => [tiltDeg[0], tiltDeg[1] + (360 * i) / steps, tiltDeg[2]] as Vec3);
  return keyClip(name, periodS, [{ node, times, rotDeg }]);
}
