/*
 * Draws a course as SVG markup seen from above, with world points turned into pixel texts inside
 * one bounding box. The box comes from the road centre lines, so a course needs at least one road
 * piece for its bounds to be finite. SVG paints in document order, so the ground goes in first,
 * then the decks with their walls, then the element marks on top. The markup is returned without a
 * root element, which the caller adds using the returned width and height.
 */
import { PLACEMENT } from "../../src/art/placement";
import { RIDE_WALLS } from "../../src/art/roadPieces";
import type { CourseDraft } from "./CourseBuilder";
import { DEG, yawOf } from "./frames";
import type { WorldElement } from "./levelFormat";
import { piecePoints } from "./roadChain";
import { SCENERY_FOOTPRINTS } from "./sceneryShapes";

/**
 * World units left free round the road centre lines; at 1.5 pixels per unit this is 60 pixels a
 * side. Elements lying further out fall outside the picture.
 */
const MARGIN = 40;

/**
 * A top view of a course for the author: decks shaded by height, every element marked, north (+Z) up
 * and the game's +X to the left, as a racer heading +Z sees it.
 */
export function planSvg(draft: CourseDraft, pxPerUnit = 1.5): { svg: string; width: number; height: number } {
  const pts = draft.chains.flatMap((c) => c.pieces.flatMap((p) => piecePoints(p, 2)));
  const xs = pts.map((p) => p.x);
  const zs = pts.map((p) => p.z);
  const minX = Math.min(...xs) - MARGIN;
  const maxX = Math.max(...xs) + MARGIN;
  const minZ = Math.min(...zs) - MARGIN;
  const maxZ = Math.max(...zs) + MARGIN;
  const ys = pts.map((p) => p.y);
  const lowY = Math.min(...ys);
  const highY = Math.max(...ys);
  const width = Math.ceil((maxX - minX) * pxPerUnit);
  const height = Math.ceil((maxZ - minZ) * pxPerUnit);
  // Both axes count down from the maximum, which puts +X on the left and +Z at the top: with maxX
  // 100, x 40 lands at pixel 90.0. The results are texts for the markup, so offsets must be added
  // in world units first.
  const sx = (x: number) => ((maxX - x) * pxPerUnit).toFixed(1);
  const sz = (z: number) => ((maxZ - z) * pxPerUnit).toFixed(1);
  const out: string[] = [`<rect width="${width}" height="${height}" fill="#f4f8fb"/>`];
  const elementsOf = (kind: (e: WorldElement) => boolean) => draft.elements.filter(kind);
  for (const e of elementsOf((e) => e.name.startsWith("ground_"))) {
    for (const f of SCENERY_FOOTPRINTS[e.name] ?? []) {
      const r = (f.shape === "circle" ? f.radius : Math.max(f.halfX, f.halfZ)) * e.scale.x;
      out.push(
        `<circle cx="${sx(e.position.x)}" cy="${sz(e.position.z)}" r="${(r * pxPerUnit).toFixed(1)}" fill="#e2ecf3" stroke="#c7d6e2"/>`,
      );
    }
  }
  for (const chain of draft.chains) {
    for (const piece of chain.pieces) {
      const line = piecePoints(piece, 2);
      // The left edge runs forward and the right edge back, so the polygon goes round the deck
      // without crossing itself.
      const left = line.map((p) => edge(p, p.width / 2));
      const right = line.map((p) => edge(p, -p.width / 2)).reverse();
      const poly = [...left, ...right].map(([x, z]) => `${sx(x)},${sz(z)}`).join(" ");
      // Taken at the piece's entry, and 0 on a level course, where the division would be 0/0. With
      // heights from 0 to 20, an entry at 5 gives 0.25 and rgb(145,185,230); higher decks are
      // lighter.
      const shade = highY > lowY ? (line[0].y - lowY) / (highY - lowY) : 0;
      const fill = piece.breakaway
        ? "#f6b7a8"
        : `rgb(${Math.round(120 + 100 * shade)},${Math.round(170 + 60 * shade)},230)`;
      out.push(`<polygon points="${poly}" fill="${fill}" stroke="#345" stroke-width="0.6"/>`);
      for (const side of ["left", "right"] as const) {
        if (piece.hidden[side]) continue;
        const sign = side === "left" ? 1 : -1;
        // The line is 1.2 units thick, so centring it 0.6 outside the deck puts its inner side on
        // the deck's edge.
        const wall = line.map((p) => edge(p, sign * (p.width / 2 + 0.6)));
        out.push(
          `<polyline points="${wall.map(([x, z]) => `${sx(x)},${sz(z)}`).join(" ")}" fill="none" stroke="#234" stroke-width="${(1.2 * pxPerUnit).toFixed(1)}"/>`,
        );
      }
    }
  }
  for (const e of draft.elements) {
    const yaw = yawOf(e.rotation);
    const x = sx(e.position.x);
    const z = sz(e.position.z);
    const across = (half: number, colour: string, w = 2) => {
      const [ax, az] = edge({ ...e.position, yawDeg: yaw }, half);
      const [bx, bz] = edge({ ...e.position, yawDeg: yaw }, -half);
      out.push(
        `<line x1="${sx(ax)}" y1="${sz(az)}" x2="${sx(bx)}" y2="${sz(bz)}" stroke="${colour}" stroke-width="${w}"/>`,
      );
    };
    const dot = (r: number, colour: string) =>
      out.push(`<circle cx="${x}" cy="${z}" r="${(r * pxPerUnit).toFixed(1)}" fill="${colour}"/>`);
    const label = (text: string, colour: string) =>
      out.push(
        `<text x="${x}" y="${z}" font-size="11" font-family="sans-serif" fill="${colour}">${text}</text>`,
      );
    const n = e.name;
    if (n in RIDE_WALLS) {
      // A ride wall starts at its position and runs its length along its heading, unlike the marks
      // drawn across it.
      const len = RIDE_WALLS[n].length;
      const end = {
        x: e.position.x + Math.sin(yaw * DEG) * len,
        z: e.position.z + Math.cos(yaw * DEG) * len,
      };
      out.push(
        `<line x1="${x}" y1="${z}" x2="${sx(end.x)}" y2="${sz(end.z)}" stroke="#c0f" stroke-width="3"/>`,
      );
    } else if (n.startsWith("check_")) {
      across(PLACEMENT.check.size[0] / 2, "#0a0", 3);
      label(n.slice(6), "#060");
    } else if (n.startsWith("tri_")) {
      across(PLACEMENT.check.size[0] / 2, "#f80", 3);
      label(n, "#a50");
    } else if (n === "box") across(PLACEMENT.check.size[0] / 2, "#d22", 3);
    else if (n === "start_01") {
      across(14, "#06f", 3);
      label("start", "#03a");
    } else if (n === "arrow_02") dot(3, "#fc0");
    else if (n === "jump_01") dot(5, "#f60");
    else if (n === "flank") dot(4, "#a0f");
    else if (n === "gold_01") dot(1.5, "#d90");
    else if (n.startsWith("penguin")) dot(2, "#111");
    else if (n.startsWith("whale")) dot(4, "#039");
    else if (n.startsWith("tree")) dot(2.5, "#2a6");
    else if (n.startsWith("end_")) across(10, "#000", 2);
    else if (!n.startsWith("road") && !n.startsWith("ground")) {
      dot(2, "#888");
      // Drops the first underscore and one zero after it, so "rock_01" reads "rock1".
      label(n.replace(/_0?/, ""), "#666");
    }
  }
  return { svg: out.join(""), width, height };
}

/**
 * The ground point `left` units to the left of the heading, negative for the right, matching the
 * local x of `toWorld`. At yaw 90 the heading is +X, so 5 to the left lowers z by 5.
 */
function edge(p: { x: number; z: number; yawDeg: number }, left: number): [number, number] {
  const c = Math.cos(p.yawDeg * DEG);
  const s = Math.sin(p.yawDeg * DEG);
  return [p.x + left * c, p.z - left * s];
}
