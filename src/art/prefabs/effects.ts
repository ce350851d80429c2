import type { AnimationClip } from "three";
import type { WorldNode } from "../../engine/scene/WorldNode";
import { addAnimator, group, mesh } from "../assembly/nodes";
import { effectMaterial, type EffectLook } from "../materials";
import { Sprites } from "../effects/sprites";
import { EffectPlayer } from "../effects/EffectPlayer";
import { Trail } from "../effects/Trail";
import { keyClip, type NodeKeys } from "../anim/clipKit";
import { seeded } from "../geometry/seeded";
import { palette } from "../palette";
import type { Vec3 } from "../geometry/Parts";

/**
 * The racer, screen and splash effects. Each is a few layers of textured quads on the UV-effect
 * material; a layer is one mesh, animated by its name. The richer second layer of an effect sits on a
 * child "ef_2", which the effect pool switches with the device's speed. Every effect replays its clip
 * from the start whenever it is switched on.
 */

function layer(name: string, look: EffectLook, sprites: Sprites, at: Vec3 = [0, 0, 0]): WorldNode {
  return group(name, [mesh(`${name}_mesh`, sprites.build(), effectMaterial(look))], { at });
}

function effect(name: string, children: WorldNode[], clip: AnimationClip, loop: boolean): WorldNode {
  const root = group(name, children);
  addAnimator(root, [{ clip, loop }]);
  root.addComponent(EffectPlayer).state = clip.name;
  return root;
}

/** Evenly spaced key times over `durationS`. */
function times(durationS: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => (durationS * i) / (count - 1));
}

const uniform = (s: number): Vec3 => [s, s, s];

/** `ef_roleQuicken0`: speed lines streaming past the racer, and a cyan glow under the sled. */
export function buildRoleQuicken0(): WorldNode {
  const lines = new Sprites();
  const random = seeded(31);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const x = Math.cos(a) * (1.8 + random() * 0.6);
    const y = 1 + Math.sin(a) * 1.3;
    if (y < 0.2) continue;
    lines.quad([x, y, -1], 0.4, 6, 0x4cc3ff, [90, 0, (a * 180) / Math.PI + 90], 2);
  }
  const glow = new Sprites().flat([0, 0.05, -0.6], 3.2, 5.5, 0x2fb8ff);
  return effect(
    "ef_roleQuicken0",
    [layer("quicken0_lines", "streak", lines), group("ef_2", [layer("quicken0_glow", "glow", glow)])],
    keyClip("play", 0.4, [
      {
        node: "quicken0_lines",
        times: times(0.4, 3),
        smooth: true,
        scale: [
          [1, 1, 1],
          [1.08, 1, 1.15],
          [1, 1, 1],
        ],
      },
      {
        node: "quicken0_glow",
        times: times(0.4, 3),
        smooth: true,
        scale: [
          [1, 1, 1],
          [1.15, 1, 1.1],
          [1, 1, 1],
        ],
      },
    ]),
    true,
  );
}

/** `ef_roleSnowflake`: snow thrown up behind both runners, with glitter in it. */
export function buildRoleSnowflake(): WorldNode {
  const periodS = 0.6;
  const puffs: NodeKeys[] = [];
  const children: WorldNode[] = [];
  for (let i = 0; i < 4; i++) {
    const side = i % 2 === 0 ? 1 : -1;
    const name = `snow_puff${i}`;
    const sprites = new Sprites().puff([0, 0, 0], 1, palette.snow, i * 30);
    children.push(layer(name, "snow", sprites));
    // Each puff flies from a runner's tail back and outwards, growing, then melts away; the four run
    // out of phase. Dense keys keep the jump from the end of one flight to the next start short.
    const phase = i / 4;
    const start: Vec3 = [side * 0.8, 0.1, -1.8];
    const middle: Vec3 = [side * 1.5, 1, -3.2];
    const end: Vec3 = [side * 2.2, 1.3, -4.5];
    const keyTimes = times(periodS, 13);
    const flight = keyTimes.map((t) => {
      const f = (t / periodS + phase) % 1;
      const u = f < 0.5 ? f * 2 : (f - 0.5) * 2;
      const [a, b] = f < 0.5 ? [start, middle] : [middle, end];
      const size = f < 0.5 ? 0.4 + 0.9 * u : 1.3 * (1 - u) + 0.01;
      return { pos: [0, 1, 2].map((c) => a[c] + (b[c] - a[c]) * u) as unknown as Vec3, size };
    });
    puffs.push({
      node: name,
      times: keyTimes,
      pos: flight.map((k) => k.pos),
      scale: flight.map((k) => uniform(k.size)),
    });
  }
  const glitter = new Sprites();
  const random = seeded(5);
  for (let i = 0; i < 10; i++) {
    glitter.puff([(random() - 0.5) * 3.5, 0.3 + random() * 1.2, -2 - random() * 2.5], 0.45, 0xe8f8ff);
  }
  return effect(
    "ef_roleSnowflake",
    [...children, group("ef_2", [layer("snow_glitter", "sparkle", glitter)])],
    keyClip("play", periodS, [
      ...puffs,
      {
        node: "snow_glitter",
        times: times(periodS, 3),
        scale: [uniform(0.8), uniform(1.2), uniform(0.8)],
        pos: [
          [0, 0, 0],
          [0, 0.3, -0.6],
          [0, 0, 0],
        ],
      },
    ]),
    true,
  );
}

