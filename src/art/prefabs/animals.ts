/*
 * Builds two penguins and a whale as node trees with painted geometry, a collider and looping
 * keyframe clips. Motion is layered: clips on the root carry the path node along the course, while
 * clips on the body move the drawn parts inside it. The collider hangs beside those parts, so it
 * follows the path but not the waddle or tail beat. Clips find their targets by node name, so a
 * name given to a group or mesh must match the one in its keyClip tracks.
 */
import type { WorldNode } from "../../engine/scene/WorldNode";
import { addAnimator, group, mesh } from "../assembly/nodes";
import { addCollider } from "../assembly/colliders";
import { sceneryMaterial } from "../materials";
import { Parts, type Vec3 } from "../geometry/Parts";
import { ball, box, cone, lathe, ring, slab } from "../geometry/shapes";
import { palette } from "../palette";
import { keyClip } from "../anim/clipKit";
import { PLACEMENT } from "../placement";

/**
 * Penguins and the whale share one layout, which the track's obstacle groups rely on:
 *
 * root (animator with the clips that move the whole animal: "levels3noQie", "levels3noQie2", "levels4noQie")
 *   <kind>_path (moved by those clips, so the root keeps the place the level gives it)
 *     <kind>_body (the first child's first child: animator with "move" and "slide")
 *       the drawn parts, animated by the body's clips
 *       penguin_01_hit / whale_01_hit (kinematic solid collider; the name the racer recognises)
 */

interface PenguinLook {
  name: string;
  /**
   * Multiplies the drawn mesh, the capsule and the bob heights, but not how far the penguin walks.
   */
  scale: number;
  scarf: number;
  /**
   * Colour of the cheek patches; null leaves them out, as it does for the hat.
   */
  cheeks: number | null;
  hat: number | null;
}

/**
 * Models the penguin at scale 1, feet at y = 0 and facing +Z; the look's scale is applied later,
 * on the mesh node.
 */
function penguinGeometry(look: PenguinLook) {
  const p = new Parts();
  // Picks the colour by position: (0, 1, 0.8) is belly, while (0, 1.9, 0.8) is too high and (0, 1,
  // 0) not far enough forward, so both are black.
  const belly = (_x: number, y: number, z: number) =>
    z > 0.32 && y < 1.8 ? palette.penguinBelly : palette.penguinBlack;
  p.add(
    lathe(
      [
        [0, 0],
        [0.72, 0.12],
        [0.95, 0.75],
        [0.88, 1.45],
        [0.62, 1.95],
        [0, 2.15],
      ],
      10,
    ),
    belly,
  );
  p.add(ball(0.62, 1), palette.penguinBlack, { at: [0, 2.25, 0.05] });
  p.add(ball(0.42, 1), palette.penguinBelly, { at: [0, 2.2, 0.32], scale: [1.1, 0.9, 0.7] });
  for (const x of [-0.22, 0.22]) {
    p.add(ball(0.1, 0), palette.coal, { at: [x, 2.38, 0.6] });
    // Both glints shift towards +X instead of mirroring, as if one light shone on both eyes.
    p.add(ball(0.035, 0), palette.snow, { at: [x + 0.03, 2.42, 0.68] });
  }
  // The cone points up +Y; a quarter turn about X lays it along +Z, so its tip reaches z = 0.58 +
  // 0.45 = 1.03.
  p.add(cone(0.16, 0.45, 5), palette.beakOrange, { at: [0, 2.15, 0.58], rotDeg: [90, 0, 0] });
  for (const x of [-0.35, 0.35]) p.add(box(0.38, 0.12, 0.55), palette.beakOrange, { at: [x, 0.06, 0.45] });
  for (const side of [-1, 1]) {
    p.add(box(0.16, 1.1, 0.45), palette.penguinBlack, {
      at: [side * 0.95, 1.2, 0],
      rotDeg: [0, 0, side * 18],
    });
  }
  p.add(ring(0.55, 0.13, 360, 10, 4), look.scarf, { at: [0, 1.85, 0], rotDeg: [90, 0, 0] });
  p.add(box(0.25, 0.55, 0.1), look.scarf, { at: [0.3, 1.55, 0.72], rotDeg: [10, 0, 8] });
  if (look.cheeks !== null) {
    for (const x of [-0.5, 0.5])
      p.add(ball(0.18, 0), look.cheeks, { at: [x, 2.1, 0.2], scale: [0.6, 1.3, 1] });
  }
  if (look.hat !== null) {
    p.add(
      lathe(
        [
          [0.6, 0],
          [0.55, 0.3],
          [0.3, 0.55],
          [0, 0.62],
        ],
        8,
      ),
      look.hat,
      { at: [0, 2.55, 0] },
    );
    p.add(ball(0.16, 0), palette.snow, { at: [0, 3.2, 0] });
  }
  return p.build();
}

