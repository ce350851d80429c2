import { ROAD_PIECES } from "../../src/art/roadPieces";
import { toWorld, yawOf } from "./frames";
import type { WorldElement } from "./levelFormat";
import { readName } from "./vocabulary";

export interface OutlinePoint {
  x: number;
  y: number;
}

/** One road piece's centre line on the card, with its mean height and whether it can fall away. */
export interface OutlineStroke {
  points: OutlinePoint[];
  height: number;
  breakaway: boolean;
}

export interface CourseOutline {
  strokes: OutlineStroke[];
  start: OutlinePoint | null;
  /** Where the last checkpoint, the finish line, lies, and the way across it. */
  finish: { at: OutlinePoint; across: OutlinePoint } | null;
  /** The card was drawn turned a quarter, to fill a landscape card with a tall course. */
  turned: boolean;
}

/**
 * A course seen from above, fitted into a card of `widthPx` × `heightPx`: every road piece's centre
 * line (walls left out), the start marker and the finish. The view is the game's own, +Z up and +X to
 * the left, as from a camera above the course; a course taller than wide is turned a quarter.
 */
export function courseOutline(
  elements: readonly WorldElement[],
  widthPx: number,
  heightPx: number,
  padPx: number,
): CourseOutline {
  const top = (p: { x: number; z: number }): OutlinePoint => ({ x: -p.x, y: -p.z });
  const raw: OutlineStroke[] = [];
  for (const e of elements) {
    const meaning = readName(e.name);
    if ("problem" in meaning || e.group !== "road") continue;
    const facts = ROAD_PIECES[meaning.prefab];
    if (!facts) continue;
    const entry = { ...e.position, yawDeg: yawOf(e.rotation) };
    const sign = e.scale.x < 0 ? -1 : 1;
    const points: OutlinePoint[] = [];
    let height = 0;
    const steps = Math.max(2, Math.ceil(facts.length / 4));
    for (let i = 0; i <= steps; i++) {
      const local = facts.sample(i / steps);
      const p = toWorld(entry, sign * local.x, local.y, local.z);
      points.push(top(p));
      height += p.y / (steps + 1);
    }
    raw.push({ points, height, breakaway: meaning.kind === "breakaway" });
  }
  const start = elements.find((e) => e.name === "start_01");
  const checks = elements
    .filter((e) => readName(e.name) && /^check_\d+$/.test(e.name))
    .sort((a, b) => Number(b.name.slice(6)) - Number(a.name.slice(6)));
  const all = raw.flatMap((s) => s.points);
  if (all.length === 0) return { strokes: [], start: null, finish: null, turned: false };
  const span = (pts: OutlinePoint[]) => ({
    w: Math.max(...pts.map((p) => p.x)) - Math.min(...pts.map((p) => p.x)),
    h: Math.max(...pts.map((p) => p.y)) - Math.min(...pts.map((p) => p.y)),
  });
  const flat = span(all);
  const fit = (w: number, h: number) => Math.min((widthPx - 2 * padPx) / w, (heightPx - 2 * padPx) / h);
  const turned = fit(flat.h, flat.w) > fit(flat.w, flat.h) * 1.05;
  // Turned a quarter clockwise: what was up now points right.
  const turn = (p: OutlinePoint): OutlinePoint => (turned ? { x: -p.y, y: p.x } : p);
  const turnedAll = all.map(turn);
  const minX = Math.min(...turnedAll.map((p) => p.x));
  const minY = Math.min(...turnedAll.map((p) => p.y));
  const size = span(turnedAll);
  const scale = fit(Math.max(1, size.w), Math.max(1, size.h));
  const offX = (widthPx - size.w * scale) / 2;
  const offY = (heightPx - size.h * scale) / 2;
  const place = (p: OutlinePoint): OutlinePoint => {
    const q = turn(p);
    return { x: offX + (q.x - minX) * scale, y: offY + (q.y - minY) * scale };
  };
  const strokes = raw.map((s) => ({ ...s, points: s.points.map(place) })).sort((a, b) => a.height - b.height);
  let finish: CourseOutline["finish"] = null;
  if (checks.length > 0) {
    const line = checks[0];
    const frame = { ...line.position, yawDeg: yawOf(line.rotation) };
    const at = place(top(line.position));
    const side = place(top(toWorld(frame, 1, 0, 0)));
    const len = Math.hypot(side.x - at.x, side.y - at.y) || 1;
    finish = { at, across: { x: (side.x - at.x) / len, y: (side.y - at.y) / len } };
  }
  return { strokes, start: start ? place(top(start.position)) : null, finish, turned };
}
