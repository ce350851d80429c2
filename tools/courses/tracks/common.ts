import type { CourseBuilder } from "../CourseBuilder";
import type { PlacedPiece, RoadChain, Side } from "../roadChain";
import { RoadIndex } from "../roadIndex";

/** The side on the outside of a bend piece. */
export function outsideOf(piece: PlacedPiece): Side {
  return piece.facts.exit.yawDeg > 0 !== piece.mirrored ? "right" : "left";
}

export function isBend(piece: PlacedPiece): boolean {
  return Math.abs(piece.facts.exit.yawDeg) > 1e-6;
}

/**
 * Invisible fences, `boxes` in all: first on the outside of every bend, then beside the straights on
 * the sides that keep their wall, in road order, until the count is reached.
 */
export function fenceCourse(c: CourseBuilder, road: RoadChain, boxes: number): void {
  let placed = 0;
  for (const piece of road.pieces) {
    if (isBend(piece)) placed += c.fence(road, piece.startS, piece.endS, outsideOf(piece), boxes - placed);
  }
  for (const side of ["right", "left"] as const) {
    for (const piece of road.pieces) {
      if (isBend(piece) || piece.hidden[side]) continue;
      placed += c.fence(road, piece.startS, piece.endS, side, boxes - placed);
    }
  }
  if (placed !== boxes) throw new Error(`course ${c.map}: room for ${placed} fences, not ${boxes}`);
}

/** The snow under a course: tiles of one ground piece, each just below the lowest road over it. */
export interface Ground {
  /** Height of the snow at a point, or null where no tile lies. */
  heightAt(x: number, z: number): number | null;
  /** Lowest snow of all tiles. */
  lowest: number;
}

/** Half the side and the highest snow above the origin of the tiling grounds, at size 1. */
const TILES: Record<string, { half: number; top: number }> = {
  ground_01: { half: 60, top: 1.3 },
  ground_02: { half: 100, top: 3.8 },
};

/**
 * Covers the ground under and around every road with tiles of `name` scaled by `size`, each set just
 * below the lowest road that passes over it (and over its edges), so the road never dips into snow.
 * Tiles whose middle `keep` refuses are left out (open water there); `flat` lays every tile at the
 * height of the lowest one, for a valley floor under roads that climb.
 */
export function groundTiles(
  c: CourseBuilder,
  name: keyof typeof TILES,
  size: number,
  options: { keep?: (x: number, z: number) => boolean; margin?: number; flat?: boolean } = {},
): Ground {
  const keep = options.keep ?? (() => true);
  const margin = options.margin ?? 60;
  const index = new RoadIndex(c.chains);
  const { half: unitHalf, top } = TILES[name];
  const half = unitHalf * size;
  const xs = index.points.map((p) => p.x);
  const zs = index.points.map((p) => p.z);
  const minX = Math.min(...xs) - margin;
  const minZ = Math.min(...zs) - margin;
  const columns = Math.ceil((Math.max(...xs) + margin - minX) / (2 * half));
  const rows = Math.ceil((Math.max(...zs) + margin - minZ) / (2 * half));
  const tiles: { x: number; z: number; y: number }[] = [];
  for (let i = 0; i < columns; i++) {
    for (let j = 0; j < rows; j++) {
      const x = minX + (2 * i + 1) * half;
      const z = minZ + (2 * j + 1) * half;
      const over = index.points.filter((p) => Math.abs(p.x - x) < half + 20 && Math.abs(p.z - z) < half + 20);
      const nearest = index.points.reduce((a, b) =>
        Math.hypot(b.x - x, b.z - z) < Math.hypot(a.x - x, a.z - z) ? b : a,
      );
      if (Math.hypot(nearest.x - x, nearest.z - z) > half + margin || !keep(x, z)) continue;
      const roadY = over.length > 0 ? Math.min(...over.map((p) => p.y)) : nearest.y;
      tiles.push({ x, z, y: roadY - 0.6 - top * size });
    }
  }
  const floor = Math.min(...tiles.map((t) => t.y));
  for (const tile of tiles) {
    if (options.flat) tile.y = floor;
    c.scenery(name, { ...tile, yawDeg: 0 }, size);
  }
  return {
    heightAt(x, z) {
      const under = tiles.filter((t) => Math.abs(t.x - x) <= half && Math.abs(t.z - z) <= half);
      return under.length > 0 ? Math.max(...under.map((t) => t.y)) : null;
    },
    lowest: tiles.length > 0 ? Math.min(...tiles.map((t) => t.y)) : 0,
  };
}

/**
 * Far scenery in a ring round the course: each piece `distance` beyond the course's edge, turned to
 * face its middle, its foot at `y`.
 */
export function backdrop(c: CourseBuilder, names: readonly string[], distance: number, y: number): void {
  const index = new RoadIndex(c.chains);
  const xs = index.points.map((p) => p.x);
  const zs = index.points.map((p) => p.z);
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
  const cz = (Math.min(...zs) + Math.max(...zs)) / 2;
  const radius = Math.max(...index.points.map((p) => Math.hypot(p.x - cx, p.z - cz))) + distance;
  names.forEach((name, i) => {
    const angle = (2 * Math.PI * i) / names.length + 0.4;
    const x = cx + Math.sin(angle) * radius;
    const z = cz + Math.cos(angle) * radius;
    c.scenery(name, { x, y, z, yawDeg: (angle * 180) / Math.PI });
  });
}

/** A chevron sign on the outside of each tight quarter bend, facing the racers that come to it. */
export function signTightBends(c: CourseBuilder, road: RoadChain): void {
  for (const piece of road.pieces) {
    if (piece.prefab !== "road_05" && piece.prefab !== "road_06") continue;
    const outside = outsideOf(piece);
    const name = outside === "right" ? "indicator_01" : "indicator_02";
    c.scenery(name, c.on(road, piece.startS + 4, outside === "right" ? -17 : 17, -0.4));
  }
}
