import { BufferAttribute, BufferGeometry } from "three";
import type { WorldNode } from "../../engine/scene/WorldNode";
import { addAnimator, group, mesh, still } from "../assembly/nodes";
import { addCollider } from "../assembly/colliders";
import { arrowMaterial, sceneryMaterial } from "../materials";
import { Parts, type Vec3 } from "../geometry/Parts";
import { ball, block, box, column, slab } from "../geometry/shapes";
import { palette } from "../palette";
import { spinClip } from "../anim/clipKit";
import { PLACEMENT } from "../placement";

/** Height of the ramp's surface at distance z from its foot: a kicker that steepens towards the lip. */
function rampHeight(z: number): number {
  const { length, height } = PLACEMENT.jump;
  const t = Math.max(0, Math.min(1, z / length));
  return height * (0.55 * t + 0.45 * t * t);
}

/**
 * `jump_01`: a snow kicker. Its solid collider is a convex hull on the child "jump_base", the name the
 * racer recognises as a ramp.
 */
export function buildJump(): WorldNode {
  const { width, length, height } = PLACEMENT.jump;
  const parts = new Parts();
  const steps = 6;
  const half = width / 2;
  for (let i = 0; i < steps; i++) {
    const z0 = (length * i) / steps;
    const z1 = (length * (i + 1)) / steps;
    const y0 = rampHeight(z0);
    const y1 = rampHeight(z1);
    const lanes = 6;
    for (let l = 0; l < lanes; l++) {
      const x0 = -half + (width * l) / lanes;
      const x1 = -half + (width * (l + 1)) / lanes;
      const stripe = (l + i) % 2 === 0 ? palette.signYellow : palette.snow;
      const colour = i === steps - 1 ? palette.kerbRed : stripe;
      parts.quad([x0, y0, z0], [x1, y0, z0], [x1, y1, z1], [x0, y1, z1], colour, [0, 1, 0]);
    }
    for (const side of [-1, 1]) {
      parts.quad(
        [side * half, 0, z0],
        [side * half, 0, z1],
        [side * half, y1, z1],
        [side * half, y0, z0],
        palette.iceBlue,
        [side, 0, 0],
      );
    }
  }
  parts.quad(
    [-half, 0, length],
    [half, 0, length],
    [half, height, length],
    [-half, height, length],
    palette.iceDeep,
    [0, 0, 1],
  );
  for (const side of [-1, 1]) {
    parts.add(block(0.6, height + 1.6, 0.6), palette.kerbRed, { at: [side * (half + 0.3), 0, length - 0.3] });
    parts.add(ball(0.5, 0), palette.signYellow, { at: [side * (half + 0.3), height + 2, length - 0.3] });
  }
  const base = still(
    group("jump_base", [
      mesh("jump_mesh", parts.build(), sceneryMaterial(), { castShadow: true, receiveShadow: true }),
    ]),
  );
  const hull: Vec3[] = [];
  for (let i = 0; i <= steps; i++) {
    const z = (length * i) / steps;
    for (const x of [-half, half]) hull.push([x, 0, z], [x, rampHeight(z), z]);
  }
  addCollider(base, { shape: "hull", points: hull });
  return group("jump_01", [base]);
}

/** `gold_01`: a spinning coin; a trigger on its root, which the race moves away when it is taken. */
export function buildCoin(): WorldNode {
  const parts = new Parts();
  parts.add(column(1, 1, 0.3, 12), palette.gold, { rotDeg: [90, 0, 0], at: [0, 0, 0.15] });
  parts.add(column(0.78, 0.78, 0.34, 12), palette.goldDeep, { rotDeg: [90, 0, 0], at: [0, 0, 0.17] });
  const star: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI * 2 * i) / 10 + Math.PI / 2;
    const r = i % 2 === 0 ? 0.55 : 0.24;
    star.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  parts.add(slab(star, 0.42), palette.gold, {});
  const spin = mesh("gold_spin", parts.build(), sceneryMaterial(), {
    placement: { at: [0, PLACEMENT.coin.height, 0] },
  });
  const root = group("gold_01", [spin]);
  addCollider(
    root,
    { shape: "sphere", radius: PLACEMENT.coin.radius, center: [0, PLACEMENT.coin.height, 0] },
    { trigger: true },
  );
  addAnimator(root, [{ clip: spinClip("spin", "gold_spin", 1.2), loop: true }], "spin");
  return root;
}

/** A flat quad lying on the road with UVs running 0..1 across and `repeats` times along +Z. */
function padGeometry(width: number, length: number, repeats: number): BufferGeometry {
  const w = width / 2;
  const l = length / 2;
  const y = 0.06;
  const g = new BufferGeometry();
  g.setAttribute(
    "position",
    new BufferAttribute(new Float32Array([-w, y, -l, w, y, -l, w, y, l, -w, y, l]), 3),
  );
  g.setAttribute("normal", new BufferAttribute(new Float32Array([0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0]), 3));
  g.setAttribute("uv", new BufferAttribute(new Float32Array([1, 0, 0, 0, 0, repeats, 1, repeats]), 2));
  g.setIndex([0, 2, 1, 0, 3, 2]);
  return g;
}

/** `arrow_02`: a speed pad of glowing chevrons pointing +Z, with a trigger volume on its root. */
export function buildArrow(): WorldNode {
  const [width, , length] = PLACEMENT.arrow.size;
  const frame = new Parts();
  for (const side of [-1, 1])
    frame.add(box(0.5, 0.12, length + 0.5), palette.signYellow, { at: [side * (width / 2 + 0.25), 0.06, 0] });
  const root = still(
    group("arrow_02", [
      mesh("arrow_pad", padGeometry(width, length, 3), arrowMaterial()),
      mesh("arrow_frame", frame.build(), sceneryMaterial(), { receiveShadow: true }),
    ]),
  );
  addCollider(
    root,
    { shape: "box", size: PLACEMENT.arrow.size, center: PLACEMENT.arrow.center },
    { trigger: true },
  );
  return root;
}

/** `flank`: the wall-ride zone, an unseen trigger volume. */
export function buildFlank(): WorldNode {
  const root = group("flank");
  addCollider(
    root,
    { shape: "box", size: PLACEMENT.flank.size, center: PLACEMENT.flank.center },
    { trigger: true },
  );
  return root;
}

/**
 * `check`: an unseen volume that serves as checkpoint, obstacle trigger and (made solid by the track
 * for elements named "box") blocking box. Its forward axis is +Z, the way racers should cross it.
 */
export function buildCheck(): WorldNode {
  const root = group("check");
  addCollider(
    root,
    { shape: "box", size: PLACEMENT.check.size, center: PLACEMENT.check.center },
    { trigger: true },
  );
  return root;
}
