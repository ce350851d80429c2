/*
 * Builds the looks of the four roles from simple solids. Each look gives the joint positions of
 * its rig and callbacks that add coloured shapes to the Parts they are handed, with sled, torso,
 * head and arm each drawn around its own pivot. The eye and leg helpers keep faces and seated
 * poses alike, while proportions and colours stay with each character. No geometry is made until a
 * callback runs, and the callbacks keep no state between calls. Proportions depend on one another
 * across callbacks, so moving a joint can open a gap between two parts.
 */
import type { Parts } from "../../geometry/Parts";
import { ball, block, box, column, cone, lathe, ring, sphere } from "../../geometry/shapes";
import { classicSled, jetSled, snowRacer, toboggan } from "./sledParts";
import type { CharacterLook } from "./rig";

const SKIN = 0xffd9b8;
const BLACK = 0x242a36;
const WHITE = 0xffffff;
const CHEEK = 0xff9fa8;

/** Two round eyes with a highlight, on the front of a head of `radius` centred at height `y`. */
function eyes(parts: Parts, y: number, radius: number, spread = 0.3, size = 0.13): void {
  for (const x of [-spread, spread]) {
    // Depth of the head's surface at this x, less 0.04 to sink the eye in slightly. For radius
    // 0.78 and x 0.3 that is sqrt(0.6084 - 0.09) - 0.04 = 0.68. The clamp keeps a spread wider
    // than the radius from giving NaN.
    const z = Math.sqrt(Math.max(0, radius * radius - x * x)) - 0.04;
    parts.add(ball(size, 1), BLACK, { at: [x, y, z], scale: [1, 1.25, 0.7] });
    // The highlight shifts by +0.04 in x on both eyes instead of mirroring, so the light seems to
    // come from one side.
    parts.add(ball(size * 0.38, 0), WHITE, { at: [x + 0.04, y + 0.06, z + size * 0.55] });
  }
}

/** A seated pair of legs reaching forward from the hips, with boots. */
function legs(parts: Parts, trousers: number, boots: number, thickness = 0.26): void {
  // Boots are 1.8 times the thickness wide and centred 0.3 from the middle, so they touch once the
  // thickness reaches a third. The bear's 0.32 leaves a gap of only 0.024.
  for (const x of [-0.3, 0.3]) {
    parts.add(box(thickness * 1.6, thickness * 1.5, 1.2), trousers, { at: [x, 0.12, 0.55] });
    parts.add(box(thickness * 1.8, thickness * 2.2, 0.45), boots, { at: [x, 0.22, 1.25] });
  }
}

/** A girl in a red parka and a striped bobble hat, on a wooden sled. */
export const kid: CharacterLook = {
  name: "role_01",
  joints: { hips: [0, 0.62, -0.55], neck: [0, 1.25, 0], shoulder: [0.62, 1.0, 0.05] },
  // The sled rests at the rig's origin, so its heights count from the ground, whereas the torso's
  // count from the hips.
  sled: (p) => classicSled(p, { deck: 0xd1884a, trim: 0xe9a867, rail: 0xe8434b, runner: 0x3a4458 }),
  torso(p) {
    legs(p, 0x3f6fd1, 0x5a3a2a);
    p.add(
      lathe(
        [
          [0.0, -0.05],
          [0.72, 0],
          [0.7, 0.6],
          [0.58, 1.15],
          [0.3, 1.32],
          [0, 1.32],
        ],
        9,
      ),
      0xe8434b,
    );
    p.add(box(0.1, 1.0, 0.1), WHITE, { at: [0, 0.6, 0.66] });
    // The scarf lies flat around the neck joint at 1.25 and hides the seam there. It belongs to
    // the torso, so it stays put when the head turns.
    p.add(ring(0.5, 0.14, 360, 10, 4), 0xffd23f, { at: [0, 1.2, 0], rotDeg: [90, 0, 0] });
    p.add(box(0.3, 0.6, 0.12), 0xffd23f, { at: [0.25, 0.95, -0.55], rotDeg: [-15, 0, 10] });
  },
  // The origin is the neck: a sphere of radius 0.78 centred at 0.72 reaches down to -0.06, so head
  // and body still overlap when the head nods.
  head(p) {
    p.add(sphere(0.78, 10, 8), SKIN, { at: [0, 0.72, 0] }, { smooth: true });
    eyes(p, 0.72, 0.78);
    for (const x of [-0.45, 0.45]) p.add(ball(0.12, 0), CHEEK, { at: [x, 0.52, 0.6], scale: [1, 0.6, 0.4] });
    p.add(
      lathe(
        [
          [0.84, 0.0],
          [0.82, 0.28],
          [0.7, 0.62],
          [0.42, 0.9],
          [0, 1.0],
        ],
        10,
      ),
      // one stripe per ring of the lathe (rings at 0.9, 1.18, 1.52 and 1.8 up the head)
      (_x, y) => (y < 1.18 || (y >= 1.52 && y < 1.8) ? 0xe8434b : WHITE),
      { at: [0, 0.9, 0] },
    );
    // The brim is slightly wider than the hat, 0.86 against 0.84, and covers its open lower edge
    // at 0.9.
    p.add(column(0.86, 0.86, 0.22, 10), WHITE, { at: [0, 0.8, 0] });
    p.add(ball(0.26, 1), WHITE, { at: [0, 1.98, -0.05] });
    for (const x of [-0.52, 0.52])
      p.add(ball(0.2, 0), 0x7a4a2a, { at: [x, 0.55, -0.35], scale: [0.8, 1.3, 1] });
  },
  // Drawn downwards from the shoulder, the point the clips rotate the arm about. The side argument
  // is left out because both arms have the same shape.
  arm(p) {
    p.add(column(0.2, 0.24, 0.85, 6), 0xe8434b, { at: [0, -0.85, 0] });
    p.add(ball(0.24, 1), 0xffd23f, { at: [0, -0.95, 0] });
  },
};

