import { ROAD_PIECES, type RoadPieceFacts } from "../../src/art/roadPieces";
import { DEG, toWorld, type Frame } from "./frames";

/** Which side of the road, as a racer heading along it sees it. */
export type Side = "left" | "right";

/** One road piece where it lies: the frame of its entry, whether it is mirrored, its walls. */
export interface PlacedPiece {
  prefab: string;
  facts: RoadPieceFacts;
  entry: Frame;
  mirrored: boolean;
  /** Side walls the track hides, by the side the racer sees (a mirrored piece swaps its children). */
  hidden: Record<Side, boolean>;
  /** Obstacle group and clip of a breakaway piece. */
  breakaway: { groupId: number; clip: string } | null;
  chain: string;
  /** Distance along its chain to the entry and to the exit. */
  startS: number;
  endS: number;
}

/** A point of a chain's centre line. */
export interface LinePoint {
  s: number;
  x: number;
  y: number;
  z: number;
  yawDeg: number;
  width: number;
  piece: PlacedPiece;
}

/** Centre-line points of a placed piece, about `step` apart, from its entry to its exit. */
export function piecePoints(piece: PlacedPiece, step = 1): Omit<LinePoint, "s">[] {
  const count = Math.max(2, Math.ceil(piece.facts.length / step));
  const out: Omit<LinePoint, "s">[] = [];
  const sign = piece.mirrored ? -1 : 1;
  for (let i = 0; i <= count; i++) {
    const local = piece.facts.sample(i / count);
    const p = toWorld(piece.entry, sign * local.x, local.y, local.z);
    out.push({ ...p, yawDeg: piece.entry.yawDeg + sign * local.yawDeg, width: local.width, piece });
  }
  return out;
}

/** Where a placed piece ends: its exit frame in the world. */
export function pieceExit(piece: PlacedPiece): Frame {
  const sign = piece.mirrored ? -1 : 1;
  const e = piece.facts.exit;
  const p = toWorld(piece.entry, sign * e.x, e.y, e.z);
  return { ...p, yawDeg: piece.entry.yawDeg + sign * e.yawDeg };
}

export interface PieceOptions {
  /** Hide the side wall on this side (a ride wall or a neighbouring lane stands there). */
  hide?: Side;
  /** Place the piece mirrored (scale x = −1): it turns or steps the other way. */
  mirrored?: boolean;
  breakaway?: { groupId: number; clip: string };
}

/** A chain of road pieces, each entry on the previous exit, with its centre line measured along. */
export class RoadChain {
  readonly pieces: PlacedPiece[] = [];
  readonly points: LinePoint[] = [];
  private endFrame: Frame;

  constructor(
    readonly name: string,
    readonly start: Frame,
    readonly closed: boolean,
  ) {
    this.endFrame = { ...start };
  }

  get end(): Frame {
    return { ...this.endFrame };
  }

  get length(): number {
    return this.points.length === 0 ? 0 : this.points[this.points.length - 1].s;
  }

  add(prefab: string, options: PieceOptions = {}): PlacedPiece {
    const facts = ROAD_PIECES[prefab];
    if (!facts) throw new Error(`chain ${this.name}: "${prefab}" is not a road piece`);
    const mirrored = options.mirrored ?? false;
    const piece: PlacedPiece = {
      prefab,
      facts,
      entry: this.end,
      mirrored,
      hidden: { left: options.hide === "left", right: options.hide === "right" },
      breakaway: options.breakaway ?? null,
      chain: this.name,
      startS: this.length,
      endS: this.length,
    };
    const points = piecePoints(piece);
    let s = this.length;
    let prev = this.points[this.points.length - 1];
    for (const [i, p] of points.entries()) {
      if (i === 0 && prev) continue;
      if (prev) s += Math.hypot(p.x - prev.x, p.y - prev.y, p.z - prev.z);
      const point = { ...p, s };
      this.points.push(point);
      prev = point;
    }
    piece.endS = s;
    this.pieces.push(piece);
    this.endFrame = pieceExit(piece);
    return piece;
  }

  /** The centre line at distance `s` (wrapping on a closed chain, held at its ends on an open one). */
  at(s: number, left = 0): Frame & { width: number; piece: PlacedPiece } {
    const total = this.length;
    if (this.points.length < 2) throw new Error(`chain ${this.name} has no road yet`);
    let d = s;
    // The end of a loop is its start again; exactly there the last piece's end is meant.
    if (this.closed && (d < 0 || d > total)) d = ((d % total) + total) % total;
    else d = Math.min(total, Math.max(0, d));
    let lo = 0;
    let hi = this.points.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (this.points[mid].s <= d) lo = mid;
      else hi = mid;
    }
    const a = this.points[lo];
    const b = this.points[hi];
    const t = b.s > a.s ? Math.min(1, Math.max(0, (d - a.s) / (b.s - a.s))) : 0;
    const yaw = a.yawDeg + (b.yawDeg - a.yawDeg) * t;
    const c = Math.cos(yaw * DEG);
    const sn = Math.sin(yaw * DEG);
    return {
      x: a.x + (b.x - a.x) * t + left * c,
      y: a.y + (b.y - a.y) * t,
      z: a.z + (b.z - a.z) * t - left * sn,
      yawDeg: yaw,
      width: a.width + (b.width - a.width) * t,
      piece: t < 0.5 ? a.piece : b.piece,
    };
  }

  /** The piece under distance `s`. */
  pieceAt(s: number): PlacedPiece {
    return this.at(s).piece;
  }
}
