/**
 * Road geometry a course tool needs to chain pieces without gaps.
 *
 * Every piece is modelled in its own frame with its entry at the origin, heading +Z (yaw 0), the road
 * surface at y = 0 there. Yaw follows the game's rule: heading (sin yaw, 0, cos yaw), a larger yaw is
 * further left, and left is +X at the entry. A piece's exit frame is where the next piece's entry goes:
 * place the next piece at `exit` (rotated by the exit yaw) in this piece's frame. Every piece enters and
 * leaves at the standard width, so any exit meets any entry; the narrow and wide pieces change width
 * in their middle only. A piece mirrored with scale x = -1 turns the other way (its exit x and yaw
 * change sign). Surfaces meet level at the seams (slopes ease in and out), so a racer slides across.
 *
 * Wall-ride walls (`mod_wall_02`, `mod_wall_03`) stand in for a hidden side wall: origin on the left
 * edge of the road at the entry of the piece they line, running along +Z, riding face at x = 0 facing
 * -X (towards the road). Mirror them (scale x = -1) to line a right edge.
 */

/** Road width at every entry and exit, in world units. */
export const ROAD_WIDTH = 16;
/** Height of the side walls above the road surface as drawn. */
export const WALL_HEIGHT = 4.5;
/** Height of the side walls' colliders: taller than drawn, so that no jump clears them. */
export const WALL_COLLIDER_HEIGHT = 9;
/** Thickness of a side wall, standing outside the road edge. */
export const WALL_THICKNESS = 1.2;
/** Depth of the road slab below its surface. */
export const DECK_DEPTH = 2;
/** Height of the wall-ride walls. */
export const RIDE_WALL_HEIGHT = 12;

/** A point on a piece's centre line with the way it heads and the road width there. */
export interface RoadSample {
  x: number;
  y: number;
  z: number;
  yawDeg: number;
  width: number;
}

/** Position and heading of a piece's end, in the piece's own frame. */
export interface RoadFrame {
  x: number;
  y: number;
  z: number;
  yawDeg: number;
}

export interface RoadPieceFacts {
  name: string;
  /** What the piece is, in words. */
  description: string;
  /** Length of the centre line. */
  length: number;
  entry: RoadFrame;
  exit: RoadFrame;
  /** Width at entry and exit. */
  width: number;
  /** Narrowest and widest width along the piece. */
  minWidth: number;
  maxWidth: number;
  wallHeight: number;
  /** Centre line at t in [0, 1] from entry to exit. */
  sample(t: number): RoadSample;
}

type Path = (t: number) => { x: number; y: number; z: number };
type WidthProfile = (t: number) => number;

const DEG = Math.PI / 180;

const smoothStep = (e0: number, e1: number, x: number): number => {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

const constantWidth: WidthProfile = () => ROAD_WIDTH;

/** The standard width at both ends, `middle` in between, eased over the first and last `rampT`. */
function waist(middle: number, rampT: number): WidthProfile {
  return (t) =>
    ROAD_WIDTH + (middle - ROAD_WIDTH) * smoothStep(0, rampT, t) * (1 - smoothStep(1 - rampT, 1, t));
}

function straight(length: number): Path {
  return (t) => ({ x: 0, y: 0, z: length * t });
}

/** An arc of `radius` through `angleDeg`; `side` +1 turns left (towards +X), -1 right. */
function arc(radius: number, angleDeg: number, side: 1 | -1): Path {
  return (t) => {
    const phi = angleDeg * DEG * t;
    return { x: side * radius * (1 - Math.cos(phi)), y: 0, z: radius * Math.sin(phi) };
  };
}

/** A straight run that climbs (rise > 0) or falls, level at both ends. */
function slope(length: number, rise: number): Path {
  return (t) => ({ x: 0, y: (rise * (1 - Math.cos(Math.PI * t))) / 2, z: length * t });
}

/** A lane change: ends parallel to the entry, `offset` to the left. */
function sideStep(length: number, offset: number): Path {
  return (t) => ({ x: (offset * (1 - Math.cos(Math.PI * t))) / 2, y: 0, z: length * t });
}

function facts(
  name: string,
  description: string,
  path: Path,
  width: WidthProfile = constantWidth,
): RoadPieceFacts {
  const sample = (t: number): RoadSample => {
    const p = path(t);
    const dt = 1e-4;
    // Central differences, reaching just past the ends: the paths are smooth formulas there too, and a
    // chord centred on a point of a circle is parallel to its tangent, so exits come out exact.
    const a = path(t - dt);
    const b = path(t + dt);
    const yawDeg = Math.atan2(b.x - a.x, b.z - a.z) / DEG;
    return { x: p.x, y: p.y, z: p.z, yawDeg: round(yawDeg, 6), width: width(t) };
  };
  let length = 0;
  let minWidth = Infinity;
  let maxWidth = -Infinity;
  const steps = 400;
  for (let i = 0; i <= steps; i++) {
    const w = width(i / steps);
    minWidth = Math.min(minWidth, w);
    maxWidth = Math.max(maxWidth, w);
    if (i > 0) {
      const a = path((i - 1) / steps);
      const b = path(i / steps);
      length += Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z);
    }
  }
  const end = sample(1);
  return {
    name,
    description,
    length: round(length, 3),
    entry: { x: 0, y: 0, z: 0, yawDeg: 0 },
    exit: { x: round(end.x, 3), y: round(end.y, 3), z: round(end.z, 3), yawDeg: round(end.yawDeg, 3) },
    width: ROAD_WIDTH,
    minWidth: round(minWidth, 3),
    maxWidth: round(maxWidth, 3),
    wallHeight: WALL_HEIGHT,
    sample,
  };
}