/** A fox in goggles with a big bushy tail, on a blue toboggan. */
export const fox: CharacterLook = {
  name: "role_02",
  joints: { hips: [0, 0.62, -0.55], neck: [0, 1.2, 0.02], shoulder: [0.6, 0.98, 0.05] },
  sled: (p) => toboggan(p, { deck: 0x2f8fe8, trim: 0x7cc8ff, rail: 0x1f5fa8, runner: 0x2a3550 }),
  torso(p) {
    legs(p, 0xff8a3d, BLACK);
    p.add(
      lathe(
        [
          [0.0, -0.05],
          [0.66, 0],
          [0.64, 0.6],
          [0.5, 1.12],
          [0.25, 1.3],
          [0, 1.3],
        ],
        9,
      ),
      0xff8a3d,
    );
    p.add(ball(0.45, 1), WHITE, { at: [0, 0.72, 0.38], scale: [1, 1.3, 0.6] });
    p.add(ring(0.46, 0.13, 360, 10, 4), 0x3fcf7e, { at: [0, 1.15, 0], rotDeg: [90, 0, 0] });
    // a bushy tail curling up behind, white at its tip
    p.add(ball(0.5, 1), 0xff8a3d, { at: [0, 0.45, -0.95], rotDeg: [-35, 0, 0], scale: [0.8, 0.8, 1.5] });
    p.add(ball(0.36, 1), WHITE, { at: [0, 1.05, -1.55], rotDeg: [-35, 0, 0], scale: [0.8, 0.8, 1.1] });
  },
  head(p) {
    p.add(sphere(0.74, 10, 8), 0xff8a3d, { at: [0, 0.7, 0], scale: [1.08, 0.95, 1] }, { smooth: true });
    p.add(cone(0.4, 0.75, 6), WHITE, { at: [0, 0.55, 0.55], rotDeg: [90, 0, 0], scale: [1, 1, 0.8] });
    // The muzzle cone starts at z 0.55 and is 0.75 long, so its tip, and the nose, are at 1.3.
    p.add(ball(0.13, 0), BLACK, { at: [0, 0.58, 1.3] });
    eyes(p, 0.82, 0.72, 0.3, 0.12);
    for (const x of [-0.42, 0.42]) {
      // The colour test sees heights after placement. The ear rises 0.7 from 1.2, so the limit of
      // 1.75 blackens just the tip and must move with the ear.
      p.add(cone(0.26, 0.7, 4, 3), (_x, y) => (y > 1.75 ? BLACK : 0xff8a3d), {
        at: [x, 1.2, -0.05],
        rotDeg: [0, 45, x > 0 ? -18 : 18],
      });
    }
    p.add(column(0.8, 0.8, 0.18, 10), 0x3a4458, { at: [0, 1.02, 0] });
    for (const x of [-0.3, 0.3]) {
      p.add(column(0.2, 0.2, 0.14, 8), 0x66e0ff, { at: [x, 1.12, 0.72], rotDeg: [90, 0, 0] });
    }
  },
  arm(p) {
    p.add(column(0.18, 0.22, 0.85, 6), 0xff8a3d, { at: [0, -0.85, 0] });
    p.add(ball(0.22, 1), BLACK, { at: [0, -0.95, 0] });
  },
};