/** A walk across local X and back, facing the way it goes; `first` is the side it heads to first. */
function crossingClip(name: string, reach: number, first: 1 | -1, walkS: number, pauseS: number) {
  // A model facing +Z looks along +X at a yaw of 90 and along -X at 270.
  const yawOut = first > 0 ? 90 : 270;
  // The first and last legs cover half the crossing in half the time, which keeps the speed even.
  // With walkS 2 and pauseS 0.4 the times are 1, 1.4, 3.4, 3.8 and 4.8 s; a reach of 6 then gives
  // 6 units per second.
  const t1 = walkS / 2;
  const t2 = t1 + pauseS;
  const t3 = t2 + walkS;
  const t4 = t3 + pauseS;
  const t5 = t4 + walkS / 2;
  const times = [0, t1, t1 + pauseS / 2, t2, t3, t3 + pauseS / 2, t4, t5];
  const x = first * reach;
  // Repeated positions hold the penguin still while it turns, and matching ends let the loop close
  // without a jump.
  const pos: Vec3[] = [
    [0, 0, 0],
    [x, 0, 0],
    [x, 0, 0],
    [x, 0, 0],
    [-x, 0, 0],
    [-x, 0, 0],
    [-x, 0, 0],
    [0, 0, 0],
  ];
  // Angles keep growing instead of wrapping, and each about-turn has a key halfway, because a
  // single 180-degree step would not settle which way to turn. The end is a full 360 past the
  // start, so the facing matches when the clip repeats.
  const yaw = [
    yawOut,
    yawOut,
    yawOut + 90,
    yawOut + 180,
    yawOut + 180,
    yawOut + 270,
    yawOut + 360,
    yawOut + 360,
  ];
  return keyClip(name, t5, [{ node: "penguin_path", times, pos, rotDeg: yaw.map((y) => [0, y, 0] as Vec3) }]);
}

function penguin(look: PenguinLook): WorldNode {
  // Scale sits on the pose alone, so its sibling collider has to be scaled by hand below. Moving
  // it up to the body would scale the capsule twice.
  const pose = mesh("penguin_pose", penguinGeometry(look), sceneryMaterial(), {
    castShadow: true,
    placement: { scale: look.scale },
  });
  // Both penguins use this name, penguin_02 included.
  const hit = group("penguin_01_hit");
  addCollider(
    hit,
    {
      shape: "capsule",
      radius: 0.95 * look.scale,
      height: 3.2 * look.scale,
      center: [0, 1.6 * look.scale, 0],
    },
    { kinematic: true },
  );
  const body = group("penguin_body", [pose, hit]);
  // A node's own scale does not affect its position, so the lifts in these clips are multiplied by
  // it: at scale 1.3 a hop of 0.14 becomes 0.182. In "slide" the pose pivots at the feet and
  // pitches about 80 degrees onto its belly, so it is also raised to keep the body from sinking
  // into the ground.
  const s = look.scale;
  addAnimator(
    body,
    [
      {
        clip: keyClip("move", 0.6, [
          {
            node: "penguin_pose",
            times: [0, 0.15, 0.3, 0.45, 0.6],
            smooth: true,
            pos: [
              [0, 0, 0],
              [0, 0.14 * s, 0],
              [0, 0, 0],
              [0, 0.14 * s, 0],
              [0, 0, 0],
            ],
            rotDeg: [
              [0, 0, -9],
              [0, 0, 0],
              [0, 0, 9],
              [0, 0, 0],
              [0, 0, -9],
            ],
          },
        ]),
        loop: true,
      },
      {
        clip: keyClip("slide", 1, [
          {
            node: "penguin_pose",
            times: [0, 0.5, 1],
            smooth: true,
            pos: [
              [0, 0.85 * s, 0],
              [0, 0.92 * s, 0],
              [0, 0.85 * s, 0],
            ],
            rotDeg: [
              [80, 0, -5],
              [78, 0, 5],
              [80, 0, -5],
            ],
          },
        ]),
        loop: true,
      },
    ],
    "move",
  );
  const { crossing, wideCrossing } = PLACEMENT.walkers;
  const root = group(look.name, [group("penguin_path", [body])]);
  addAnimator(root, [
    { clip: crossingClip("levels3noQie", crossing, 1, 2, 0.4), loop: true },
    { clip: crossingClip("levels3noQie2", crossing, -1, 2, 0.4), loop: true },
    { clip: crossingClip("levels4noQie", wideCrossing, 1, 3.2, 0.8), loop: true },
  ]);
  return root;
}