function round(value: number, places: number): number {
  const f = 10 ** places;
  const r = Math.round(value * f) / f;
  return Object.is(r, -0) ? 0 : r;
}

/** Every road piece of the catalogue that a course chains, by prefab name. */
export const ROAD_PIECES: Readonly<Record<string, RoadPieceFacts>> = Object.fromEntries(
  [
    facts("road_01", "straight, 40 long", straight(40)),
    facts("road_02", "short straight, 20 long", straight(20)),
    facts("road_03", "curve left, radius 40, 45 degrees", arc(40, 45, 1)),
    facts("road_04", "curve right, radius 40, 45 degrees", arc(40, 45, -1)),
    facts("road_05", "tight curve left, radius 24, 90 degrees", arc(24, 90, 1)),
    facts("road_06", "tight curve right, radius 24, 90 degrees", arc(24, 90, -1)),
    facts("road_07", "sweeping curve left, radius 64, 30 degrees", arc(64, 30, 1)),
    facts("road_08", "sweeping curve right, radius 64, 30 degrees", arc(64, 30, -1)),
    facts("road_09", "downhill, 40 long, falls 8", slope(40, -8)),
    facts("road_10", "uphill, 40 long, climbs 5", slope(40, 5)),
    facts("road_11", "narrows to 10 in its middle, 40 long", straight(40), waist(10, 0.3)),
    facts(
      "road_12",
      "widens to 24 for 30 units in its middle (room for a starting grid), 60 long",
      straight(60),
      waist(24, 0.25),
    ),
    facts("road_13", "lane change, 40 long, ends 8 to the left and parallel", sideStep(40, 8)),
    facts("road_16", "straight, 40 long, breaks in two and falls away on its clip", straight(40)),
    facts("road_17", "short straight, 20 long, sinks away on its clip", straight(20)),
  ].map((f) => [f.name, f]),
);

/** Wall-ride walls: straight, standing on the road edge; see the placement note at the top. */
export const RIDE_WALLS: Readonly<Record<string, { length: number; height: number; description: string }>> = {
  mod_wall_02: { length: 40, height: RIDE_WALL_HEIGHT, description: "ride wall, 40 long" },
  mod_wall_03: { length: 20, height: RIDE_WALL_HEIGHT, description: "short ride wall, 20 long" },
};

/** Left of a heading, in the piece's frame (where the left wall stands). */
export function leftOf(yawDeg: number): { x: number; z: number } {
  return { x: Math.cos(yawDeg * DEG), z: -Math.sin(yawDeg * DEG) };
}

/** Where a piece sits in the world: the position of its entry, its yaw and whether it is mirrored. */
export interface PlacedFrame {
  x: number;
  y: number;
  z: number;
  yawDeg: number;
  /** Placed with scale x = -1: the piece turns the other way. */
  mirrored?: boolean;
}

/** The world frame of a placed piece's exit: where the next piece's entry goes, and its yaw. */
export function exitInWorld(piece: RoadPieceFacts, placed: PlacedFrame): RoadFrame {
  const localX = placed.mirrored ? -piece.exit.x : piece.exit.x;
  const localYaw = placed.mirrored ? -piece.exit.yawDeg : piece.exit.yawDeg;
  const c = Math.cos(placed.yawDeg * DEG);
  const s = Math.sin(placed.yawDeg * DEG);
  return {
    x: round(placed.x + localX * c + piece.exit.z * s, 3),
    y: round(placed.y + piece.exit.y, 3),
    z: round(placed.z - localX * s + piece.exit.z * c, 3),
    yawDeg: round(placed.yawDeg + localYaw, 3),
  };
}
