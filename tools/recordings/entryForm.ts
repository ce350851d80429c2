import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import type { PilotStyle } from "../../src/autopilot/steering";

/** Which driving each recording file holds. */
export const SOURCE_STYLES = { aiBehavior: "steer", middleAI: "drift" } as const satisfies Record<
  string,
  PilotStyle
>;
export type SourceName = keyof typeof SOURCE_STYLES;

const STEERING_CODES = new Set([65, 68]);

/**
 * What is wrong with a recorded list for a source, or an empty list when it is fit to ship: the
 * entry form (time, pos x/y/z, action code text → the same number, up), ascending times, and the
 * source's keys: steering only without `up` for the first, drifts and drift releases for the second
 * (boosts come only where the drifts filled the gauge).
 */
export function entryProblems(entries: readonly BehaviourEntry[], source: SourceName): string[] {
  const problems: string[] = [];
  if (entries.length === 0) return ["no entries"];
  const codes = new Set<number>();
  entries.forEach((e, i) => {
    const at = `entry ${i}`;
    if (typeof e.time !== "number" || !Number.isFinite(e.time) || e.time < 0)
      problems.push(`${at}: bad time`);
    if (i > 0 && e.time < entries[i - 1].time) problems.push(`${at}: time goes back`);
    for (const axis of ["x", "y", "z"] as const) {
      if (typeof e.pos?.[axis] !== "number" || !Number.isFinite(e.pos[axis]))
        problems.push(`${at}: bad pos.${axis}`);
    }
    if (typeof e.up !== "boolean") problems.push(`${at}: up is not true or false`);
    for (const [text, code] of Object.entries(e.action ?? {})) {
      if (String(code) !== text) problems.push(`${at}: action "${text}" maps to ${JSON.stringify(code)}`);
      codes.add(code);
    }
  });
  if (source === "aiBehavior") {
    const other = [...codes].filter((c) => !STEERING_CODES.has(c));
    if (other.length > 0) problems.push(`keys other than steering: ${other.join(", ")}`);
    if (entries.some((e) => e.up)) problems.push("a drift release in a steering recording");
  } else {
    if (!codes.has(74)) problems.push("never drifts");
    if (!entries.some((e) => e.up)) problems.push("no drift release");
  }
  return problems;
}

/** Parses what the settlement stored under "AIBehaviourData". */
export function parseStoredRecording(text: string | null): BehaviourEntry[] {
  if (text === null) throw new Error('the settlement stored no "AIBehaviourData"');
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('"AIBehaviourData" is not a list');
  return parsed as BehaviourEntry[];
}