/** A big polar bear in a blue scarf, on a green snow racer. */
export const bear: CharacterLook = {
  name: "role_03",
  joints: { hips: [0, 0.72, -0.6], neck: [0, 1.35, 0], shoulder: [0.78, 1.05, 0.05] },
  sled: (p) => snowRacer(p, { deck: 0x38c47a, trim: 0xb8f06a, rail: 0x2b3a50, runner: 0xe9f5ff }),
  torso(p) {
    legs(p, 0xf6f1e6, 0xe2d8c4, 0.32);
    p.add(
      lathe(
        [
          [0.0, -0.05],
          [0.86, 0],
          [0.9, 0.55],
          [0.72, 1.2],
          [0.35, 1.42],
          [0, 1.42],
        ],
        10,
      ),
      0xf6f1e6,
    );
    p.add(ring(0.6, 0.16, 360, 10, 4), 0x3a86ff, { at: [0, 1.3, 0], rotDeg: [90, 0, 0] });
    p.add(box(0.34, 0.8, 0.14), 0x3a86ff, { at: [-0.35, 0.95, 0.62], rotDeg: [10, 0, -10] });
    p.add(ball(0.22, 0), 0xf6f1e6, { at: [0, 0.25, -0.8] });
  },
  head(p) {
    p.add(sphere(0.82, 10, 8), 0xf6f1e6, { at: [0, 0.72, 0] }, { smooth: true });
    p.add(sphere(0.38, 8, 6), 0xe9e0cc, { at: [0, 0.52, 0.7], scale: [1.1, 0.8, 0.8] }, { smooth: true });
    p.add(ball(0.15, 0), BLACK, { at: [0, 0.64, 0.98], scale: [1.3, 0.9, 1] });
    // The eyes sit 0.18 above the head's centre, where a sphere of radius 0.82 has narrowed to
    // sqrt(0.6724 - 0.0324) = 0.8, hence the smaller radius.
    eyes(p, 0.9, 0.8, 0.32, 0.11);
    for (const x of [-0.58, 0.58]) {
      p.add(ball(0.3, 1), 0xf6f1e6, { at: [x, 1.36, -0.05] });
      p.add(ball(0.17, 0), 0xf0b5b5, { at: [x * 1.02, 1.38, 0.14], scale: [1, 1, 0.5] });
    }
  },
  arm(p) {
    p.add(column(0.26, 0.3, 0.85, 6), 0xf6f1e6, { at: [0, -0.85, 0] });
    p.add(ball(0.3, 1), 0xe9e0cc, { at: [0, -0.95, 0] });
  },
};

/** A snow robot with a glowing visor and an antenna, on a jet sled. */
export const robot: CharacterLook = {
  name: "role_04",
  joints: { hips: [0, 0.75, -0.5], neck: [0, 1.2, 0], shoulder: [0.72, 0.95, 0] },
  sled: (p) => jetSled(p, { deck: 0x8c5cff, trim: 0xffc93c, rail: 0x3a3f5c, runner: 0xd0d8e8 }, 0x4df2ff),
  torso(p) {
    legs(p, 0x9aa7bd, 0x3a3f5c, 0.24);
    p.add(block(1.2, 1.05, 0.95), 0xdfe7f2, { at: [0, 0.1, 0] });
    // Slightly larger than the body block in width and depth, so the belt's faces don't coincide
    // with the body's and flicker.
    p.add(block(1.26, 0.14, 1.0), 0xffc93c, { at: [0, 0.0, 0] });
    p.add(box(0.5, 0.4, 0.08), 0x4df2ff, { at: [0, 0.62, 0.49] });
    p.add(block(0.9, 0.6, 0.4), 0x9aa7bd, { at: [0, 0.3, -0.62] });
    // The collar bridges the gap between the body's top at 1.15 and the head block, which starts
    // 0.05 above the neck joint at 1.2.
    p.add(column(0.3, 0.3, 0.2, 8), 0xffc93c, { at: [0, 1.08, 0] });
  },
  head(p) {
    p.add(block(1.3, 1.0, 1.1), 0xdfe7f2, { at: [0, 0.05, 0] });
    p.add(box(1.1, 0.42, 0.1), 0x4df2ff, { at: [0, 0.6, 0.55] });
    for (const x of [-0.28, 0.28]) p.add(box(0.2, 0.14, 0.06), WHITE, { at: [x, 0.64, 0.61] });
    for (const x of [-0.7, 0.7])
      p.add(column(0.22, 0.22, 0.14, 8), 0xffc93c, { at: [x, 0.55, 0], rotDeg: [0, 0, 90] });
    p.add(column(0.05, 0.05, 0.6, 5), 0x3a3f5c, { at: [0.25, 1.05, -0.1] });
    p.add(ball(0.15, 1), 0xff4d5e, { at: [0.25, 1.7, -0.1] });
  },
  arm(p) {
    p.add(column(0.17, 0.17, 0.8, 6), 0x9aa7bd, { at: [0, -0.8, 0] });
    p.add(ball(0.2, 0), 0xffc93c, { at: [0, -0.05, 0] });
    // The hand is 0.32 high and starts at -1.12, so its top meets the arm's lower end at -0.8.
    p.add(block(0.34, 0.32, 0.34), 0xffc93c, { at: [0, -1.12, 0] });
  },
};

export const CHARACTERS: readonly CharacterLook[] = [kid, fox, bear, robot];
