import { existsSync, readFileSync } from "node:fs";
import { courseOutline, type CourseOutline } from "../../courses/courseOutline";
import { readFileLevel } from "../../courses/levelFormat";
import type { ImageSink } from "../ImageSink";
import { UI } from "../style";

/** Size of the outline image on a map card (the card's `line` image). */
export const OUTLINE_W = 360;
export const OUTLINE_H = 190;
const PAD_PX = 16;
/** Road this much higher than another is drawn over it. */
const LEVEL_STEP = 12;

const line = (points: { x: number; y: number }[]) =>
  points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(" ");

/**
 * The track outline: the road as a white band with a dark edge, lower stretches first so that a bridge
 * shows on top, crumbling pieces dashed, a chequered finish bar and a green start dot.
 */
export function outlineSvg(outline: CourseOutline): string {
  const out: string[] = [];
  const cap = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  // Pieces at about the same height are drawn edge first, then band, so that they join seamlessly;
  // a higher level is drawn after, over the road it bridges.
  const levels = new Map<number, CourseOutline["strokes"]>();
  for (const stroke of outline.strokes) {
    const level = Math.round(stroke.height / LEVEL_STEP);
    levels.set(level, [...(levels.get(level) ?? []), stroke]);
  }
  for (const level of [...levels.keys()].sort((a, b) => a - b)) {
    const strokes = levels.get(level)!;
    for (const stroke of strokes) {
      out.push(`<polyline points="${line(stroke.points)}" ${cap} stroke="${UI.outline}" stroke-width="13"/>`);
    }
    for (const stroke of strokes) {
      const dash = stroke.breakaway ? ' stroke-dasharray="6 5"' : "";
      const colour = stroke.breakaway ? UI.iceDeep : UI.snow;
      out.push(
        `<polyline points="${line(stroke.points)}" ${cap} stroke="${colour}" stroke-width="7"${dash}/>`,
      );
    }
  }
  if (outline.finish) {
    const { at, across } = outline.finish;
    const half = 11;
    const cells = 4;
    const along = { x: -across.y, y: across.x };
    for (let i = 0; i < cells; i++) {
      for (let row = 0; row < 2; row++) {
        const a = -half + (2 * half * i) / cells;
        const b = a + (2 * half) / cells;
        const r0 = (row - 1) * 3.5;
        const r1 = r0 + 3.5;
        const corner = (u: number, v: number) =>
          `${(at.x + across.x * u + along.x * v).toFixed(1)},${(at.y + across.y * u + along.y * v).toFixed(1)}`;
        const fill = (i + row) % 2 === 0 ? UI.outline : UI.snow;
        out.push(
          `<polygon points="${corner(a, r0)} ${corner(b, r0)} ${corner(b, r1)} ${corner(a, r1)}" fill="${fill}" stroke="${UI.outline}" stroke-width="1"/>`,
        );
      }
    }
  }
  if (outline.start) {
    const { x, y } = outline.start;
    out.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="8" fill="${UI.green}" stroke="${UI.outline}" stroke-width="3"/>`,
    );
  }
  return out.join("");
}

/** Draws `common/map_0N.png` for every course of the level file. */
export function drawSet(sink: ImageSink): void {
  const file = new URL("../../../public/config/levelCfg.json", import.meta.url).pathname;
  if (!existsSync(file)) {
    console.warn(`map outlines: ${file} is missing; run the course tool first`);
    return;
  }
  const doc = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
  for (const [map, level] of Object.entries(doc)) {
    const outline = courseOutline(readFileLevel(level, Number(map)), OUTLINE_W, OUTLINE_H, PAD_PX);
    sink.svg(`common/map_0${map}.png`, OUTLINE_W, OUTLINE_H, outlineSvg(outline));
  }
}
