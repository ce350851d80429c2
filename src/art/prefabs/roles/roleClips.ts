import type { AnimationClip } from "three";
import { poseClip, type NodePose, type PoseKey, type RigRest } from "../../anim/clipKit";
import type { Vec3 } from "../../geometry/Parts";
import type { RigJoints } from "./rig";

/**
 * Every animation state of a role, built on the rest pose of its rig. Rotations are Euler degrees
 * (pitch, yaw, roll): a positive pitch leans a part forward (an arm hanging down swings back), a
 * positive roll leans it to the right, a positive yaw turns it to the left.
 */

type Pose = Record<string, NodePose>;

/** The rest transforms of the rig's nodes for a character's joints. */
export function rigRest(joints: RigJoints): RigRest {
  const zero: Vec3 = [0, 0, 0];
  const one: Vec3 = [1, 1, 1];
  const [sx, sy, sz] = joints.shoulder;
  return {
    rig: { pos: zero, rotDeg: zero, scale: one },
    sled: { pos: zero, rotDeg: zero, scale: one },
    torso: { pos: joints.hips, rotDeg: zero, scale: one },
    head: { pos: joints.neck, rotDeg: zero, scale: one },
    arm_l: { pos: [sx, sy, sz], rotDeg: zero, scale: one },
    arm_r: { pos: [-sx, sy, sz], rotDeg: zero, scale: one },
  };
}

/** The mirror image of a pose across the model's left-right plane. */
function mirror(pose: Pose): Pose {
  const out: Pose = {};
  for (const [node, p] of Object.entries(pose)) {
    const target = node === "arm_l" ? "arm_r" : node === "arm_r" ? "arm_l" : node;
    out[target] = {
      pos: p.pos ? [-p.pos[0], p.pos[1], p.pos[2]] : undefined,
      rotDeg: p.rotDeg ? [p.rotDeg[0], -p.rotDeg[1], -p.rotDeg[2]] : undefined,
      scale: p.scale,
    };
  }
  return out;
}

/** Arms forward holding the sled's rail, as when riding. */
const GRIP: Pose = { arm_l: { rotDeg: [-62, 0, 8] }, arm_r: { rotDeg: [-62, 0, -8] } };

function merge(...poses: Pose[]): Pose {
  const out: Pose = {};
  for (const pose of poses) {
    for (const [node, p] of Object.entries(pose)) {
      const prev = out[node] ?? {};
      out[node] = {
        pos: sum(prev.pos, p.pos),
        rotDeg: sum(prev.rotDeg, p.rotDeg),
        scale: p.scale ?? prev.scale,
      };
    }
  }
  return out;
}

