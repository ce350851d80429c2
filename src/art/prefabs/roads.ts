import type { WorldNode } from "../../engine/scene/WorldNode";
import { ROAD_PIECES, RIDE_WALLS, RIDE_WALL_HEIGHT, WALL_HEIGHT, type RoadPieceFacts } from "../roadPieces";
import {
  deckColliderGeometry,
  deckGeometry,
  wallColliderGeometry,
  wallGeometry,
  type Side,
} from "../geometry/roadGeometry";
import { addAnimator, group, mesh, still } from "../assembly/nodes";
import { addCollider } from "../assembly/colliders";
import { roadMaterial, sceneryMaterial } from "../materials";
import { Parts, type Vec3 } from "../geometry/Parts";
import { palette } from "../palette";
import { keyClip, type NodeKeys } from "../anim/clipKit";
import type { BufferGeometry } from "three";

const SIDE_NAMES: Record<Side, "left" | "right"> = { 1: "left", [-1]: "right" };

/** One stretch of road between two fractions of a piece: its deck and both side walls. */
interface Stretch {
  deck: WorldNode;
  walls: Record<"left" | "right", WorldNode>;
  pivot: Vec3;
}

/**
 * The parts of one stretch are built around a shared pivot (the middle of the stretch for moving parts),
 * so that deck and walls turn together when they fall.
 */
function stretch(
  piece: RoadPieceFacts,
  suffix: string,
  startT: number,
  endT: number,
  moving: boolean,
): Stretch {
  const mid = piece.sample((startT + endT) / 2);
  const pivot: Vec3 = moving ? [mid.x, mid.y, mid.z] : [0, 0, 0];
  const centred = (g: BufferGeometry) => g.translate(-pivot[0], -pivot[1], -pivot[2]);
  const deck = group(
    `road_deck${suffix}`,
    [
      mesh(`road_deck${suffix}_mesh`, centred(deckGeometry(piece, startT, endT)), roadMaterial(), {
        receiveShadow: true,
      }),
    ],
    { at: pivot },
  );
  addCollider(
    deck,
    { shape: "mesh", geometry: centred(deckColliderGeometry(piece, startT, endT)) },
    { kinematic: moving },
  );
  const walls = {} as Record<"left" | "right", WorldNode>;
  for (const side of [1, -1] as const) {
    const name = SIDE_NAMES[side];
    const drawn = centred(wallGeometry(piece, side, startT, endT));
    const wall = group(
      `wall_${name}${suffix}`,
      [mesh(`wall_${name}${suffix}_mesh`, drawn, sceneryMaterial(), { receiveShadow: true })],
      {
        at: pivot,
      },
    );
    addCollider(
      wall,
      { shape: "mesh", geometry: centred(wallColliderGeometry(piece, side, startT, endT)) },
      { kinematic: moving },
    );
    walls[name] = wall;
  }
  if (!moving) for (const node of [deck, walls.left, walls.right]) still(node);
  return { deck, walls, pivot };
}

/**
 * A road piece: the deck, and the side walls "mod_wall_left" and "mod_wall_right" (hidden by the track
 * for element names ending in _left or _right). Wall colliders sit on nodes named "wall_left" and
 * "wall_right", the names the racer treats as walls.
 */
export function buildRoad(name: string): WorldNode {
  const piece = ROAD_PIECES[name];
  const s = stretch(piece, "", 0, 1, false);
  return group(name, [
    s.deck,
    group("mod_wall_left", [s.walls.left]),
    group("mod_wall_right", [s.walls.right]),
  ]);
}

/** The parts of a breakaway piece and how each falls, as (drop, pitch, roll) at the end of the fall. */
interface BreakPart {
  suffix: string;
  startT: number;
  endT: number;
  fall: Vec3;
}

/**
 * A road piece that gives way when its obstacle group is triggered. "levels2noRoad" drops it at once;
 * "levels6noRoad" shudders, tilts and sinks more slowly. The moving parts carry kinematic colliders.
 */
