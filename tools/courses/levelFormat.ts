/**
 * The level file's form: per map, per group, elements whose numbers are texts with three decimals,
 * written in the authoring frame, whose X axis is mirrored against the game's.
 */

export const GROUP_ORDER = ["road", "decorate", "obstacle", "tri"] as const;
export type GroupName = (typeof GROUP_ORDER)[number];

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export interface Quat {
  x: number;
  y: number;
  z: number;
  w: number;
}

/** One track element in the game's frame. */
export interface WorldElement {
  group: GroupName;
  name: string;
  position: Vec3;
  rotation: Quat;
  scale: Vec3;
}

export interface FileElement {
  name: string;
  position: { x: string; y: string; z: string };
  rotation: { x: string; y: string; z: string; w: string };
  scale: { x: string; y: string; z: string };
}

export type FileLevel = Record<GroupName, FileElement[]>;

/** A number as the file writes it: three decimals, and never a negative zero. */
export function fixed3(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  const text = value.toFixed(3);
  return /^-0\.000$/.test(text) ? "0.000" : text;
}

/** Position from the game's frame into the authoring frame (and back: the mirror is its own inverse). */
export function mirrorPosition(p: Vec3): Vec3 {
  return { x: -p.x, y: p.y, z: p.z };
}

/**
 * Rotation mirrored across the X axis: the game reads a file rotation q as (−x, y, z, −w), the same
 * turn as (x, −y, −z, w). Written with w ≥ 0 so that each rotation has one spelling.
 */
export function mirrorRotation(q: Quat): Quat {
  const m = { x: q.x, y: -q.y, z: -q.z, w: q.w };
  return m.w < 0 ? { x: -m.x, y: -m.y, z: -m.z, w: -m.w } : m;
}

/** What the game makes of a file rotation. */
export function readRotation(q: Quat): Quat {
  return { x: -q.x, y: q.y, z: q.z, w: -q.w };
}

export function toFileElement(e: WorldElement): FileElement {
  const p = mirrorPosition(e.position);
  const q = mirrorRotation(e.rotation);
  return {
    name: e.name,
    position: { x: fixed3(p.x), y: fixed3(p.y), z: fixed3(p.z) },
    rotation: { x: fixed3(q.x), y: fixed3(q.y), z: fixed3(q.z), w: fixed3(q.w) },
    scale: { x: fixed3(e.scale.x), y: fixed3(e.scale.y), z: fixed3(e.scale.z) },
  };
}

export function toFileLevel(elements: readonly WorldElement[]): FileLevel {
  const level = { road: [], decorate: [], obstacle: [], tri: [] } as FileLevel;
  for (const e of elements) level[e.group].push(toFileElement(e));
  return level;
}

/**
 * The whole document as text: maps in order, groups in `GROUP_ORDER`, one element per line, so that a
 * change to a course shows as a readable diff.
 */
export function levelDocumentText(levels: ReadonlyMap<number, FileLevel>): string {
  const maps = [...levels.keys()].sort((a, b) => a - b);
  const mapTexts = maps.map((map) => {
    const level = levels.get(map)!;
    const groups = GROUP_ORDER.map((group) => {
      const lines = level[group].map((e) => `      ${JSON.stringify(e)}`);
      const body = lines.length === 0 ? "[]" : `[\n${lines.join(",\n")}\n    ]`;
      return `    ${JSON.stringify(group)}: ${body}`;
    });
    return `  ${JSON.stringify(String(map))}: {\n${groups.join(",\n")}\n  }`;
  });
  return `{\n${mapTexts.join(",\n")}\n}\n`;
}

function readNumber(text: unknown, where: string): number {
  if (typeof text !== "string" || !/^-?\d+\.\d{3}$/.test(text)) {
    throw new Error(`${where}: ${JSON.stringify(text)} is not a number with three decimals`);
  }
  return Number(text);
}

/** Reads a level back into the game's frame, checking the number form on the way. */
export function readFileLevel(level: unknown, map: number): WorldElement[] {
  if (typeof level !== "object" || level === null) throw new Error(`map ${map}: not a level`);
  const out: WorldElement[] = [];
  for (const [group, list] of Object.entries(level as Record<string, unknown>)) {
    if (!(GROUP_ORDER as readonly string[]).includes(group) || !Array.isArray(list)) {
      throw new Error(`map ${map}: "${group}" is not a group of elements`);
    }
    list.forEach((raw: FileElement, index) => {
      const where = `map ${map}, ${group} #${index} "${raw?.name}"`;
      const n = (v: unknown, key: string) => readNumber(v, `${where} ${key}`);
      const p = {
        x: n(raw.position?.x, "position.x"),
        y: n(raw.position?.y, "position.y"),
        z: n(raw.position?.z, "position.z"),
      };
      const q = {
        x: n(raw.rotation?.x, "rotation.x"),
        y: n(raw.rotation?.y, "rotation.y"),
        z: n(raw.rotation?.z, "rotation.z"),
        w: n(raw.rotation?.w, "rotation.w"),
      };
      const s = {
        x: n(raw.scale?.x, "scale.x"),
        y: n(raw.scale?.y, "scale.y"),
        z: n(raw.scale?.z, "scale.z"),
      };
      out.push({
        group: group as GroupName,
        name: raw.name,
        position: mirrorPosition(p),
        rotation: readRotation(q),
        scale: s,
      });
    });
  }
  return out;
}