/** `ef_roleTrailing`: the grooves both runners leave in the snow. */
export function buildRoleTrailing(): WorldNode {
  const emitter = (name: string, x: number) => {
    const node = group(name, [], { at: [x, 0, -1.6] });
    node.addComponent(Trail);
    return node;
  };
  return group("ef_roleTrailing", [emitter("ef_trail1", 0.75), emitter("ef_trail2", -0.75)]);
}

/** `ef_roleQuicken1`: the boost burst: a shock ring on the snow, a flash and sparks flying back. */
export function buildRoleQuicken1(): WorldNode {
  const ring = new Sprites().flat([0, 0.1, 0], 4, 4, 0x7fe3ff);
  const flash = new Sprites().puff([0, 1.2, -1], 3.5, 0x7fe3ff);
  const sparks = new Sprites();
  const random = seeded(17);
  for (let i = 0; i < 12; i++) {
    const a = random() * Math.PI * 2;
    sparks.puff([Math.cos(a) * 1.5, 0.8 + Math.sin(a) * 1, -1 - random() * 2], 0.6, 0xffe066);
  }
  return effect(
    "ef_roleQuicken1",
    [
      layer("quicken1_ring", "ring", ring),
      layer("quicken1_flash", "glow", flash),
      group("ef_2", [layer("quicken1_sparks", "sparkle", sparks)]),
    ],
    keyClip("play", 0.7, [
      { node: "quicken1_ring", times: [0, 0.5, 0.7], scale: [uniform(0.3), uniform(3.2), uniform(0.01)] },
      { node: "quicken1_flash", times: [0, 0.12, 0.45], scale: [uniform(0.4), uniform(1.2), uniform(0.01)] },
      {
        node: "quicken1_sparks",
        times: [0, 0.6, 0.7],
        pos: [
          [0, 0, 0],
          [0, 0.6, -5],
          [0, 0.6, -5.5],
        ],
        scale: [uniform(0.5), uniform(1.3), uniform(0.01)],
      },
    ]),
    false,
  );
}

/** `ef_roleHit`: a bonk: a white star flash with a ring, and little stars flying out. */
export function buildRoleHit(): WorldNode {
  const flash = new Sprites().puff([0, 0, 0], 3, 0xffe14d);
  const ring = new Sprites().quad([0, 0, 0], 4, 4, 0xff5a6e);
  const stars = new Sprites();
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    stars.puff([Math.cos(a) * 1.4, Math.sin(a) * 1.4, 0], 0.8, i % 2 === 0 ? 0xffc400 : 0xff5a8a);
  }
  return effect(
    "ef_roleHit",
    [
      layer("hit_flash", "sparkle", flash),
      layer("hit_ring", "ring", ring),
      group("ef_2", [layer("hit_stars", "sparkle", stars)]),
    ],
    keyClip("play", 0.6, [
      { node: "hit_flash", times: [0, 0.1, 0.35], scale: [uniform(0.3), uniform(1.4), uniform(0.01)] },
      { node: "hit_ring", times: [0, 0.4, 0.5], scale: [uniform(0.2), uniform(2.4), uniform(0.01)] },
      {
        node: "hit_stars",
        times: [0, 0.5, 0.6],
        scale: [uniform(0.4), uniform(2.2), uniform(0.01)],
        rotDeg: [
          [0, 0, 0],
          [0, 0, 90],
          [0, 0, 110],
        ],
      },
    ]),
    false,
  );
}

/**
 * `ef_screenSpeed`: rushing air at the edges of the picture. It takes the main camera's pose, so its
 * streaks sit in a ring around the view axis (the camera looks along its local -Z), clear of the middle.
 */
