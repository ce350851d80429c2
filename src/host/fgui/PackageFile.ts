import { parseShapes, type Shape } from "./ShapeArt";

/**
 * UI packages: one JSON document per package under public/fgui/, loaded by its path without ".json"
 * ("fgui/knockEgg/knockEgg"). A component is addressed "ui://" + the package id + the item id.
 *
 * ```json
 * {
 *   "id": "a4g7k75p",
 *   "name": "knockEgg",
 *   "items": {
 *     "pizk30": {
 *       "name": "common_egg", "width": 1920, "height": 1080,
 *       "children": [
 *         { "type": "graph", "name": "shade", "width": 1920, "height": 1080,
 *           "shapes": [{ "kind": "rect", "x": 0, "y": 0, "w": 1920, "h": 1080, "fill": "#000000", "opacity": 0.6 }] },
 *         { "type": "progress", "name": "bar", "x": 560, "y": 860, "width": 800, "height": 48, "max": 100,
 *           "track": [...shapes], "fill": [...shapes] },
 *         { "type": "component", "name": "btn_click", "src": "ui://a4g7k75pizk37", "x": 760, "y": 930 }
 *       ],
 *       "transitions": [
 *         { "name": "t0", "tracks": [{ "target": "egg", "prop": "rotation",
 *           "keys": [{ "atMs": 0, "value": 0 }, { "atMs": 60, "value": -8 }, { "atMs": 120, "value": 0 }] }] }
 *       ]
 *     },
 *     "nzou9": { "name": "start_egg", "base": "pizk30", "overrides": { "title": { "text": "开局砸金蛋" } } }
 *   }
 * }
 * ```
 *
 * Element `type`s: "graph" (vector shapes drawn by code, see ShapeArt), "text", "loader" (an image by
 * address), "list" (cells made from the component `item`), "component" (another item, by `src`) and
 * "progress" (a bar whose `fill` shapes show `value` of `max`). Every element has `name`, `x`, `y`,
 * `width`, `height` and may set `pivot` ([fractions]), `scale` ([x, y]), `rotation` (degrees), `alpha`,
 * `visible` and `touchable`. An item with `button` true reacts to presses; an item with `base` takes
 * the children and transitions of that item, with `overrides` by child name.
 */
export interface PackageFile {
  path: string;
  id: string;
  name: string;
  items: Map<string, PackageItem>;
}

export interface PackageItem {
  id: string;
  name: string;
  width: number;
  height: number;
  button: boolean;
  children: ElementDef[];
  transitions: PackageAnimationDef[];
}

interface ElementBase {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  pivot: [number, number];
  scale: [number, number];
  rotation: number;
  alpha: number;
  visible: boolean;
  touchable: boolean;
}

export type ElementDef = ElementBase &
  (
    | { type: "graph"; viewBox: [number, number] | null; shapes: Shape[] }
    | {
        type: "text";
        text: string;
        fontSize: number;
        color: string;
        bold: boolean;
        stroke: number;
        strokeColor: string;
        align: "left" | "center" | "right";
        valign: "top" | "middle" | "bottom";
      }
    | { type: "loader"; url: string }
    | { type: "list"; item: string; direction: "horizontal" | "vertical"; spaceX: number; spaceY: number }
    | { type: "component"; src: string }
    | { type: "progress"; max: number; value: number; track: Shape[]; fill: Shape[] }
  );

export interface PackageAnimationKey {
  atMs: number;
  value: number;
}

export interface PackageAnimationDef {
  name: string;
  tracks: { target: string; prop: string; keys: PackageAnimationKey[] }[];
}

/** Properties a transition may move: numbers of the element's placement. */
export const TRANSITION_PROPS = ["x", "y", "scaleX", "scaleY", "rotation", "alpha"] as const;

export class PackageError extends Error {
  constructor(path: string, message: string) {
    super(`UI package ${path}: ${message}`);
    this.name = "PackageError";
  }
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads typed fields of one JSON object, refusing wrong types with the object's place in the file. */
class Fields {
  constructor(
    private readonly data: Json,
    private readonly fail: (message: string) => never,
  ) {}

