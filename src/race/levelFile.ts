import { Quaternion, Vector3 } from "three";

/** Where the level file is served from; its messages name it. */
export const LEVEL_FILE = "config/levelCfg.json";

/** The only groups of a level; each is also the scene node that receives its elements. */
export const LEVEL_GROUPS = ["road", "decorate", "obstacle", "tri"] as const;
export type LevelGroup = (typeof LEVEL_GROUPS)[number];

/** One element read from the level file, already in the game's frame (X mirrored). */
export interface TrackElement {
  name: string;
  position: Vector3;
  rotation: Quaternion;
  scale: Vector3;
}

export interface TrackGroup {
  group: LevelGroup;
  elements: TrackElement[];
}

/** A level read from the file: its groups in the file's order, and a line for each refused part. */
export interface ReadLevel {
  groups: TrackGroup[];
  refused: string[];
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A number written as text ("-31.118"); plain numbers are taken as well. */
function readNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function readFields(source: unknown, keys: readonly string[], problem: string[], what: string): number[] {
  const out: number[] = [];
  if (!isRecord(source)) {
    problem.push(`${what} is missing`);
    return out;
  }
  for (const key of keys) {
    const n = readNumber(source[key]);
    if (n === null) problem.push(`${what}.${key} is not a number (${JSON.stringify(source[key])})`);
    else out.push(n);
  }
  return out;
}

/** Reads one element; null with the reason when it is malformed. */
function readElement(raw: unknown, problem: string[]): TrackElement | null {
  if (!isRecord(raw) || typeof raw.name !== "string" || raw.name === "") {
    problem.push("it has no name");
    return null;
  }
  const p = readFields(raw.position, ["x", "y", "z"], problem, "position");
  const r = readFields(raw.rotation, ["x", "y", "z", "w"], problem, "rotation");
  const s = readFields(raw.scale, ["x", "y", "z"], problem, "scale");
  if (problem.length > 0) return null;
  // The authoring frame's X axis is mirrored against ours: (x, y, z) → (−x, y, z), and a rotation
  // (x, y, z, w) → (−x, y, z, −w), the same turn as (x, −y, −z, w) seen in the mirror.
  const rotation = new Quaternion(-r[0], r[1], r[2], -r[3]);
  if (rotation.lengthSq() === 0) {
    problem.push("rotation is not a rotation (all zero)");
    return null;
  }
  return {
    name: raw.name,
    position: new Vector3(-p[0], p[1], p[2]),
    rotation: rotation.normalize(),
    scale: new Vector3(s[0], s[1], s[2]),
  };
}

/**
 * Reads map `map` of the level document. Malformed groups and elements are left out, each with a
 * line naming the file, the map, the group and the element.
 */
export function readLevel(doc: unknown, map: number | string): ReadLevel {
  const refused: string[] = [];
  const groups: TrackGroup[] = [];
  const level = isRecord(doc) ? doc[String(map)] : undefined;
  if (!isRecord(level)) {
    refused.push(`${LEVEL_FILE}: map ${map} is missing`);
    return { groups, refused };
  }
  for (const [groupName, list] of Object.entries(level)) {
    const where = `${LEVEL_FILE}: map ${map}, group "${groupName}"`;
    if (!(LEVEL_GROUPS as readonly string[]).includes(groupName)) {
      refused.push(`${where}: not a level group (road, decorate, obstacle, tri)`);
      continue;
    }
    if (!Array.isArray(list)) {
      refused.push(`${where}: not a list of elements`);
      continue;
    }
    const elements: TrackElement[] = [];
    list.forEach((raw: unknown, index) => {
      const problem: string[] = [];
      const element = readElement(raw, problem);
      if (element) {
        elements.push(element);
        return;
      }
      const label = isRecord(raw) && typeof raw.name === "string" ? `"${raw.name}"` : "(unnamed)";
      refused.push(`${where}, element ${index} ${label}: ${problem.join("; ")}`);
    });
    groups.push({ group: groupName as LevelGroup, elements });
  }
  return { groups, refused };
}
