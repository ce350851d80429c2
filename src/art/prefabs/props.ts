/*
 * Builds roadside and sky scenery from coloured primitives. A builder fills a fresh Parts in the
 * prop's own frame and bakes it into a single mesh. Trees, the snowman and signs finish in `prop`,
 * which marks them still and gives them the scenery material. The rainbow is still too but unlit,
 * while the balloons skip `still` because a looping clip moves their mesh.
 */
import type { WorldNode } from "../../engine/scene/WorldNode";
import { addAnimator, group, mesh, still } from "../assembly/nodes";
import { sceneryMaterial, unlitMaterial } from "../materials";
import { Parts } from "../geometry/Parts";
import { ball, block, box, column, cone, lathe, ring, sphere } from "../geometry/shapes";
import { palette } from "../palette";
import { keyClip } from "../anim/clipKit";

/** A pine: a trunk and tiers of cones, each tier's top third under snow. */
function pine(
  parts: Parts,
  x: number,
  z: number,
  height: number,
  tiers: number,
  girth: number,
  green: number,
): void {
  // The trunk reaches 0.25 of the height while the lowest tier starts at 0.18, so its top is
  // hidden inside the cone.
  parts.add(column(girth * 0.16, girth * 0.12, height * 0.25, 5), palette.trunk, { at: [x, 0, z] });
  for (let i = 0; i < tiers; i++) {
    // Tiers must overlap to leave no gap: with height 10 and 3 tiers, the first spans 1.8 to 6.0
    // and the second starts at about 3.87. The tier height shrinks by 0.05 of the height per step,
    // so more than nine tiers would make it negative.
    const base = height * (0.18 + (0.62 * i) / tiers);
    const tierHeight = height * (0.42 - 0.05 * i);
    const radius = girth * (1 - (0.6 * i) / tiers);
    // The threshold includes `base`, so it is a height in the tree's frame, not the cone's: 1.8 +
    // 2.1 = 3.9 for the first tier of a 10-high tree.
    const snowFrom = base + tierHeight * 0.5;
    parts.add(cone(radius, tierHeight, 7, 2), (_x, y) => (y > snowFrom ? palette.snow : green), {
      at: [x, base, z],
      rotDeg: [0, i * 25, 0],
    });
  }
}

function prop(name: string, parts: Parts, castShadow = false): WorldNode {
  return still(
    group(name, [
      mesh(`${name}_mesh`, parts.build(), sceneryMaterial(), { castShadow, receiveShadow: true }),
    ]),
  );
}

/** `tree_01`: a snowy pine, 10 tall. */
export function buildTree01(): WorldNode {
  const parts = new Parts();
  pine(parts, 0, 0, 10, 3, 3.2, palette.pine);
  return prop("tree_01", parts);
}

/** `tree_02`: a tall slim fir, 15 tall. */
export function buildTree02(): WorldNode {
  const parts = new Parts();
  pine(parts, 0, 0, 15, 5, 2.8, palette.pineDark);
  return prop("tree_02", parts);
}

/** `tree_03`: a clump of three young pines with snow around their feet. */
export function buildTree03(): WorldNode {
  const parts = new Parts();
  pine(parts, 0, 0, 7, 3, 2.2, palette.pineLight);
  pine(parts, 2.6, 1.8, 5, 2, 1.7, palette.pine);
  pine(parts, -2.2, 1.4, 4.2, 2, 1.5, palette.pineLight);
  // Squashed to a half-height of 1.32 and sunk by 0.9, the ball shows only as a low mound about
  // 0.4 high.
  parts.add(ball(2.2, 1), palette.snow, { at: [0.2, -0.9, 0.8], scale: [2, 0.6, 1.4] });
  return prop("tree_03", parts);
}

