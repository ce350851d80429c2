import { Vector3 } from "three";
import type { WorldNode } from "../engine/scene/WorldNode";
import { ROAD_PIECES } from "../art/roadPieces";
import { readElementName } from "../race/elementNames";

/** Spacing of the points along the centre line. */
const STEP = 2;
/** A piece's entry this close to the previous exit continues the road. */
const JOIN_TOLERANCE = 3;
/** Beyond this, no piece follows: the road ends (a jump may bridge a shorter gap). */
const MAX_GAP = 60;
/** How far along the line a racer is looked for from where it was last found. */
const SEARCH_BACK = 15;
const SEARCH_AHEAD = 60;
/** Further off the line than this, the racer is looked for along the whole line (after a respawn). */
const LOST_DISTANCE = 24;

interface PlacedPiece {
  entry: Vector3;
  exit: Vector3;
  /** The piece's own centre line in the world, about `STEP` apart from entry to exit. */
  samples: Vector3[];
}

/**
 * The road pieces as they lie on the track, each with its centre line put into the world: the costly
 * part of a course line, which can be laid before the racer's start is known.
 */
export class LaidRoad {
  readonly pieces: readonly PlacedPiece[];

  constructor(roadNodes: readonly WorldNode[]) {
    this.pieces = roadNodes.map(place).filter((p): p is PlacedPiece => p !== null);
  }
}

/**
 * The course's centre line, from the road pieces as they lie on the track: every piece's own centre
 * line put into the world, the pieces chained exit to entry from the one nearest the start. Points
 * are about two units apart; a closed course wraps around.
 */
export class CourseLine {
  readonly points: Vector3[] = [];
  /** Distance along the line to each point. */
  readonly along: number[] = [];
  readonly closed: boolean;
  private lastIndex = 0;
  private leftScratch = new Float64Array(0);

  /** `road`: the road pieces, or the same laid beforehand; a line is made once from each laid road. */
  constructor(road: readonly WorldNode[] | LaidRoad, start: Vector3) {
    const laid = road instanceof LaidRoad ? road : new LaidRoad(road);
    for (const piece of chain(laid.pieces, start)) this.addPiece(piece);
    const n = this.points.length;
    this.closed = n > 2 && this.points[0].distanceTo(this.points[n - 1]) < JOIN_TOLERANCE * 2;
  }

  get length(): number {
    return this.along[this.along.length - 1] ?? 0;
  }

  get isEmpty(): boolean {
    return this.points.length < 2;
  }

  /** Index of the point nearest `pos`, searched near the last one found unless the racer is lost. */
  locate(pos: Vector3): number {
    let best = this.searchNear(pos);
    if (horizontalDistance(this.points[best], pos) > LOST_DISTANCE) best = this.searchAll(pos);
    this.lastIndex = best;
    return best;
  }

  /** Index of the point nearest `pos` along the whole line, leaving the racer's place alone. */
  nearest(pos: Vector3): number {
    return this.searchAll(pos);
  }

  /** Forgets where the racer was (a new race). */
  reset(): void {
    this.lastIndex = 0;
  }

  /** Index of the point `distance` further along from `index`; wraps on a closed course. */
  ahead(index: number, distance: number): number {
    const n = this.points.length;
    let i = index;
    let left = distance;
    while (left > 0) {
      const next = i + 1;
      if (next >= n) {
        if (!this.closed) return n - 1;
        i = 0;
        continue;
      }
      left -= this.along[next] - this.along[i];
      i = next;
    }
    return i;
  }

  /**
   * `ahead(index, d)` for each of `distances` (ascending) into `out`, in one walk: each distance is
   * counted down by the same steps as `ahead` would, so the points are the same.
   */
  aheadEach(index: number, distances: Float64Array, out: Int32Array): void {
    const n = this.points.length;
    const count = distances.length;
    const left =
      this.leftScratch.length === count ? this.leftScratch : (this.leftScratch = new Float64Array(count));
    left.set(distances);
    let i = index;
    let k = 0;
    while (k < count && left[k] <= 0) out[k++] = i;
    while (k < count) {
      const next = i + 1;
      if (next >= n) {
        if (!this.closed) {
          while (k < count) out[k++] = n - 1;
          return;
        }
        i = 0;
        continue;
      }
      const step = this.along[next] - this.along[i];
      for (let j = k; j < count; j++) left[j] -= step;
      i = next;
      while (k < count && left[k] <= 0) out[k++] = i;
    }
  }

