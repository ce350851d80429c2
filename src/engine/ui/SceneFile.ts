import { Ease } from "../time/Ease";
import { parseSizeGrid } from "./NineSliceGrid";
import { ELEMENT_KINDS, ROOT_PROPS, type PropType } from "./ElementKinds";

/**
 * Scene files: one JSON document per screen, under public/view/ and public/test/. A screen is addressed
 * as "view/GameHome.scene" and read from "view/GameHome.json".
 *
 * ```json
 * {
 *   "type": "View",
 *   "compId": 1,
 *   "props": { "top": 0, "bottom": 0, "left": 0, "right": 0, "autoDestroyAtClosed": true },
 *   "components": [
 *     { "runtime": "compUI/GameHomeUI", "props": { "btnStart": "@node:12", "pageCount": 2 } }
 *   ],
 *   "child": [
 *     { "type": "Image", "compId": 12, "props": { "name": "start", "skin": "common/btn.png",
 *       "x": 667, "y": 600, "anchorX": 0.5, "anchorY": 0.5, "width": 300, "height": 110 },
 *       "components": [{ "runtime": "logic/ButtonAnim" }] },
 *     { "type": "List", "compId": 20, "props": { "direction": "horizontal", "width": 600, "height": 200 },
 *       "child": [{ "type": "Box", "renderItem": true, "props": { "width": 180, "height": 200 } }] }
 *   ],
 *   "animations": [
 *     { "name": "ani1", "frameRate": 60, "loop": true,
 *       "frames": { "12": { "scaleX": [{ "index": 0, "value": 1, "tween": true },
 *                                      { "index": 30, "value": 1.1, "tween": true, "ease": "sineInOut" },
 *                                      { "index": 60, "value": 1 }] } } }
 *   ]
 * }
 * ```
 *
 * - `type`: an element kind: View, Box, Image, Label, Panel, List, UIView3D.
 * - `compId`: optional whole number, unique in the file; scripts and animations reach the node by it.
 * - `props`: the element's properties (see `ELEMENT_KINDS`); unknown names and wrong types are refused.
 *   Unset layout distances (`top`, `right`, ...) mean "not laid out". The root alone may carry
 *   `autoDestroyAtClosed` (default true): closing destroys the instance; with false it is kept and the
 *   next opening shows the same instance again.
 * - `child`: the children, drawn in this order (later on top) within equal `zOrder`.
 * - `components`: scripts by the key they are registered under. A prop value "@node:<compId>" binds the
 *   script field to that node, and the node takes the field's name; other values are assigned as they are.
 * - `renderItem`: marks a List's one child as its cell template. A list has exactly one child, its
 *   template; nodes inside a template exist once per cell, so scripts and animations cannot name them.
 * - `animations`: timelines played by name on the root. `frames` maps a target, a compId or a node name
 *   (which must be unique), to its animated properties, each a list of keys at frame `index`. A key with
 *   `tween` moves numbers smoothly to the next key with `ease` (an `Ease` curve, linear by default);
 *   otherwise the value holds until the next key. `frameRate` defaults to 60, `loop` to false;
 *   `autoPlay` (default false) starts the animation each time the screen opens.
 */
export interface SceneFile {
  path: string;
  root: SceneNodeDef;
  animations: SceneAnimationDef[];
}

export type PropValue = number | string | boolean;

export interface SceneNodeDef {
  type: string;
  compId: number;
  props: Record<string, PropValue>;
  child: SceneNodeDef[];
  components: SceneComponentDef[];
  renderItem: boolean;
}

/** A script field bound to a node of the same scene. */
export interface NodeRef {
  nodeRef: number;
}

export interface SceneComponentDef {
  runtime: string;
  /** Field values, a `NodeRef` where a field binds a node. */
  props: Record<string, unknown>;
}

export interface SceneKeyDef {
  index: number;
  value: PropValue;
  tween: boolean;
  ease: keyof typeof Ease;
}

export interface SceneTrackDef {
  target: SceneNodeDef;
  prop: string;
  keys: SceneKeyDef[];
}