  number(key: string, fallback?: number): number {
    const v = this.data[key];
    if (v === undefined && fallback !== undefined) return fallback;
    if (typeof v !== "number" || !Number.isFinite(v)) this.fail(`"${key}" must be a number`);
    return v;
  }

  string(key: string, fallback?: string): string {
    const v = this.data[key];
    if (v === undefined && fallback !== undefined) return fallback;
    if (typeof v !== "string") this.fail(`"${key}" must be a text`);
    return v;
  }

  boolean(key: string, fallback: boolean): boolean {
    const v = this.data[key];
    if (v === undefined) return fallback;
    if (typeof v !== "boolean") this.fail(`"${key}" must be true or false`);
    return v;
  }

  pair(key: string, fallback: [number, number] | null): [number, number] | null {
    const v = this.data[key];
    if (v === undefined) return fallback;
    if (!Array.isArray(v) || v.length !== 2 || !v.every((n) => typeof n === "number")) {
      this.fail(`"${key}" must be a list of two numbers`);
    }
    return [v[0], v[1]];
  }

  choice<T extends string>(key: string, options: readonly T[], fallback: T): T {
    const v = this.data[key] ?? fallback;
    if (!options.includes(v as T)) this.fail(`"${key}" must be one of ${options.join(", ")}`);
    return v as T;
  }

  list(key: string): unknown[] {
    const v = this.data[key] ?? [];
    if (!Array.isArray(v)) this.fail(`"${key}" must be a list`);
    return v;
  }

