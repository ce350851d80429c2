import type { BehaviourEntry } from "../data/BehaviourEntry";
import { readActionCodes } from "./HeldKeys";

/** The two recording sources of computer racers, by configuration name. */
export const RECORDING_FILES = {
  aiBehavior: "config/aiBehavior.json",
  middleAI: "config/middleAI.json",
} as const;

export type RecordingSource = keyof typeof RECORDING_FILES;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** Why an entry cannot be replayed, or null when it can. */
function entryProblem(raw: unknown): string | null {
  if (typeof raw !== "object" || raw === null) return "not an entry";
  const e = raw as Record<string, unknown>;
  if (!isFiniteNumber(e.time)) return `time is not a number (${JSON.stringify(e.time)})`;
  const pos = e.pos as Record<string, unknown> | null | undefined;
  if (typeof pos !== "object" || pos === null) return "pos is missing";
  for (const axis of ["x", "y", "z"]) {
    if (!isFiniteNumber(pos[axis])) return `pos.${axis} is not a number (${JSON.stringify(pos[axis])})`;
  }
  const action = e.action;
  if (typeof action !== "object" || action === null || Array.isArray(action))
    return "action is not a key set";
  for (const [key, code] of Object.entries(action)) {
    if (!isFiniteNumber(code)) return `action "${key}" is not a key code (${JSON.stringify(code)})`;
  }
  if (typeof e.up !== "boolean") return `up is not true or false (${JSON.stringify(e.up)})`;
  return null;
}

/** No race lasts this long; a later time is damage (a unit slip, a corrupted number). */
export const MAX_RECORDING_S = 600;
/** Recorded positions lie on the courses, well inside this on every axis. */
const POSITION_LIMIT = 5000;

/** One map's recording, checked: a fresh copy for one racer, or why it cannot be replayed. */
export type CheckedRecording =
  { entries: BehaviourEntry[]; refusal: null } | { entries: null; refusal: string };

function rangeProblem(e: BehaviourEntry, previousTime: number): string | null {
  if (e.time < 0 || e.time > MAX_RECORDING_S)
    return `time ${e.time} is outside a race (0 to ${MAX_RECORDING_S} s)`;
  if (e.time < previousTime) return `time ${e.time} comes before the entry ahead of it (${previousTime})`;
  const { x, y, z } = e.pos;
  if (![x, y, z].some((v) => Math.abs(v) > POSITION_LIMIT)) return null;
  return `pos (${x}, ${y}, ${z}) is outside the world`;
}

/**
 * A fresh copy, entry by entry, of one map's recording, for one racer to consume, its actions' codes
 * read ahead of the race. A recording that is missing, empty, out of time order or holds an entry
 * that cannot be replayed is refused whole, with a line naming the file, the map and the entry: a
 * racer replaying half a recording drives off the course.
 */
export function copyRecording(
  doc: Record<number, unknown>,
  source: RecordingSource,
  map: number,
): CheckedRecording {
  const where = `${RECORDING_FILES[source]}: map ${map}`;
  const refuse = (why: string): CheckedRecording => ({ entries: null, refusal: `${where}${why}` });
  const list = doc[map];
  if (list === undefined) return refuse(" has no recording");
  if (!Array.isArray(list)) return refuse(" is not a list of entries");
  if (list.length === 0) return refuse(" has an empty recording");
  const copy: BehaviourEntry[] = [];
  let previousTime = 0;
  for (let index = 0; index < list.length; index++) {
    const raw: unknown = list[index];
    const problem = entryProblem(raw) ?? rangeProblem(raw as BehaviourEntry, previousTime);
    if (problem) return refuse(`, entry ${index}: ${problem}`);
    const e = raw as BehaviourEntry;
    previousTime = e.time;
    const action = { ...e.action };
    readActionCodes(action);
    copy.push({ time: e.time, pos: { x: e.pos.x, y: e.pos.y, z: e.pos.z }, action, up: e.up });
  }
  return { entries: copy, refusal: null };
}
