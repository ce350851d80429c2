/** A racer's progress along the checkpoints: pass counts by name and the last one passed in order. */
export interface CheckpointProgress {
  curPointLaps: Record<string, number>;
  endTiggerCheckPoint: string;
}

/** What passing a checkpoint did. */
export type CheckpointPass = "ignored" | "counted" | "lapDone";

const PREFIX = "check_";

/** Name of checkpoint `index` (1 is the first, the highest is the finish line). */
export function checkpointName(index: number): string {
  return PREFIX + index;
}

/**
 * Counts a crossing of checkpoint `name` on a track of `checkpointCount` checkpoints. A checkpoint
 * counts only right after the one before it; the first opens the next lap. The finish line's count is
 * the number of completed laps.
 */
export function passCheckpoint(
  progress: CheckpointProgress,
  name: string,
  checkpointCount: number,
): CheckpointPass {
  const counts = progress.curPointLaps;
  const endName = checkpointName(checkpointCount);
  const index = Number(name.slice(PREFIX.length));
  if (index === 1) {
    const opened = (counts[endName] ?? 0) + 1;
    if ((counts[name] ?? 0) >= opened) return "ignored";
    counts[name] = opened;
    progress.endTiggerCheckPoint = name;
    return "counted";
  }
  const previous = counts[checkpointName(index - 1)];
  const own = counts[name];
  if (previous === undefined || own === undefined || own >= previous) return "ignored";
  counts[name] = previous;
  progress.endTiggerCheckPoint = name;
  return name === endName ? "lapDone" : "counted";
}
