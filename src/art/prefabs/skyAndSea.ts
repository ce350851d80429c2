import { BufferAttribute, PlaneGeometry } from "three";
import type { WorldNode } from "../../engine/scene/WorldNode";
import { addAnimator, group, mesh } from "../assembly/nodes";
import { effectMaterial, sceneryMaterial, skyMaterial } from "../materials";
import { Parts } from "../geometry/Parts";
import { ball, sphere } from "../geometry/shapes";
import { seeded } from "../geometry/seeded";
import { palette } from "../palette";
import { keyClip } from "../anim/clipKit";
import { SkyFollow } from "../scene/SkyFollow";

/** Radius of the sky dome, which stays centred on the camera; the race camera's far plane reaches past it. */
export const SKY_RADIUS = 800;

function mix(a: number, b: number, t: number): number {
  const k = Math.max(0, Math.min(1, t));
  const ch = (c: number, s: number) => (c >> s) & 255;
  const lerp = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * k);
  return (lerp(16) << 16) | (lerp(8) << 8) | lerp(0);
}

/** `sky_01`: a dome of sky, pale at the horizon and blue overhead, with a ring of clouds. */
export function buildSky(): WorldNode {
  const p = new Parts();
  const r = SKY_RADIUS;
  const gradient = (_x: number, y: number) => {
    const h = y / r;
    return h < 0
      ? palette.skyHorizon
      : h < 0.25
        ? mix(palette.skyHorizon, palette.skyMid, h / 0.25)
        : mix(palette.skyMid, palette.skyTop, (h - 0.25) / 0.5);
  };
  p.add(sphere(r, 24, 14), gradient, {}, { smooth: true, vertexPaint: true });
  const random = seeded(7);
  for (let i = 0; i < 14; i++) {
    const a = (Math.PI * 2 * i) / 14 + random() * 0.2;
    const d = r * 0.86;
    const y = r * (0.08 + random() * 0.15);
    for (let k = 0; k < 4; k++) {
      const size = r * (0.027 + random() * 0.03);
      p.add(ball(size, 1), palette.snow, {
        at: [
          Math.sin(a) * d + (k - 1.5) * size * 0.9,
          y + random() * 20,
          Math.cos(a) * d + (random() - 0.5) * 40,
        ],
        scale: [1.4, 0.55, 1],
      });
    }
  }
  const dome = mesh("sky_dome", p.build(), skyMaterial());
  dome.renderOrder = -10;
  dome.frustumCulled = false;
  const root = group("sky_01", [dome]);
  root.addComponent(SkyFollow);
  return root;
}

/** Size of the sea plane, and how far its foam pattern repeats. */
const SEA_SIZE = 3000;
const FOAM_TILE = 36;

/** `ef_sea`: open water around the course, with a drifting foam layer ("ef_2") on top. */
export function buildSea(): WorldNode {
  const water = new Parts().add(new PlaneGeometry(SEA_SIZE, SEA_SIZE, 8, 8), palette.sea, {
    rotDeg: [-90, 0, 0],
  });
  const foam = new PlaneGeometry(SEA_SIZE, SEA_SIZE, 1, 1).rotateX(-Math.PI / 2);
  const uv = foam.getAttribute("uv");
  for (let i = 0; i < uv.count; i++)
    uv.setXY(i, uv.getX(i) * (SEA_SIZE / FOAM_TILE), uv.getY(i) * (SEA_SIZE / FOAM_TILE));
  const count = foam.getAttribute("position").count;
  foam.setAttribute("color", new BufferAttribute(new Float32Array(count * 3).fill(0.85), 3));
  const foamNode = group("ef_2", [mesh("sea_foam", foam, effectMaterial("foam"))], { at: [0, 0.15, 0] });
  const root = group("ef_sea", [mesh("sea_water", water.build(), sceneryMaterial()), foamNode]);
  addAnimator(
    root,
    [
      {
        // One foam tile of drift per loop, so the loop has no seam.
        clip: keyClip("flow", 14, [
          {
            node: "ef_2",
            times: [0, 7, 14],
            pos: [
              [0, 0.15, 0],
              [FOAM_TILE / 2, 0.35, FOAM_TILE / 2],
              [FOAM_TILE, 0.15, FOAM_TILE],
            ],
          },
        ]),
        loop: true,
      },
    ],
    "flow",
  );
  return root;
}