export interface SceneAnimationDef {
  name: string;
  frameRate: number;
  loop: boolean;
  autoPlay: boolean;
  tracks: SceneTrackDef[];
}

export class SceneFileError extends Error {
  constructor(
    readonly file: string,
    detail: string,
  ) {
    super(`scene file ${file}: ${detail}`);
    this.name = "SceneFileError";
  }
}

/** The document to read for a scene path: "view/GameHome.scene" is stored as "view/GameHome.json". */
export function sceneDocumentPath(scenePath: string): string {
  return scenePath.endsWith(".scene") ? `${scenePath.slice(0, -".scene".length)}.json` : scenePath;
}

export function isNodeRef(value: unknown): value is NodeRef {
  return typeof value === "object" && value !== null && typeof (value as NodeRef).nodeRef === "number";
}

const NODE_REF = /^@node:(\d+)$/;
const COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NODE_FIELDS = new Set(["type", "compId", "props", "child", "components", "renderItem"]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Checks a parsed JSON document and turns it into a scene; refuses it naming the file and the node. */
export function parseSceneFile(path: string, data: unknown): SceneFile {
  return new SceneParser(path).parse(data);
}

class SceneParser {
  private readonly byCompId = new Map<number, SceneNodeDef>();
  private readonly byName = new Map<string, SceneNodeDef[]>();
  /** Nodes inside list templates: they exist once per cell. */
  private readonly inTemplate = new Set<SceneNodeDef>();
  private readonly pendingRefs: { owner: string; field: string; id: number }[] = [];

  constructor(private readonly path: string) {}

  parse(data: unknown): SceneFile {
    if (!isRecord(data)) this.fail("the document is not a JSON object");
    const root = this.node(data, "root", true, false);
    for (const ref of this.pendingRefs) {
      const target = this.byCompId.get(ref.id);
      if (!target)
        this.fail(`${ref.owner}: field "${ref.field}" names node @node:${ref.id}, which does not exist`);
      if (this.inTemplate.has(target)) {
        this.fail(
          `${ref.owner}: field "${ref.field}" names node ${ref.id}, which is inside a list's render item`,
        );
      }
    }
    const animations = this.animations(data.animations);
    return { path: this.path, root, animations };
  }

  private fail(detail: string): never {
    throw new SceneFileError(this.path, detail);
  }

  private node(raw: unknown, where: string, isRoot: boolean, inTemplate: boolean): SceneNodeDef {
    if (!isRecord(raw)) this.fail(`${where} is not an object`);
    const type = raw.type;
    const kind = typeof type === "string" ? ELEMENT_KINDS[type] : undefined;
    const compId = raw.compId ?? -1;
    const props = raw.props ?? {};
    const propName = isRecord(props) && typeof props.name === "string" ? props.name : "";
    const label = `node ${propName ? `"${propName}"` : `(${shown(type)})`}${compId !== -1 ? ` (compId ${shown(compId)})` : ""} at ${where}`;
    if (!kind) {
      this.fail(
        `${label}: unknown type ${JSON.stringify(type)}; known: ${Object.keys(ELEMENT_KINDS).join(", ")}`,
      );
    }
    for (const field of Object.keys(raw)) {
      if (!NODE_FIELDS.has(field) && !(isRoot && field === "animations")) {
        this.fail(`${label}: unknown field "${field}"`);
      }
    }
    if (compId !== -1 && (!Number.isInteger(compId) || (compId as number) < 0)) {
      this.fail(`${label}: compId must be a whole number`);
    }
    if (!isRecord(props)) this.fail(`${label}: props is not an object`);
    const def: SceneNodeDef = {
      type: type as string,
      compId: compId as number,
      props: this.props(props, kind.props, isRoot, label),
      child: [],
      components: [],
      renderItem: raw.renderItem === true,
    };
    if (raw.renderItem !== undefined && typeof raw.renderItem !== "boolean") {
      this.fail(`${label}: renderItem must be true or false`);
    }
    if (def.compId !== -1) {
      const other = this.byCompId.get(def.compId);
      if (other) this.fail(`${label}: compId ${def.compId} is already used by another node`);
      this.byCompId.set(def.compId, def);
    }
    if (inTemplate) this.inTemplate.add(def);
    if (propName) this.byName.set(propName, [...(this.byName.get(propName) ?? []), def]);
    def.components = this.components(raw.components, label, inTemplate);
    def.child = this.children(raw.child, def, label, where, inTemplate);
    return def;
  }

  private children(
    raw: unknown,
    parent: SceneNodeDef,
    label: string,
    where: string,
    inTemplate: boolean,
  ): SceneNodeDef[] {
    if (raw === undefined) raw = [];
    if (!Array.isArray(raw)) this.fail(`${label}: child is not a list`);
    const isList = parent.type === "List";
    const children = raw.map((c, i) => {
      const childWhere = `${where}.child[${i}]`;
      const templateHere = isList && isRecord(c) && c.renderItem === true;
      const child = this.node(c, childWhere, false, inTemplate || templateHere);
      if (child.renderItem && !isList)
        this.fail(`node at ${childWhere}: renderItem is only for a List's child`);
      return child;
    });
    if (isList && (children.length !== 1 || !children[0].renderItem)) {
      this.fail(`${label}: a List needs exactly one child, marked "renderItem": true, as its cell template`);
    }
    return children;
  }

  private props(
    raw: Record<string, unknown>,
    schema: Readonly<Record<string, PropType>>,
    isRoot: boolean,
    label: string,
  ): Record<string, PropValue> {
    const out: Record<string, PropValue> = {};
    for (const [name, value] of Object.entries(raw)) {
      const type = schema[name] ?? (isRoot ? ROOT_PROPS[name] : undefined);
      if (type === undefined) this.fail(`${label}: unknown prop "${name}"`);
      const problem = checkProp(type, value);
      if (problem) this.fail(`${label}: prop "${name}" ${problem}`);
      out[name] = value as PropValue;
    }
    return out;
  }

  private components(raw: unknown, label: string, inTemplate: boolean): SceneComponentDef[] {
    if (raw === undefined) return [];
    if (!Array.isArray(raw)) this.fail(`${label}: components is not a list`);
    return raw.map((c, i) => {
      if (!isRecord(c) || typeof c.runtime !== "string" || c.runtime === "") {
        this.fail(`${label}: components[${i}] needs a "runtime" key`);
      }
      const props = c.props ?? {};
      if (!isRecord(props)) this.fail(`${label}: props of script ${c.runtime} is not an object`);
      const owner = `${label}: script ${c.runtime}`;
      const out: Record<string, unknown> = {};
      for (const [field, value] of Object.entries(props)) {
        const match = typeof value === "string" ? NODE_REF.exec(value) : null;
        if (typeof value === "string" && value.startsWith("@node:") && !match) {
          this.fail(`${owner}: field "${field}" has a malformed node reference "${value}"`);
        }
        if (match) {
          if (inTemplate) this.fail(`${owner}: scripts inside a render item cannot bind nodes`);
          const id = Number(match[1]);
          this.pendingRefs.push({ owner, field, id });
          out[field] = { nodeRef: id } satisfies NodeRef;
        } else {
          out[field] = value;
        }
      }
      return { runtime: c.runtime, props: out };
    });
  }

  private animations(raw: unknown): SceneAnimationDef[] {
    if (raw === undefined) return [];
    if (!Array.isArray(raw)) this.fail("animations is not a list");
    const names = new Set<string>();
    return raw.map((a, i) => {
      const where = `animations[${i}]`;
      if (!isRecord(a) || typeof a.name !== "string" || a.name === "") this.fail(`${where} needs a name`);
      const label = `animation "${a.name}"`;
      if (names.has(a.name)) this.fail(`${label} is defined twice`);
      names.add(a.name);
      const frameRate = a.frameRate ?? 60;
      if (typeof frameRate !== "number" || !(frameRate > 0)) this.fail(`${label}: frameRate must be above 0`);
      if (a.loop !== undefined && typeof a.loop !== "boolean")
        this.fail(`${label}: loop must be true or false`);
      if (a.autoPlay !== undefined && typeof a.autoPlay !== "boolean")
        this.fail(`${label}: autoPlay must be true or false`);
      if (!isRecord(a.frames)) this.fail(`${label}: frames is not an object`);
      const tracks: SceneTrackDef[] = [];
      for (const [targetKey, propsRaw] of Object.entries(a.frames)) {
        const target = this.animationTarget(targetKey, label);
        const schema = ELEMENT_KINDS[target.type].props;
        if (!isRecord(propsRaw)) this.fail(`${label}: frames of "${targetKey}" is not an object`);
        for (const [prop, keysRaw] of Object.entries(propsRaw)) {
          const type = schema[prop];
          if (!type) this.fail(`${label}: node "${targetKey}" (${target.type}) has no prop "${prop}"`);
          tracks.push({ target, prop, keys: this.keys(keysRaw, type, `${label}: "${targetKey}".${prop}`) });
        }
      }
      return { name: a.name, frameRate, loop: a.loop === true, autoPlay: a.autoPlay === true, tracks };
    });
  }

  private animationTarget(key: string, label: string): SceneNodeDef {
    let target: SceneNodeDef | undefined;
    if (/^\d+$/.test(key)) {
      target = this.byCompId.get(Number(key));
      if (!target) this.fail(`${label}: target compId ${key} does not exist`);
    } else {
      const named = this.byName.get(key) ?? [];
      if (named.length === 0) this.fail(`${label}: target "${key}" names no node`);
      if (named.length > 1) this.fail(`${label}: target "${key}" names ${named.length} nodes; use a compId`);
      target = named[0];
    }
    if (this.inTemplate.has(target)) this.fail(`${label}: target "${key}" is inside a list's render item`);
    return target;
  }

  private keys(raw: unknown, type: PropType, where: string): SceneKeyDef[] {
    if (!Array.isArray(raw) || raw.length === 0) this.fail(`${where} needs a list of keys`);
    const keys = raw.map((k, i) => {
      if (!isRecord(k)) this.fail(`${where}[${i}] is not an object`);
      const { index, value, tween, ease } = k;
      if (typeof index !== "number" || !Number.isInteger(index) || index < 0) {
        this.fail(`${where}[${i}]: index must be a whole frame number`);
      }
      const problem = checkProp(type, value);
      if (problem) this.fail(`${where}[${i}]: value ${problem}`);
      if (tween !== undefined && typeof tween !== "boolean")
        this.fail(`${where}[${i}]: tween must be true or false`);
      if (ease !== undefined && !(typeof ease === "string" && ease in Ease)) {
        this.fail(
          `${where}[${i}]: unknown ease ${JSON.stringify(ease)}; known: ${Object.keys(Ease).join(", ")}`,
        );
      }
      return {
        index,
        value: value as PropValue,
        tween: tween === true,
        ease: (ease ?? "linear") as keyof typeof Ease,
      };
    });
    for (let i = 1; i < keys.length; i++) {
      if (keys[i].index <= keys[i - 1].index) this.fail(`${where}: key frames must ascend`);
    }
    return keys;
  }
}

/** A value of a scene file as a message shows it: texts and numbers as they are, the rest as JSON. */
function shown(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : JSON.stringify(value);
}

/** Why a value does not fit a prop type, or null when it does. */
function checkProp(type: PropType, value: unknown): string | null {
  if (Array.isArray(type)) {
    return type.includes(value) ? null : `must be one of ${type.join(", ")}, not ${JSON.stringify(value)}`;
  }
  switch (type) {
    case "number":
      return typeof value === "number" && Number.isFinite(value) ? null : `must be a number`;
    case "fraction":
      return typeof value === "number" && value >= 0 && value <= 1 ? null : `must be a number from 0 to 1`;
    case "string":
      return typeof value === "string" ? null : `must be a text`;
    case "boolean":
      return typeof value === "boolean" ? null : `must be true or false`;
    case "color":
      return typeof value === "string" && (value === "" || COLOR.test(value))
        ? null
        : `must be a colour like "#ff8800"`;
    case "sizeGrid": {
      if (typeof value !== "string") return "must be a text";
      const grid = parseSizeGrid(value);
      return typeof grid === "string" ? grid : null;
    }
  }
  return null;
}
