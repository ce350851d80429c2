import { Engine } from "../../engine/Engine";
import { Utils } from "../../services/Utils";

/** A prize range in coins: lower bound included, upper bound excluded. */
export type PrizeRange = readonly [number, number];

/** The nine prize ranges; the last one is the top prize. */
export const AWARD_RANGES: readonly PrizeRange[] = [
  [10, 30],
  [20, 40],
  [30, 50],
  [40, 60],
  [50, 70],
  [60, 80],
  [70, 90],
  [80, 100],
  [100, 150],
];

/** One amount drawn from each range, in range order. */
export function drawPrizes(ranges: readonly PrizeRange[]): number[] {
  return ranges.map(([low, high]) => Utils.Range(low, high - 1));
}

/** A fair shuffle (Fisher–Yates) on the game's random source; returns a new list. */
export function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  const random = Engine.inst.random;
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
