import { horizontalDistance } from "./frames";
import type { Vec3 } from "./levelFormat";
import { piecePoints, type LinePoint, type RoadChain } from "./roadChain";

/** A centre-line point with the chain distance it lies at. */
export interface RoadPoint extends LinePoint {
  chainIndex: number;
}

const CELL = 16;

/** The centre lines of every chain in a grid, for questions like "what road is near this point?". */
export class RoadIndex {
  readonly points: RoadPoint[] = [];
  private readonly cells = new Map<string, RoadPoint[]>();

  constructor(readonly chains: readonly RoadChain[]) {
    chains.forEach((chain, chainIndex) => {
      for (const piece of chain.pieces) {
        const pts = piecePoints(piece);
        const span = piece.endS - piece.startS;
        pts.forEach((p, i) => {
          const point = { ...p, s: piece.startS + (span * i) / (pts.length - 1), chainIndex };
          this.points.push(point);
          const key = cellKey(p.x, p.z);
          const list = this.cells.get(key);
          if (list) list.push(point);
          else this.cells.set(key, [point]);
        });
      }
    });
  }

  /** Road points within `radius` of `p` horizontally. */
  near(p: { x: number; z: number }, radius: number): RoadPoint[] {
    const out: RoadPoint[] = [];
    const r = Math.ceil(radius / CELL);
    const cx = Math.floor(p.x / CELL);
    const cz = Math.floor(p.z / CELL);
    for (let i = cx - r; i <= cx + r; i++) {
      for (let j = cz - r; j <= cz + r; j++) {
        for (const q of this.cells.get(`${i},${j}`) ?? []) {
          if (Math.hypot(q.x - p.x, q.z - p.z) <= radius) out.push(q);
        }
      }
    }
    return out;
  }

  /** The nearest road point to `p` that lies within `maxDy` of its height. */
  nearest(p: Vec3, radius: number, maxDy = 3): RoadPoint | null {
    let best: RoadPoint | null = null;
    let bestD = Infinity;
    for (const q of this.near(p, radius)) {
      if (Math.abs(q.y - p.y) > maxDy) continue;
      const d = horizontalDistance(q, p);
      if (d < bestD) {
        bestD = d;
        best = q;
      }
    }
    return best;
  }

  lowest(): number {
    return Math.min(...this.points.map((p) => p.y));
  }
}

function cellKey(x: number, z: number): string {
  return `${Math.floor(x / CELL)},${Math.floor(z / CELL)}`;
}

/** Distance along a chain between two of its points, the short way round on a closed chain. */
export function alongGap(chain: RoadChain, a: number, b: number): number {
  const d = Math.abs(a - b);
  return chain.closed ? Math.min(d, chain.length - d) : d;
}