export function buildScreenSpeed(): WorldNode {
  const streaks = new Sprites();
  const random = seeded(41);
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2 + random() * 0.2;
    const r = 5.5 + random() * 2.5;
    const aDeg = (a * 180) / Math.PI;
    streaks.quad([Math.cos(a) * r * 1.6, Math.sin(a) * r, -14], 0.22, 16, 0x8fd6ff, [90, 0, aDeg + 90], 2);
  }
  return effect(
    "ef_screenSpeed",
    [layer("speed_streaks", "streak", streaks)],
    keyClip("play", 0.5, [
      {
        node: "speed_streaks",
        times: times(0.5, 3),
        pos: [
          [0, 0, 0],
          [0, 0, 1.5],
          [0, 0, 0],
        ],
      },
    ]),
    true,
  );
}

/** `ef_screenWin`: confetti raining round the finished racer, with golden sparkles. */
export function buildScreenWin(): WorldNode {
  const colours = [palette.balloonRed, palette.balloonYellow, palette.balloonBlue, palette.balloonGreen];
  const random = seeded(3);
  const children: WorldNode[] = [];
  const keys: NodeKeys[] = [];
  const fallS = 2.4;
  colours.forEach((colour, c) => {
    const bits = new Sprites();
    for (let i = 0; i < 14; i++) {
      const at: Vec3 = [(random() - 0.5) * 16, random() * 6, (random() - 0.5) * 16];
      bits.quad(at, 0.5, 0.32, colour, [random() * 360, random() * 360, random() * 360]);
    }
    const name = `confetti_${c}`;
    children.push(layer(name, "confetti", bits));
    keys.push({
      node: name,
      times: times(fallS, 5),
      pos: [0, 1, 2, 3, 4].map((k) => [Math.sin(k + c) * 0.8, 12 - k * 3.5, Math.cos(k + c) * 0.8] as Vec3),
      rotDeg: [0, 1, 2, 3, 4].map((k) => [0, k * 90 * (c % 2 === 0 ? 1 : -1), 0] as Vec3),
    });
  });
  const sparkles = new Sprites();
  for (let i = 0; i < 12; i++) {
    sparkles.puff([(random() - 0.5) * 12, 2 + random() * 6, (random() - 0.5) * 12], 1.1, 0xffe27a);
  }
  return effect(
    "ef_screenWin",
    [...children, group("ef_2", [layer("win_sparkles", "sparkle", sparkles)])],
    keyClip("play", fallS, [
      ...keys,
      {
        node: "win_sparkles",
        times: times(fallS, 5),
        scale: [uniform(0.6), uniform(1.3), uniform(0.7), uniform(1.2), uniform(0.6)],
      },
    ]),
    true,
  );
}

/** `ef_whaleWater`: the whale's splash: a burst of water, a spreading ripple and flying spray. */
export function buildWhaleWater(): WorldNode {
  const column = new Sprites();
  const random = seeded(13);
  for (let i = 0; i < 10; i++) {
    column.puff(
      [(random() - 0.5) * 3, random() * 4, (random() - 0.5) * 3],
      2.2,
      i % 3 === 0 ? 0xffffff : 0xa8e4ff,
    );
  }
  const ripple = new Sprites().flat([0, 0.2, 0], 6, 6, 0xe6f8ff);
  const spray = new Sprites();
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    spray.puff([Math.cos(a) * 3, 2 + random() * 2, Math.sin(a) * 3], 0.7, 0xffffff);
  }
  return effect(
    "ef_whaleWater",
    [
      layer("splash_column", "snow", column),
      layer("splash_ripple", "ring", ripple),
      group("ef_2", [layer("splash_spray", "sparkle", spray)]),
    ],
    keyClip("play", 1.6, [
      {
        node: "splash_column",
        times: [0, 0.35, 1.1, 1.6],
        scale: [
          [0.6, 0.2, 0.6],
          [1, 1.6, 1],
          [1.2, 0.8, 1.2],
          [0.01, 0.01, 0.01],
        ],
      },
      { node: "splash_ripple", times: [0, 1.2, 1.6], scale: [uniform(0.4), uniform(3.5), uniform(0.01)] },
      {
        node: "splash_spray",
        times: [0, 0.5, 1.3, 1.6],
        pos: [
          [0, 0, 0],
          [0, 4, 0],
          [0, 1, 0],
          [0, -1, 0],
        ],
        scale: [uniform(0.5), uniform(1.6), uniform(2.2), uniform(0.01)],
      },
    ]),
    false,
  );
}

/** The effects of the catalogue, by name (the sea, which is scenery, is with the sky). */
export const EFFECT_BUILDERS: Record<string, () => WorldNode> = {
  ef_roleHit: buildRoleHit,
  ef_screenWin: buildScreenWin,
  ef_roleTrailing: buildRoleTrailing,
  ef_screenSpeed: buildScreenSpeed,
  ef_roleQuicken1: buildRoleQuicken1,
  ef_roleSnowflake: buildRoleSnowflake,
  ef_roleQuicken0: buildRoleQuicken0,
  ef_whaleWater: buildWhaleWater,
};