export function buildPenguin01(): WorldNode {
  return penguin({ name: "penguin_01", scale: 1, scarf: palette.scarfRed, cheeks: null, hat: null });
}

/** The bigger penguin with golden cheeks and a bobble hat. */
export function buildPenguin02(): WorldNode {
  return penguin({ name: "penguin_02", scale: 1.3, scarf: 0x3a86ff, cheeks: 0xffc93c, hat: 0x3fcf7e });
}

/**
 * Torso and tail are built apart so that the tail can swing on its own node.
 */
function whaleParts() {
  const torso = new Parts();
  const topOrBelly = (_x: number, y: number) => (y < -0.9 ? palette.whaleBelly : palette.whaleBlue);
  torso.add(
    lathe(
      [
        [0, -5.2],
        [1.3, -4.4],
        [2.2, -2.2],
        [2.45, 0.6],
        [2.2, 3],
        [1.5, 4.6],
        [0, 5.4],
      ],
      10,
    ),
    topOrBelly,
    { rotDeg: [90, 0, 0] },
  );
  for (const side of [-1, 1]) {
    torso.add(ball(0.3, 0), palette.coal, { at: [side * 1.9, 0.2, 3.2] });
    torso.add(ball(0.1, 0), palette.snow, { at: [side * 2.02, 0.3, 3.35] });
    torso.add(box(2.2, 0.25, 1.1), palette.whaleBlue, {
      at: [side * 2.6, -1.1, 1.4],
      rotDeg: [0, side * 25, side * -25],
    });
  }
  torso.add(box(0.25, 0.9, 1.4), palette.whaleBlue, { at: [0, 2.3, -1.5], rotDeg: [-20, 0, 0] });
  // The tail is modelled around its joint at the origin and stretches towards -Z, so rotating its
  // node swings it from the root. The flukes are laid flat by the quarter turn, with tips reaching
  // z = -4.
  const tail = new Parts();
  tail.add(box(0.9, 0.8, 2.2), palette.whaleBlue, { at: [0, 0, -1] });
  tail.add(
    slab(
      [
        [0, 0],
        [2.6, -1.4],
        [2.2, -2.4],
        [0, -1.4],
        [-2.2, -2.4],
        [-2.6, -1.4],
      ],
      0.3,
    ),
    palette.whaleBlue,
    {
      rotDeg: [90, 0, 0],
      at: [0, 0, -1.6],
    },
  );
  return { torso: torso.build(), tail: tail.build() };
}

