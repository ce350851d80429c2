import type { CourseBuilder } from "../CourseBuilder";
import type { PlacedPiece, RoadChain, Side } from "../roadChain";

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