  /** Distance along the line from one point forward to another, around the loop when closed. */
  distanceBetween(from: number, to: number): number {
    const d = this.along[to] - this.along[from];
    return d >= 0 || !this.closed ? d : d + this.length;
  }

  /** Heading of the line at a point, in degrees (0 is +Z, larger is further left). */
  headingAt(index: number): number {
    const n = this.points.length;
    const a = this.points[Math.max(0, Math.min(n - 2, index))];
    const b = this.points[Math.max(1, Math.min(n - 1, index + 1))];
    return (Math.atan2(b.x - a.x, b.z - a.z) * 180) / Math.PI;
  }

  private searchNear(pos: Vector3): number {
    const n = this.points.length;
    let best = this.lastIndex;
    let bestD = Infinity;
    for (let k = -SEARCH_BACK; k <= SEARCH_AHEAD; k++) {
      let i = this.lastIndex + k;
      if (this.closed) i = ((i % n) + n) % n;
      else if (i < 0 || i >= n) continue;
      const d = distanceSq(this.points[i], pos);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    return best;
  }

  private searchAll(pos: Vector3): number {
    let best = 0;
    let bestD = Infinity;
    for (let i = 0; i < this.points.length; i++) {
      const d = distanceSq(this.points[i], pos);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    return best;
  }

  private addPiece(piece: PlacedPiece): void {
    for (const p of piece.samples) {
      const last = this.points[this.points.length - 1];
      if (last && last.distanceTo(p) < STEP / 4) continue;
      this.along.push(last ? this.length + last.distanceTo(p) : 0);
      this.points.push(p);
    }
  }
}

function place(node: WorldNode): PlacedPiece | null {
  const facts = ROAD_PIECES[readElementName(node.name).prefab];
  if (!facts) return null;
  node.updateWorldMatrix(true, false);
  const entry = node.localToWorld(new Vector3(facts.entry.x, facts.entry.y, facts.entry.z));
  const exit = node.localToWorld(new Vector3(facts.exit.x, facts.exit.y, facts.exit.z));
  const samples: Vector3[] = [];
  const steps = Math.max(1, Math.ceil(facts.length / STEP));
  for (let s = 0; s <= steps; s++) {
    const sample = facts.sample(s / steps);
    samples.push(node.localToWorld(new Vector3(sample.x, sample.y, sample.z)));
  }
  return { entry, exit, samples };
}

/** The pieces in driving order: from the entry nearest the start, each next entry nearest the exit. */
function chain(pieces: readonly PlacedPiece[], start: Vector3): PlacedPiece[] {
  const left = [...pieces];
  const ordered: PlacedPiece[] = [];
  let from = start;
  let maxGap = Infinity;
  while (left.length > 0) {
    let best = -1;
    let bestD = Infinity;
    for (let i = 0; i < left.length; i++) {
      const d = from.distanceTo(left[i].entry);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    if (bestD > maxGap) break;
    const [piece] = left.splice(best, 1);
    ordered.push(piece);
    from = piece.exit;
    maxGap = MAX_GAP;
  }
  return ordered;
}

function distanceSq(a: Vector3, b: Vector3): number {
  const dx = a.x - b.x;
  const dz = a.z - b.z;
  const dy = (a.y - b.y) * 0.5;
  return dx * dx + dy * dy + dz * dz;
}

function horizontalDistance(a: Vector3, b: Vector3): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

/** The point `lateral` across the road (positive to the left) from a point of the line. */
export function pointAcross(
  course: CourseLine,
  index: number,
  lateral: number,
  out = new Vector3(),
): Vector3 {
  const p = course.points[index];
  const h = (course.headingAt(index) * Math.PI) / 180;
  return out.set(p.x + Math.cos(h) * lateral, p.y, p.z - Math.sin(h) * lateral);
}

/** Where across the road a point lies at a point of the line: positive to the left. */
export function lateralAt(course: CourseLine, index: number, pos: Vector3): number {
  const p = course.points[index];
  const h = (course.headingAt(index) * Math.PI) / 180;
  return (pos.x - p.x) * Math.cos(h) - (pos.z - p.z) * Math.sin(h);
}
