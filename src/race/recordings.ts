import type { BehaviourEntry } from "../data/BehaviourEntry";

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

/**
 * A fresh copy, entry by entry, of one map's recording, for one racer to consume. Entries that cannot
 * be replayed are left out, each with a line naming the file, the map and the entry.
 */
export function copyRecording(
  doc: Record<number, unknown>,
  source: RecordingSource,
  map: number,
  log: (line: string) => void,
): BehaviourEntry[] {
  const list = doc[map];
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    log(`${RECORDING_FILES[source]}: map ${map} is not a list of entries`);
    return [];
  }
  const copy: BehaviourEntry[] = [];
  list.forEach((raw: unknown, index) => {
    const problem = entryProblem(raw);
    if (problem) {
      log(`${RECORDING_FILES[source]}: map ${map}, entry ${index}: ${problem}`);
      return;
    }
    const e = raw as BehaviourEntry;
    copy.push({
      time: e.time,
      pos: { x: e.pos.x, y: e.pos.y, z: e.pos.z },
      action: { ...e.action },
      up: e.up,
    });
  });
  return copy;
}