export function buildBreakawayRoad(name: string, parts: readonly BreakPart[]): WorldNode {
  const piece = ROAD_PIECES[name];
  const stretches = parts.map((p) => ({ part: p, s: stretch(piece, p.suffix, p.startT, p.endT, true) }));
  const root = group(name, [
    ...stretches.map((x) => x.s.deck),
    group(
      "mod_wall_left",
      stretches.map((x) => x.s.walls.left),
    ),
    group(
      "mod_wall_right",
      stretches.map((x) => x.s.walls.right),
    ),
  ]);
  const fallKeys = (times: number[], shake: number, sinkAt: number, sinkDepth: number): NodeKeys[] =>
    stretches.flatMap(({ part, s }) => {
      const [drop, pitch, roll] = part.fall;
      const nodes = [s.deck, s.walls.left, s.walls.right];
      const [x, y, z] = s.pivot;
      return nodes.map((n) => ({
        node: n.name,
        times,
        pos: [
          [x, y, z],
          [x, y - 0.15, z],
          [x, y - sinkAt, z],
          [x, y - sinkDepth * drop, z],
        ] as Vec3[],
        rotDeg: [
          [0, 0, 0],
          [shake, 0, -shake],
          [pitch * 0.25, 0, roll * 0.25],
          [pitch, 0, roll],
        ] as Vec3[],
      }));
    });
  addAnimator(root, [
    { clip: keyClip("levels2noRoad", 1.6, fallKeys([0, 0.25, 0.55, 1.6], 1.5, 2, 60)), loop: false },
    { clip: keyClip("levels6noRoad", 3.2, fallKeys([0, 0.9, 1.6, 3.2], 2.5, 1, 40)), loop: false },
  ]);
  return root;
}

/** A tall wall to ride on, standing in for a hidden side wall; see the placement note of roadPieces. */
export function buildRideWall(name: string): WorldNode {
  const { length } = RIDE_WALLS[name];
  return still(
    group(name, [
      mesh(`${name}_mesh`, rideWallGeometry(length), sceneryMaterial(), { receiveShadow: true }),
      (() => {
        const wall = group("wall_ride");
        // the collider-only part of still scenery: it never moves either
        wall.staysPut = true;
        addCollider(wall, {
          shape: "box",
          size: [1.5, RIDE_WALL_HEIGHT + 1, length],
          center: [0.75, RIDE_WALL_HEIGHT / 2 - 0.5, length / 2],
        });
        return wall;
      })(),
    ]),
  );
}

/** Height of a ride wall along its length: it climbs from a side wall's height to its full height. */
function rideWallHeight(z: number, length: number): number {
  const ramp = Math.min(6, length / 4);
  const k = Math.min(1, z / ramp, (length - z) / ramp);
  const eased = k * k * (3 - 2 * k);
  return WALL_HEIGHT + (RIDE_WALL_HEIGHT - WALL_HEIGHT) * eased;
}

function rideWallGeometry(length: number): BufferGeometry {
  const parts = new Parts();
  const thickness = 1.5;
  const steps = Math.ceil(length / 2);
  const stripe = (z: number, y: number) => {
    const band = (((z * 0.5 + y * 0.5) % 4) + 4) % 4;
    return band < 1 ? palette.rideStripe : palette.rideWall;
  };
  for (let i = 0; i < steps; i++) {
    const z0 = (length * i) / steps;
    const z1 = (length * (i + 1)) / steps;
    const h0 = rideWallHeight(z0, length);
    const h1 = rideWallHeight(z1, length);
    const rows = 4;
    for (let r = 0; r < rows; r++) {
      const y0a = (h0 * r) / rows;
      const y1a = (h0 * (r + 1)) / rows;
      const y0b = (h1 * r) / rows;
      const y1b = (h1 * (r + 1)) / rows;
      const colour = stripe((z0 + z1) / 2, (y0a + y1a) / 2);
      parts.quad([0, y0a, z0], [0, y0b, z1], [0, y1b, z1], [0, y1a, z0], colour, [-1, 0, 0]);
    }
    parts.quad([0, h0, z0], [0, h1, z1], [thickness, h1, z1], [thickness, h0, z0], palette.snow, [0, 1, 0]);
    parts.quad(
      [thickness, -2, z0],
      [thickness, -2, z1],
      [thickness, h1, z1],
      [thickness, h0, z0],
      palette.wallOuter,
      [1, 0, 0],
    );
  }
  for (const [z, dir] of [
    [0, -1],
    [length, 1],
  ] as const) {
    const h = rideWallHeight(z, length);
    parts.quad([0, -2, z], [thickness, -2, z], [thickness, h, z], [0, h, z], palette.wallOuter, [0, 0, dir]);
  }
  return parts.build();
}

/** Road pieces and walls of the catalogue, by name. */
export const ROAD_BUILDERS: Record<string, () => WorldNode> = {
  ...Object.fromEntries(
    ["01", "02", "03", "04", "05", "06", "07", "08", "09", "10", "11", "12", "13"].map((n) => [
      `road_${n}`,
      () => buildRoad(`road_${n}`),
    ]),
  ),
  road_16: () =>
    buildBreakawayRoad("road_16", [
      { suffix: "_a", startT: 0, endT: 0.5, fall: [1, 28, 12] },
      { suffix: "_b", startT: 0.5, endT: 1, fall: [1.2, -24, -16] },
    ]),
  road_17: () => buildBreakawayRoad("road_17", [{ suffix: "_a", startT: 0, endT: 1, fall: [1, 10, -22] }]),
  mod_wall_02: () => buildRideWall("mod_wall_02"),
  mod_wall_03: () => buildRideWall("mod_wall_03"),
};
