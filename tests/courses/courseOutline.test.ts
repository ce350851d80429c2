/*
 * Checks how course elements become the line drawing on a map card. Most cases pass elements with
 * a card size of 360 by 190 and a margin of 16 to courseOutline, then look at the strokes that
 * come back: their count, bounds, direction and order. The last case swaps the image writer for a
 * recorder and checks only which images are asked for.
 */
import { describe, expect, it } from "vitest";
import { courseOutline } from "../../tools/courses/courseOutline";
import { yawRotation } from "../../tools/courses/frames";
import type { WorldElement } from "../../tools/courses/levelFormat";
import { drawSet, OUTLINE_H, OUTLINE_W } from "../../tools/images/sets/mapOutlines";
import type { ImageSink } from "../../tools/images/ImageSink";
import { smallCourse } from "./smallCourse";

const piece = (name: string, x: number, y: number, z: number): WorldElement => ({
  group: "road",
  name,
  position: { x, y, z },
  rotation: yawRotation(0),
  scale: { x: 1, y: 1, z: 1 },
});

describe("the map card's track outline", () => {
  it("draws every road piece inside the card and leaves the walls out", () => {
    const draft = smallCourse();
    // The added wall is the one element that must yield no stroke, so the stroke count has to
    // equal the pieces in the draft's chains: 11 on the loop plus 1 on the lane.
    const outline = courseOutline([...draft.elements, piece("mod_wall_02", 0, 0, 0)], 360, 190, 16);
    const pieces = draft.chains.reduce((n, c) => n + c.pieces.length, 0);
    expect(outline.strokes).toHaveLength(pieces);
    for (const p of outline.strokes.flatMap((s) => s.points)) {
      expect(p.x).toBeGreaterThanOrEqual(16 - 1e-6);
      expect(p.x).toBeLessThanOrEqual(360 - 16 + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(16 - 1e-6);
      expect(p.y).toBeLessThanOrEqual(190 - 16 + 1e-6);
    }
    expect(outline.start).not.toBeNull();
    expect(outline.finish).not.toBeNull();
  });

  it("shows the course as seen from above: ahead is up and the game's +X is on the left", () => {
    const wide = [piece("road_01", 60, 0, 0), piece("road_01", -60, 0, 0)];
    const outline = courseOutline(wide, 360, 190, 16);
    expect(outline.turned).toBe(false);
    const [first, second] = outline.strokes;
    expect(first.points[0].x).toBeLessThan(second.points[0].x);
    // Card y grows downwards, so a road running ahead ends at a smaller y than it starts.
    expect(first.points[first.points.length - 1].y).toBeLessThan(first.points[0].y);
  });

  it("turns a tall course a quarter to fill the card, and draws a bridge after the road under it", () => {
    // The bridge at height 20 is listed first on purpose: the strokes must come back sorted by
    // height, not in input order.
    const tall = [piece("road_01", 0, 20, 0), piece("road_01", 0, 0, 200)];
    const outline = courseOutline(tall, 360, 190, 16);
    expect(outline.turned).toBe(true);
    const [under, over] = outline.strokes.map((s) => s.height);
    expect(under).toBeCloseTo(0, 9);
    expect(over).toBeCloseTo(20, 9);
    const lower = outline.strokes[0].points;
    // After the quarter turn a straight running along Z lies level on the card, so both its ends
    // share one y.
    expect(Math.abs(lower[0].y - lower[lower.length - 1].y)).toBeLessThan(1e-6);
  });

  it("draws an outline image for each course of the level file", () => {
    const drawn: [string, number, number][] = [];
    const sink = {
      svg: (path: string, w: number, h: number) => drawn.push([path, w, h]),
    } as unknown as ImageSink;
    drawSet(sink);
    expect(drawn).toEqual([1, 2, 3, 4, 5, 6].map((n) => [`common/map_0${n}.png`, OUTLINE_W, OUTLINE_H]));
  });
});