function sum(a: Vec3 | undefined, b: Vec3 | undefined): Vec3 | undefined {
  if (!a) return b;
  if (!b) return a;
  return [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
}

const k = (t: number, ...poses: Pose[]): PoseKey => ({ t, pose: merge(...poses) });

function ready(): PoseKey[] {
  const base = merge(GRIP, { torso: { rotDeg: [14, 0, 0] }, head: { rotDeg: [-8, 0, 0] } });
  return [
    k(0, base),
    k(0.5, base, { rig: { pos: [0, 0.08, 0] }, torso: { pos: [0, -0.06, 0], rotDeg: [6, 0, 0] } }),
    k(1, base),
  ];
}

function move(): PoseKey[] {
  const base = merge(GRIP, { torso: { rotDeg: [20, 0, 0] }, head: { rotDeg: [-14, 0, 0] } });
  return [
    k(0, base, { torso: { rotDeg: [0, 0, -4] }, sled: { rotDeg: [0, 0, -1.5] } }),
    k(0.2, base, { rig: { pos: [0, 0.05, 0] } }),
    k(0.4, base, { torso: { rotDeg: [0, 0, 4] }, sled: { rotDeg: [0, 0, 1.5] } }),
    k(0.6, base, { rig: { pos: [0, 0.05, 0] } }),
    k(0.8, base, { torso: { rotDeg: [0, 0, -4] }, sled: { rotDeg: [0, 0, -1.5] } }),
  ];
}

/** Leaning into a left turn: body over to the left, the left arm out for balance. */
function leanLeft(): Pose {
  return {
    rig: { rotDeg: [0, 8, -10], pos: [0.15, 0, 0] },
    torso: { rotDeg: [18, 0, -14] },
    head: { rotDeg: [-10, 16, 6] },
    arm_l: { rotDeg: [-20, 0, 55] },
    arm_r: { rotDeg: [-70, 0, -10] },
  };
}

function sideslip(): PoseKey[] {
  const lean = leanLeft();
  return [
    k(0, lean),
    k(0.3, lean, { rig: { pos: [0, 0.05, 0], rotDeg: [0, 0, -2] }, arm_l: { rotDeg: [0, 0, 8] } }),
    k(0.6, lean),
  ];
}

/** A drift to the left: nose swung into the turn, rider hanging in, hand trailing in the snow. */
function driftLeft(): PoseKey[] {
  const base: Pose = {
    rig: { rotDeg: [0, 26, -15], pos: [0.3, 0, 0] },
    sled: { rotDeg: [0, 0, -3] },
    torso: { rotDeg: [24, -8, -22] },
    head: { rotDeg: [-16, 22, 12] },
    arm_l: { rotDeg: [-10, 0, 78] },
    arm_r: { rotDeg: [-95, 0, -20] },
  };
  return [
    k(0, base),
    k(0.12, base, { rig: { pos: [0, 0.06, 0], rotDeg: [0, 2, -2] } }),
    k(0.25, base, { sled: { rotDeg: [0, 0, 2] }, arm_l: { rotDeg: [0, 0, -6] } }),
    k(0.38, base, { rig: { pos: [0, 0.04, 0], rotDeg: [0, -2, 1] } }),
    k(0.5, base),
  ];
}

function sprint(): PoseKey[] {
  const base: Pose = {
    torso: { rotDeg: [42, 0, 0], pos: [0, -0.15, 0.15] },
    head: { rotDeg: [-32, 0, 0] },
    arm_l: { rotDeg: [48, 0, 14] },
    arm_r: { rotDeg: [48, 0, -14] },
    sled: { rotDeg: [-3, 0, 0] },
  };
  return [
    k(0, base, { rig: { rotDeg: [0, 0, -1.5] } }),
    k(0.075, base, { rig: { pos: [0, 0.07, 0] } }),
    k(0.15, base, { rig: { rotDeg: [0, 0, 1.5] } }),
    k(0.225, base, { rig: { pos: [0, 0.07, 0] } }),
    k(0.3, base, { rig: { rotDeg: [0, 0, -1.5] } }),
  ];
}

function jump(): PoseKey[] {
  const crouch = merge(GRIP, { torso: { rotDeg: [30, 0, 0], pos: [0, -0.12, 0] } });
  const armsUp: Pose = { arm_l: { rotDeg: [-160, 0, 25] }, arm_r: { rotDeg: [-160, 0, -25] } };
  return [
    k(0, crouch),
    k(0.18, armsUp, {
      rig: { pos: [0, 1.1, 0], rotDeg: [-16, 0, 0] },
      torso: { rotDeg: [-8, 0, 0] },
      head: { rotDeg: [-10, 0, 0] },
    }),
    k(0.45, armsUp, { rig: { pos: [0, 1.5, 0], rotDeg: [-4, 0, 0] }, torso: { rotDeg: [-4, 0, 0] } }),
    k(0.72, GRIP, { rig: { pos: [0, 0.5, 0], rotDeg: [8, 0, 0] }, torso: { rotDeg: [10, 0, 0] } }),
    k(0.9, crouch),
  ];
}

/** Relaxed riding that looks around and waves: the pose after a jump, and the home screen's. */
function idle(): PoseKey[] {
  const base = merge({ torso: { rotDeg: [6, 0, 0] }, arm_l: { rotDeg: [-40, 0, 12] } });
  const wave = (roll: number): Pose => ({ arm_r: { rotDeg: [-10, 0, -roll] } });
  return [
    k(0, base, wave(140), { head: { rotDeg: [0, -18, 0] } }),
    k(0.5, base, wave(160), { head: { rotDeg: [-4, 0, 4] }, rig: { pos: [0, 0.06, 0] } }),
    k(1, base, wave(140), { head: { rotDeg: [0, 18, 0] } }),
    k(1.5, base, wave(160), { head: { rotDeg: [-4, 0, -4] }, rig: { pos: [0, 0.06, 0] } }),
    k(2, base, wave(140), { head: { rotDeg: [0, -18, 0] } }),
  ];
}

/** A spinning hop onto the wall; which wall follows in the next state. */
function wallJump(): PoseKey[] {
  const tuck = merge(GRIP, { torso: { rotDeg: [28, 0, 0] } });
  return [
    k(0, tuck),
    k(0.13, tuck, { rig: { pos: [0, 0.9, 0], rotDeg: [0, 120, 0] } }),
    k(0.27, tuck, { rig: { pos: [0, 1.1, 0], rotDeg: [0, 240, 0] } }),
    k(0.4, tuck, { rig: { rotDeg: [0, 360, 0] } }),
  ];
}

/** Riding a wall on the left: the sled on its side against the wall, the rider leaning out. */
function wallLeft(): PoseKey[] {
  const base: Pose = {
    rig: { rotDeg: [0, 0, 68], pos: [0.9, 0.4, 0] },
    torso: { rotDeg: [22, 0, -20] },
    head: { rotDeg: [-10, 10, -18] },
    arm_l: { rotDeg: [-30, 0, 70] },
    arm_r: { rotDeg: [-150, 0, -30] },
  };
  return [
    k(0, base),
    k(0.15, base, { rig: { pos: [0.05, 0.05, 0], rotDeg: [0, 0, 2] } }),
    k(0.3, base, { arm_r: { rotDeg: [0, 0, 15] } }),
    k(0.45, base, { rig: { pos: [0.05, -0.05, 0], rotDeg: [0, 0, -2] } }),
    k(0.6, base),
  ];
}

function wallDrop(): PoseKey[] {
  const flail: Pose = { arm_l: { rotDeg: [-120, 0, 60] }, arm_r: { rotDeg: [-120, 0, -60] } };
  return [
    k(0, flail, { rig: { pos: [0, 0.8, 0], rotDeg: [0, 0, 18] } }),
    k(0.2, flail, { rig: { pos: [0, 0.6, 0], rotDeg: [0, 0, -12] }, torso: { rotDeg: [-10, 0, 0] } }),
    k(0.38, GRIP, {
      rig: { pos: [0, 0.1, 0], rotDeg: [0, 0, 5] },
      torso: { rotDeg: [24, 0, 0], pos: [0, -0.12, 0] },
    }),
    k(0.5, GRIP, { torso: { rotDeg: [20, 0, 0] } }),
  ];
}

/** Skidding to a halt, then standing up with both arms raised. */
function end(): PoseKey[] {
  const up: Pose = { arm_l: { rotDeg: [-170, 0, 35] }, arm_r: { rotDeg: [-170, 0, -35] } };
  return [
    k(0, GRIP, { torso: { rotDeg: [20, 0, 0] } }),
    k(0.35, GRIP, { rig: { rotDeg: [0, -38, -8] }, torso: { rotDeg: [10, 0, 10] } }),
    k(0.7, GRIP, { rig: { rotDeg: [0, -20, 0] }, torso: { rotDeg: [-4, 0, 0], pos: [0, 0.2, 0] } }),
    k(1.2, up, {
      rig: { rotDeg: [0, -15, 0], pos: [0, 0.3, 0] },
      torso: { rotDeg: [-12, 0, 0], pos: [0, 0.45, 0] },
      head: { rotDeg: [-18, 0, 0] },
    }),
  ];
}

/** Cheering on the spot after the finish. */
function endLoop(): PoseKey[] {
  const stand: Pose = {
    rig: { rotDeg: [0, -15, 0], pos: [0, 0.3, 0] },
    torso: { rotDeg: [-12, 0, 0], pos: [0, 0.45, 0] },
  };
  return [
    k(0, stand, {
      arm_l: { rotDeg: [-170, 0, 35] },
      arm_r: { rotDeg: [-170, 0, -35] },
      head: { rotDeg: [-18, 0, 0] },
    }),
    k(0.25, stand, {
      rig: { pos: [0, 0.7, 0] },
      arm_l: { rotDeg: [-150, 0, 60] },
      arm_r: { rotDeg: [-175, 0, -15] },
      head: { rotDeg: [-12, 0, 10] },
    }),
    k(0.5, stand, {
      arm_l: { rotDeg: [-170, 0, 35] },
      arm_r: { rotDeg: [-170, 0, -35] },
      head: { rotDeg: [-18, 0, 0] },
    }),
    k(0.75, stand, {
      rig: { pos: [0, 0.7, 0] },
      arm_l: { rotDeg: [-175, 0, 15] },
      arm_r: { rotDeg: [-150, 0, -60] },
      head: { rotDeg: [-12, 0, -10] },
    }),
    k(1, stand, {
      arm_l: { rotDeg: [-170, 0, 35] },
      arm_r: { rotDeg: [-170, 0, -35] },
      head: { rotDeg: [-18, 0, 0] },
    }),
  ];
}

/** A tumble: a roll over the side and back onto the runners. */
function drop(): PoseKey[] {
  const flail: Pose = { arm_l: { rotDeg: [-100, 0, 80] }, arm_r: { rotDeg: [-100, 0, -80] } };
  return [
    k(0, GRIP),
    k(0.25, flail, { rig: { pos: [0, 1.2, 0], rotDeg: [0, 0, 120] } }),
    k(0.5, flail, { rig: { pos: [0, 1.4, 0], rotDeg: [0, 0, 240] } }),
    k(0.8, GRIP, { rig: { pos: [0, 0.2, 0], rotDeg: [0, 0, 350] } }),
    k(1, GRIP, { rig: { rotDeg: [0, 0, 360] }, torso: { rotDeg: [20, 0, 0] } }),
  ];
}

/** Mirrors every key of a clip, for the right-hand twin of a left-hand state. */
function mirrored(keys: PoseKey[]): PoseKey[] {
  return keys.map((key) => ({ t: key.t, pose: mirror(key.pose) }));
}

/** The states of a role: name, keys and the loop flag the race relies on (one-shots have successors). */
const STATES: readonly { name: string; keys: () => PoseKey[]; loop: boolean }[] = [
  { name: "ready", keys: ready, loop: true },
  { name: "move", keys: move, loop: true },
  { name: "sideslip", keys: sideslip, loop: true },
  { name: "driftLeft", keys: driftLeft, loop: true },
  { name: "driftRight", keys: () => mirrored(driftLeft()), loop: true },
  { name: "sprint", keys: sprint, loop: true },
  { name: "jump", keys: jump, loop: false },
  { name: "idle", keys: idle, loop: true },
  { name: "wallJump", keys: wallJump, loop: false },
  { name: "wallLeft", keys: wallLeft, loop: true },
  { name: "wallRight", keys: () => mirrored(wallLeft()), loop: true },
  { name: "wallDrop", keys: wallDrop, loop: false },
  { name: "end", keys: end, loop: false },
  { name: "endLoop", keys: endLoop, loop: true },
  { name: "drop", keys: drop, loop: false },
];

export function roleClips(joints: RigJoints): { clip: AnimationClip; loop: boolean }[] {
  const rest = rigRest(joints);
  return STATES.map((s) => {
    const keys = s.keys();
    return { clip: poseClip(s.name, keys[keys.length - 1].t, rest, keys), loop: s.loop };
  });
}
