import type { KeyValueStorage } from "../../engine/storage/KeyValueStorage";
import { GHOST_BUDGET_BYTES, unpackGhost, type GhostFrame, type GhostRecording } from "./GhostTrack";

/** Each course's best race under its own key, beside the profile's. */
export function ghostKey(map: number): string {
  return `sledGhost_${map}`;
}

/** A stored best race: its finish time, its time at every checkpoint crossing, and its frames. */
export interface BestRun {
  timeS: number;
  /** Race seconds at each counted checkpoint crossing, in order; the last is the finish. */
  splitsS: number[];
  frames: GhostFrame[];
  /** Ticks between kept frames. */
  stride: number;
}

/** Room the finish time and the splits take beside the frames. */
const HEADER_ROOM_BYTES = 1024;

const isTime = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v > 0;

/** The stored best race of a course; null when there is none, and when it does not parse (logged and dropped). */
export function readBestRun(
  storage: KeyValueStorage,
  map: number,
  log: (line: string) => void,
): BestRun | null {
  const key = ghostKey(map);
  const text = storage.getItem(key);
  if (text === null || text === "") return null;
  try {
    const doc = JSON.parse(text) as Record<string, unknown>;
    const splits = doc.splitsS;
    if (
      !isTime(doc.timeS) ||
      !Array.isArray(splits) ||
      !splits.every(isTime) ||
      !Number.isInteger(doc.count) ||
      (doc.count as number) < 1 ||
      !Number.isInteger(doc.stride) ||
      (doc.stride as number) < 1 ||
      typeof doc.data !== "string"
    ) {
      throw new Error("fields are missing or out of range");
    }
    const frames = unpackGhost({ count: doc.count as number, stride: doc.stride as number, data: doc.data });
    if (!frames.every((f) => Number.isFinite(f.x + f.y + f.z + f.yawDeg)))
      throw new Error("frames out of range");
    return { timeS: doc.timeS, splitsS: splits, frames, stride: doc.stride as number };
  } catch (error) {
    log(`幽灵数据无效，已丢弃：${key} (${error instanceof Error ? error.message : String(error)})`);
    storage.removeItem(key);
    return null;
  }
}

/** The stored text of a race; within the course's budget. */
export function bestRunText(timeS: number, splitsS: readonly number[], recording: GhostRecording): string {
  const packed = recording.pack(GHOST_BUDGET_BYTES - HEADER_ROOM_BYTES);
  return JSON.stringify({ timeS, splitsS, count: packed.count, stride: packed.stride, data: packed.data });
}

/**
 * Keeps a finished race as the course's best when there is no best yet or it is faster; true when it
 * was kept.
 */
export function offerFinishedRun(
  storage: KeyValueStorage,
  map: number,
  timeS: number,
  splitsS: readonly number[],
  recording: GhostRecording,
  log: (line: string) => void,
): boolean {
  if (!isTime(timeS) || recording.count === 0) return false;
  const best = readBestRun(storage, map, log);
  if (best && best.timeS <= timeS) return false;
  storage.setItem(ghostKey(map), bestRunText(timeS, splitsS, recording));
  return true;
}
