/*
 * Checks how road pieces become the track outline on a map card: reading them from the level file,
 * scaling them into the image, and splitting them into lines to draw. The reader runs against a
 * temporary file, the other two steps against plain points.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fitOutline, OUTLINE_H, OUTLINE_W, roadPaths, roadStretches } from "../../tools/images/sets/select";

const road = (x: number, z: number) => ({
  name: "road_01",
  position: { x: String(x), y: "0", z: String(z) },
});

describe("map card track outlines", () => {
  it("reads each map's road pieces in course order, mirrored in X as the race builds them", () => {
    const dir = mkdtempSync(join(tmpdir(), "outline-"));
    const file = join(dir, "levelCfg.json");
    writeFileSync(
      file,
      JSON.stringify({
        "1": { road: [road(0, 0), road(30, 0), road(30, 40)], decorate: [], obstacle: [], tri: [] },
        "2": { road: [road(5, 5)], decorate: [], obstacle: [], tri: [] },
      }),
    );
    const paths = roadPaths(file);
    // Map 2 has a single road piece, which makes no line, so it is left out of the result.
    expect([...paths.keys()]).toEqual([1]);
    expect(paths.get(1)).toEqual([
      { x: -0, y: 0 },
      { x: -30, y: 0 },
      { x: -30, y: 40 },
    ]);
    expect(roadPaths(join(dir, "missing.json")).size).toBe(0);
  });

  it("fits a course into the image keeping its shape, with the far end up", () => {
    const fitted = fitOutline([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 50 },
    ]);
    for (const p of fitted) {
      expect(p.x).toBeGreaterThanOrEqual(18 - 1e-9);
      expect(p.x).toBeLessThanOrEqual(OUTLINE_W - 18 + 1e-9);
      expect(p.y).toBeGreaterThanOrEqual(18 - 1e-9);
      expect(p.y).toBeLessThanOrEqual(OUTLINE_H - 18 + 1e-9);
    }
    const width = fitted[1].x - fitted[0].x;
    const height = fitted[1].y - fitted[2].y;
    // The course is 100 by 50, so equal scaling on both axes must keep the ratio at 2.
    expect(width / height).toBeCloseTo(2, 9);
    expect(fitted[2].y).toBeLessThan(fitted[1].y);
  });

  it("draws a lap course closed and leaves out lines across to pieces listed apart from it", () => {
    const loop = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 20, y: 0 },
      { x: 20, y: 10 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ];
    const branch = [
      { x: 200, y: 200 },
      { x: 210, y: 200 },
    ];
    const stray = { x: -300, y: 50 };
    // The loop's last point lies 10 from its first, the same step as between its neighbours, so
    // the first is repeated to close it; the jump to the branch starts a new stretch, and the lone
    // stray yields none.
    expect(roadStretches([...loop, ...branch, stray])).toEqual([[...loop, loop[0]], branch]);
  });
});