/** `snowman_01`: a snowman with a top hat, a scarf and a carrot nose, 5.5 tall. */
export function buildSnowman(): WorldNode {
  const p = new Parts();
  // The lowest ball dips 0.2 below the ground, so the snowman doesn't balance on a point.
  p.add(sphere(1.7, 12, 8), palette.snow, { at: [0, 1.5, 0] }, { smooth: true });
  p.add(sphere(1.2, 12, 8), palette.snow, { at: [0, 3.5, 0] }, { smooth: true });
  p.add(sphere(0.85, 12, 8), palette.snow, { at: [0, 4.9, 0] }, { smooth: true });
  p.add(ring(0.85, 0.2, 360, 12, 4), palette.scarfRed, { at: [0, 4.25, 0], rotDeg: [90, 0, 0] });
  p.add(box(0.4, 1.1, 0.14), palette.scarfRed, { at: [0.45, 3.7, 0.85], rotDeg: [8, 0, 12] });
  p.add(cone(0.16, 0.9, 6), palette.carrot, { at: [0, 4.85, 0.75], rotDeg: [90, 0, 0] });
  for (const x of [-0.3, 0.3]) p.add(ball(0.1, 0), palette.coal, { at: [x, 5.15, 0.74] });
  // The buttons step back as they rise, z 1.15, 1.09 and 1.03, to stay half sunk in the curve of
  // the middle ball.
  for (const y of [3.2, 3.6, 4.0])
    p.add(ball(0.12, 0), palette.coal, { at: [0, y, 1.15 - (y - 3.2) * 0.15] });
  for (const side of [-1, 1]) {
    p.add(box(0.12, 0.12, 1.8), palette.woodDark, {
      at: [side * 1.7, 3.8, 0],
      rotDeg: [0, side * 80, side * 25],
    });
  }
  p.add(column(0.75, 0.75, 0.12, 10), palette.coal, { at: [0, 5.55, 0] });
  p.add(column(0.5, 0.5, 0.9, 10), palette.coal, { at: [0, 5.6, 0] });
  // The band is 0.02 wider than the crown; at an equal radius the two surfaces would coincide and
  // flicker.
  p.add(column(0.52, 0.52, 0.18, 10), palette.scarfRed, { at: [0, 5.7, 0] });
  return prop("snowman_01", p, true);
}

/** A hot-air balloon that bobs and turns slowly; the envelope is striped in the given colours. */
function balloon(name: string, stripes: readonly number[]): WorldNode {
  const p = new Parts();
  // Pairs of radius and height, from the open mouth up to the crown, where radius 0 closes the
  // top.
  const profile: [number, number][] = [
    [0.9, 0],
    [2.2, 1.2],
    [4.4, 3.5],
    [5.6, 6.2],
    [5.4, 8.6],
    [4.2, 10.6],
    [2.2, 11.8],
    [0, 12.2],
  ];
  // Picks the stripe by angle round the axis. Adding 1 before the remainder keeps negative angles
  // from giving a negative index. At x = 1, z = 0 the turn is 0.25, so sector 3, which is the
  // first of three colours again. The 12 matches the lathe's segments, and a stripe count that
  // divides 12 lets the pattern close evenly.
  const stripeOf = (x: number, _y: number, z: number) => {
    const a = (Math.atan2(x, z) / (Math.PI * 2) + 1) % 1;
    return stripes[Math.floor(a * 12) % stripes.length];
  };
  p.add(lathe(profile, 12), stripeOf, { at: [0, 4, 0] });
  p.add(block(1.6, 1.2, 1.6), palette.basket, { at: [0, 0, 0] });
  p.add(block(1.8, 0.2, 1.8), palette.woodDark, { at: [0, 1.1, 0] });
  for (const [x, z] of [
    [-0.7, -0.7],
    [0.7, -0.7],
    [0.7, 0.7],
    [-0.7, 0.7],
  ]) {
    // Each rope leans outwards by 5.6 degrees on both axes, so its top spreads from 0.7 to about
    // 1.0 and meets the envelope's mouth.
    p.add(column(0.05, 0.05, 3.2, 3), palette.woodDark, { at: [x, 1.2, z], rotDeg: [z * 8, 0, -x * 8] });
  }
  const body = mesh("balloon_float", p.build(), sceneryMaterial(), { castShadow: true });
  const root = group(name, [body]);
  // The clip finds the mesh by the name "balloon_float", so the two must match. It moves the child
  // and leaves the root free to be placed. First and last keys are equal, so the loop has no jump.
  addAnimator(
    root,
    [
      {
        clip: keyClip("float", 8, [
          {
            node: "balloon_float",
            times: [0, 2, 4, 6, 8],
            smooth: true,
            pos: [
              [0, 0, 0],
              [0.4, 1.4, 0],
              [0, 2, 0.3],
              [-0.4, 1, 0],
              [0, 0, 0],
            ],
            rotDeg: [
              [0, 0, 0],
              [2, 10, 0],
              [0, 20, 2],
              [-2, 10, 0],
              [0, 0, 0],
            ],
          },
        ]),
        loop: true,
      },
    ],
    "float",
  );
  return root;
}