/** A leap from `from` to `to` (local offsets at the surface) with an apex of `apex`, then a dive home. */
function leapClip(
  name: string,
  from: Vec3,
  to: Vec3,
  yawDeg: number,
  apex: number,
): ReturnType<typeof keyClip> {
  // Depth at which the whale waits and travels back. The y values of `from` and `to` are not read;
  // heights come from this, the -8 keys and `apex`.
  const under = -14;
  const mid: Vec3 = [(from[0] + to[0]) / 2, apex, (from[2] + to[2]) / 2];
  // Rises until 1.3 s, is back under by 2.6 s, returns to the start at depth until 5.4 s and rests
  // until 6 s. From x = -20 to 20 with apex 9, the middle key is (0, 9, 0).
  const times = [0, 0.6, 1.3, 2, 2.6, 5.4, 6];
  const pos: Vec3[] = [
    [from[0], under, from[2]],
    [from[0], -8, from[2]],
    mid,
    [to[0], -8, to[2]],
    [to[0], under, to[2]],
    [from[0], under, from[2]],
    [from[0], under, from[2]],
  ];
  // Negative pitch lifts the nose and positive pitch drops it, so the body follows the arc. It
  // tips back to -50 during the return at depth, ready for the next leap.
  const rotDeg: Vec3[] = [
    [-50, yawDeg, 0],
    [-45, yawDeg, 0],
    [0, yawDeg, 0],
    [50, yawDeg, 0],
    [60, yawDeg, 0],
    [-50, yawDeg, 0],
    [-50, yawDeg, 0],
  ];
  return keyClip(name, 6, [{ node: "whale_path", times, pos, rotDeg, smooth: true }]);
}

/** `whale_01`: a whale that leaps out of the sea across or along the course, hidden below between leaps. */
export function buildWhale(): WorldNode {
  const { torso, tail } = whaleParts();
  const tailMesh = mesh("whale_tail", tail, sceneryMaterial(), {
    castShadow: true,
    placement: { at: [0, 0, -4.8] },
  });
  const torsoMesh = mesh("whale_torso", torso, sceneryMaterial(), { castShadow: true });
  // As a child of the torso, the tail keeps its joint when the torso pitches or rolls.
  torsoMesh.add(tailMesh);
  const hit = group("whale_01_hit");
  // Covers the torso, whose length runs from z = -5.2 to 5.4; the tail and the flipper tips reach
  // outside the box.
  addCollider(hit, { shape: "box", size: [4.6, 4.6, 11], center: [0, 0, 0] }, { kinematic: true });
  const body = group("whale_body", [torsoMesh, hit]);
  // In "move" the torso pitches 3 degrees against the tail's 22-degree beat; "slide" is slower,
  // with a smaller beat and a gentle roll.
  addAnimator(
    body,
    [
      {
        clip: keyClip("move", 1.2, [
          {
            node: "whale_tail",
            times: [0, 0.6, 1.2],
            smooth: true,
            rotDeg: [
              [-22, 0, 0],
              [22, 0, 0],
              [-22, 0, 0],
            ],
          },
          {
            node: "whale_torso",
            times: [0, 0.6, 1.2],
            smooth: true,
            rotDeg: [
              [3, 0, 0],
              [-3, 0, 0],
              [3, 0, 0],
            ],
          },
        ]),
        loop: true,
      },
      {
        clip: keyClip("slide", 2, [
          {
            node: "whale_tail",
            times: [0, 1, 2],
            smooth: true,
            rotDeg: [
              [-8, 0, 0],
              [8, 0, 0],
              [-8, 0, 0],
            ],
          },
          {
            node: "whale_torso",
            times: [0, 1, 2],
            smooth: true,
            rotDeg: [
              [0, 0, -4],
              [0, 0, 4],
              [0, 0, -4],
            ],
          },
        ]),
        loop: true,
      },
    ],
    "move",
  );
  const reach = PLACEMENT.walkers.whaleReach;
  // Starts at the same depth as the clips' first key, so the whale is already down before a clip
  // moves it.
  const path = group("whale_path", [body], { at: [0, -14, 0] });
  const root = group("whale_01", [path]);
  // Each yaw must match its direction of travel: 90 for +X, -90 for -X and 0 for +Z, or the whale
  // would leap sideways or backwards.
  addAnimator(root, [
    { clip: leapClip("levels3noQie", [-reach, 0, 0], [reach, 0, 0], 90, 9), loop: true },
    { clip: leapClip("levels3noQie2", [reach, 0, 0], [-reach, 0, 0], -90, 9), loop: true },
    { clip: leapClip("levels4noQie", [0, 0, -reach], [0, 0, reach], 0, 10), loop: true },
  ]);
  return root;
}
