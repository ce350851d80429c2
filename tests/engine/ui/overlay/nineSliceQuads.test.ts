import { describe, expect, it } from "vitest";
import { nineSlicePieces, type ImagePiece } from "../../../../src/engine/ui/overlay/NineSliceQuads";

const grid = (top: number, right: number, bottom: number, left: number, repeat = false) => ({
  top,
  right,
  bottom,
  left,
  repeat,
});

/** Sum of the pieces' areas, and their union's bounds: a cover without gaps or overlaps. */
function coverage(pieces: ImagePiece[]) {
  const area = pieces.reduce((a, p) => a + p.w * p.h, 0);
  const left = Math.min(...pieces.map((p) => p.x));
  const top = Math.min(...pieces.map((p) => p.y));
  const right = Math.max(...pieces.map((p) => p.x + p.w));
  const bottom = Math.max(...pieces.map((p) => p.y + p.h));
  return { area, left, top, right, bottom };
}

describe("nine-slice pieces", () => {
  it("keeps the corners at their size and stretches edges and centre to the box", () => {
    // a 100×100 source with 30-pixel borders, drawn at 300×100
    const pieces = nineSlicePieces(grid(30, 30, 30, 30), 100, 100, 300, 100);
    expect(pieces).toHaveLength(9);
    expect(coverage(pieces)).toEqual({ area: 300 * 100, left: 0, top: 0, right: 300, bottom: 100 });
    const [topLeft, topEdge, topRight, , centre, , , , bottomRight] = pieces;
    expect(topLeft).toEqual({ x: 0, y: 0, w: 30, h: 30, sx: 0, sy: 0, sw: 30, sh: 30 });
    expect(topEdge).toEqual({ x: 30, y: 0, w: 240, h: 30, sx: 30, sy: 0, sw: 40, sh: 30 });
    expect(topRight).toEqual({ x: 270, y: 0, w: 30, h: 30, sx: 70, sy: 0, sw: 30, sh: 30 });
    expect(centre).toEqual({ x: 30, y: 30, w: 240, h: 40, sx: 30, sy: 30, sw: 40, sh: 40 });
    expect(bottomRight).toEqual({ x: 270, y: 70, w: 30, h: 30, sx: 70, sy: 70, sw: 30, sh: 30 });
  });

  it("leaves out the rows and columns of zero borders (a bar that stretches only across)", () => {
    const pieces = nineSlicePieces(grid(0, 40, 0, 40), 120, 50, 400, 50);
    expect(pieces.map((p) => [p.x, p.w, p.sx, p.sw])).toEqual([
      [0, 40, 0, 40],
      [40, 320, 40, 40],
      [360, 40, 80, 40],
    ]);
    expect(pieces.every((p) => p.y === 0 && p.h === 50 && p.sy === 0 && p.sh === 50)).toBe(true);
  });

  it("shrinks all borders alike when the box is smaller than they are", () => {
    // 150 + 150 borders into a 200-wide box: everything at two thirds
    const pieces = nineSlicePieces(grid(0, 150, 0, 150), 400, 80, 200, 80);
    expect(coverage(pieces)).toMatchObject({ left: 0, right: 200 });
    expect(pieces[0].w).toBeCloseTo(100, 9);
    expect(pieces[pieces.length - 1].x).toBeCloseTo(100, 9);
    expect(pieces.filter((p) => p.w > 1e-9)).toHaveLength(2);
  });

  it("tiles repeating edges from the middle outwards, cutting the end tiles", () => {
    // centre span of 20 source pixels drawn 70 wide: a whole tile in the middle, cut ones either side
    const pieces = nineSlicePieces(grid(0, 10, 0, 10, true), 40, 10, 90, 10);
    const middle = pieces.filter((p) => p.x >= 10 && p.x < 80);
    expect(middle.map((p) => [p.x, p.w, p.sx, p.sw])).toEqual([
      [10, 5, 25, 5],
      [15, 20, 10, 20],
      [35, 20, 10, 20],
      [55, 20, 10, 20],
      [75, 5, 10, 5],
    ]);
    expect(coverage(pieces)).toMatchObject({ area: 90 * 10, left: 0, right: 90 });
  });
});