export function buildBalloon01(): WorldNode {
  return balloon("hotairballoon_01", [palette.balloonRed, palette.balloonYellow, palette.snow]);
}

export function buildBalloon02(): WorldNode {
  return balloon("hotairballoon_02", [
    palette.balloonBlue,
    palette.balloonGreen,
    palette.balloonPurple,
    palette.snow,
  ]);
}

/**
 * A direction sign facing racers that come along +Z; `towardsX` +1 points its chevrons to the racers'
 * left (+X), -1 to their right.
 */
function sign(name: string, towardsX: 1 | -1): WorldNode {
  const p = new Parts();
  const width = 7;
  const height = 2.6;
  const top = 4.2;
  for (const x of [-2.6, 2.6]) p.add(column(0.18, 0.18, top, 5), palette.rockDark, { at: [x, 0, 0.2] });
  p.add(box(width, height, 0.3), palette.signYellow, { at: [0, top - height / 2 + 0.3, 0] });
  p.add(box(width + 0.3, 0.2, 0.34), palette.signRed, { at: [0, top + 0.35, 0] });
  p.add(box(width + 0.3, 0.2, 0.34), palette.signRed, { at: [0, top - height + 0.25, 0] });
  // Just in front of the board's face at -0.15, on the side that racers see.
  const z = -0.17;
  const cy = top - height / 2 + 0.3;
  for (let i = 0; i < 3; i++) {
    // Negating `towardsX` mirrors the row, so i = 0 is the leading chevron on both signs: for +1
    // its centre is 2 and its tip 2.9, inside the board's edge at 3.5.
    const cx = (i - 1) * 2 * -towardsX;
    const tip = cx + towardsX * 0.9;
    const back = cx - towardsX * 0.3;
    const thick = 0.55;
    const pts = {
      tip: [tip, cy, z] as const,
      upBack: [back, cy + 0.95, z] as const,
      upIn: [back - towardsX * thick, cy + 0.95, z] as const,
      inner: [tip - towardsX * thick, cy, z] as const,
      lowIn: [back - towardsX * thick, cy - 0.95, z] as const,
      lowBack: [back, cy - 0.95, z] as const,
    };
    // Upper and lower arms share the edge from tip to inner point.
    p.quad(pts.tip, pts.upBack, pts.upIn, pts.inner, palette.signRed, [0, 0, -1]);
    p.quad(pts.tip, pts.inner, pts.lowIn, pts.lowBack, palette.signRed, [0, 0, -1]);
  }
  return prop(name, p);
}

export function buildIndicator01(): WorldNode {
  return sign("indicator_01", 1);
}

export function buildIndicator02(): WorldNode {
  return sign("indicator_02", -1);
}

/** `rainbow_01`: a rainbow arc 120 across standing in the XY plane, with a cloud at each foot. */
export function buildRainbow(): WorldNode {
  const p = new Parts();
  palette.rainbow.forEach((colour, i) => {
    // The first colour is outermost; each next band's radius is 2.4 smaller.
    p.add(ring(60 - i * 2.4, 1.3, 180, 28, 3), colour, { scale: [1, 1, 0.6] });
  });
  for (const side of [-1, 1]) {
    for (const [dx, dy, r] of [
      [0, 0, 7],
      [6, -1, 5],
      [-6, -1.5, 5],
      [2, 4, 4.5],
    ]) {
      // `dx` isn't mirrored, but the puffs at +6 and -6 cover the outer band's end at x = 60 on
      // either side.
      p.add(ball(r, 1), palette.snow, { at: [side * 54 + dx, dy + 1, 0] });
    }
  }
  return still(group("rainbow_01", [mesh("rainbow_01_mesh", p.build(), unlitMaterial())]));
}