  raw(key: string): unknown {
    return this.data[key];
  }
}

const ELEMENT_TYPES = ["graph", "text", "loader", "list", "component", "progress"] as const;

function parseElement(data: unknown, fail: (message: string) => never): ElementDef {
  if (!isRecord(data)) fail("a child must be an object");
  const f = new Fields(data, fail);
  const name = f.string("name");
  const named = (message: string): never => fail(`child "${name}": ${message}`);
  const g = new Fields(data, named);
  const base: ElementBase = {
    name,
    x: g.number("x", 0),
    y: g.number("y", 0),
    width: g.number("width"),
    height: g.number("height"),
    pivot: g.pair("pivot", [0, 0])!,
    scale: g.pair("scale", [1, 1])!,
    rotation: g.number("rotation", 0),
    alpha: g.number("alpha", 1),
    visible: g.boolean("visible", true),
    touchable: g.boolean("touchable", true),
  };
  const type = g.choice("type", ELEMENT_TYPES, "graph");
  switch (type) {
    case "graph":
      return {
        ...base,
        type,
        viewBox: g.pair("viewBox", null),
        shapes: parseShapes(g.list("shapes"), named),
      };
    case "text":
      return {
        ...base,
        type,
        text: g.string("text", ""),
        fontSize: g.number("fontSize", 32),
        color: g.string("color", "#ffffff"),
        bold: g.boolean("bold", false),
        stroke: g.number("stroke", 0),
        strokeColor: g.string("strokeColor", "#000000"),
        align: g.choice("align", ["left", "center", "right"], "left"),
        valign: g.choice("valign", ["top", "middle", "bottom"], "top"),
      };
    case "loader":
      return { ...base, type, url: g.string("url", "") };
    case "list":
      return {
        ...base,
        type,
        item: g.string("item"),
        direction: g.choice("direction", ["horizontal", "vertical"], "horizontal"),
        spaceX: g.number("spaceX", 0),
        spaceY: g.number("spaceY", 0),
      };
    case "component":
      return { ...base, type, src: g.string("src") };
    case "progress":
      return {
        ...base,
        type,
        max: g.number("max", 100),
        value: g.number("value", 0),
        track: parseShapes(g.list("track"), named),
        fill: parseShapes(g.list("fill"), named),
      };
  }
}

function parseAnimation(
  data: unknown,
  children: ElementDef[],
  fail: (message: string) => never,
): PackageAnimationDef {
  if (!isRecord(data)) fail("a transition must be an object");
  const name = new Fields(data, fail).string("name");
  const named: (message: string) => never = (message) => fail(`transition "${name}": ${message}`);
  const tracks = new Fields(data, named).list("tracks").map((t) => {
    if (!isRecord(t)) named("a track must be an object");
    const f = new Fields(t, named);
    const target = f.string("target");
    if (!children.some((c) => c.name === target)) named(`no child "${target}"`);
    const prop = f.choice("prop", TRANSITION_PROPS, "alpha");
    const keys = f.list("keys").map((k) => {
      if (!isRecord(k)) named("a key must be an object");
      const kf = new Fields(k, named);
      return { atMs: kf.number("atMs"), value: kf.number("value") };
    });
    if (keys.length === 0) named(`the track of "${target}" has no keys`);
    for (let i = 1; i < keys.length; i++) {
      if (keys[i].atMs < keys[i - 1].atMs) named(`the keys of "${target}" are not in time order`);
    }
    return { target, prop, keys };
  });
  return { name, tracks };
}

function applyOverrides(
  children: ElementDef[],
  overrides: unknown,
  fail: (message: string) => never,
): ElementDef[] {
  if (overrides === undefined) return children;
  if (!isRecord(overrides)) fail(`"overrides" must be an object of child names`);
  const result = children.map((c) => ({ ...c }));
  for (const [childName, props] of Object.entries(overrides)) {
    const index = result.findIndex((c) => c.name === childName);
    if (index < 0) fail(`overrides name no child "${childName}"`);
    if (!isRecord(props)) fail(`the overrides of "${childName}" must be an object`);
    result[index] = parseElement({ ...result[index], ...props }, fail);
  }
  return result;
}

/** Checks a package document and gives its items by id; a fault is refused naming file, item and child. */
export function parsePackageFile(path: string, data: unknown): PackageFile {
  const fail = (message: string): never => {
    throw new PackageError(path, message);
  };
  if (!isRecord(data)) fail("must be a JSON object");
  const top = new Fields(data as Json, fail);
  const id = top.string("id");
  const name = top.string("name");
  const rawItems = top.raw("items");
  if (!isRecord(rawItems)) fail(`"items" must be an object of item ids`);
  const entries = Object.entries(rawItems as Json);
  const items = new Map<string, PackageItem>();
  const parseItem = (itemId: string, trail: string[]): PackageItem => {
    const done = items.get(itemId);
    if (done) return done;
    const raw = (rawItems as Json)[itemId];
    const itemFail = (message: string): never => fail(`item ${itemId}: ${message}`);
    if (!isRecord(raw)) itemFail("must be an object");
    if (trail.includes(itemId)) itemFail("takes its layout from itself");
    const f = new Fields(raw as Json, itemFail);
    const baseId = f.raw("base");
    let children: ElementDef[];
    let transitions: PackageAnimationDef[];
    let base: PackageItem | null = null;
    if (baseId !== undefined) {
      if (typeof baseId !== "string" || !(baseId in (rawItems as Json)))
        itemFail(`"base" names no item of this package`);
      base = parseItem(baseId as string, [...trail, itemId]);
      children = applyOverrides(base.children, f.raw("overrides"), itemFail);
      transitions = base.transitions;
    } else {
      children = f.list("children").map((c) => parseElement(c, itemFail));
      transitions = f.list("transitions").map((t) => parseAnimation(t, children, itemFail));
    }
    const names = new Set<string>();
    for (const c of children) {
      if (names.has(c.name)) itemFail(`two children are named "${c.name}"`);
      names.add(c.name);
    }
    const item: PackageItem = {
      id: itemId,
      name: f.string("name"),
      width: f.number("width", base?.width),
      height: f.number("height", base?.height),
      button: f.boolean("button", base?.button ?? false),
      children,
      transitions,
    };
    items.set(itemId, item);
    return item;
  };
  for (const [itemId] of entries) parseItem(itemId, []);
  return { path, id, name, items };
}
