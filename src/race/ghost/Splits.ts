/** A checkpoint split: the race time there against the best race's at the same crossing. */
export interface Split {
  /** Which counted crossing (0 is the first). */
  index: number;
  /** Seconds behind the best race (negative: ahead). */
  deltaS: number;
  /** Whether it is the finish, where the whole difference shows. */
  finish: boolean;
}

/** The split of crossing `index` at race time `timeS`; null when the best race has no such crossing. */
export function splitAt(
  bestSplitsS: readonly number[],
  index: number,
  timeS: number,
  finish: boolean,
): Split | null {
  const best = bestSplitsS[index];
  if (best === undefined) return null;
  return { index, deltaS: timeS - best, finish };
}

/** The finish's split: the whole difference of the two finish times. */
export function finishSplit(bestTimeS: number, index: number, timeS: number): Split {
  return { index, deltaS: timeS - bestTimeS, finish: true };
}

/** How a split reads: "-1.234" ahead (green), "+0.500" behind (red); even counts as ahead. */
export function splitText(split: Split): { text: string; ahead: boolean } {
  const ahead = split.deltaS <= 0;
  const magnitude = Math.abs(split.deltaS).toFixed(3);
  return { text: `${ahead ? "-" : "+"}${magnitude}`, ahead };
}
