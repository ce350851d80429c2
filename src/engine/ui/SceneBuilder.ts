/*
 * Turns a parsed scene into live nodes in three passes: the node tree, then the scripts, then the
 * animations. The order matters, because a script may bind a node that comes later in the file,
 * and tracks look their nodes up by definition. List templates are not built with the tree; they
 * become factories that run the first two passes again for each cell.
 */
import { Ease } from "../time/Ease";
import { ELEMENT_KINDS } from "./ElementKinds";
import { isNodeRef, SceneFileError, type SceneFile, type SceneNodeDef } from "./SceneFile";
import type { ScriptRegistry } from "./ScriptRegistry";
import { SceneAnimations, type TimelineDef, type TimelinePlayer } from "./Timeline";
import { UIList } from "./UIList";
import type { UINode } from "./UINode";
import type { UIScript } from "./UIScript";

/**
 * Builds one fresh instance of a scene: its nodes, its scripts with their bound fields, and its
 * animations. Nothing wakes until the caller puts the root on the stage.
 */
export class SceneBuilder {
  private readonly nodes = new Map<SceneNodeDef, UINode>();

  constructor(
    private readonly file: SceneFile,
    private readonly scripts: ScriptRegistry,
    private readonly player: TimelinePlayer,
  ) {}

  build(): UINode {
    const root = this.buildTree(this.file.root, this.nodes);
    this.attachScripts(this.file.root, this.nodes);
    const defs = this.file.animations.map((a): TimelineDef => {
      const tracks = a.tracks.map((t) => ({
        node: this.nodes.get(t.target)!,
        prop: t.prop,
        keys: t.keys.map((k) => ({ index: k.index, value: k.value, tween: k.tween, ease: Ease[k.ease] })),
      }));
      // The parser guarantees at least one key per track, in ascending order, so the last key ends
      // its track. Tracks ending at 30 and 60 give 60; the leading 0 covers an animation without
      // tracks.
      const lastFrame = Math.max(0, ...tracks.map((t) => t.keys[t.keys.length - 1].index));
      return { name: a.name, frameRate: a.frameRate, loop: a.loop, autoPlay: a.autoPlay, tracks, lastFrame };
    });
    if (defs.length > 0) root.animations = new SceneAnimations(defs, this.player);
    return root;
  }

  /** Makes the node and its children, noting each in `made`; list templates become cell factories. */
  private buildTree(def: SceneNodeDef, made: Map<SceneNodeDef, UINode>): UINode {
    const node = ELEMENT_KINDS[def.type].create();
    node.id = def.compId;
    const record = node as unknown as Record<string, unknown>;
    for (const [prop, value] of Object.entries(def.props)) {
      // This flag concerns closing the screen and is not assigned to the node.
      if (prop !== "autoDestroyAtClosed") record[prop] = value;
    }
    // Keyed by definition, because nodes without a compId all share the id -1.
    made.set(def, node);
    if (node instanceof UIList) {
      const template = def.child[0];
      node.itemRender = () => this.buildCell(template);
      return node;
    }
    for (const child of def.child) node.addChild(this.buildTree(child, made));
    return node;
  }

  private buildCell(template: SceneNodeDef): UINode {
    // Each cell gets its own map, so cells do not overwrite one another and stay out of reach of
    // `nodeById`.
    const made = new Map<SceneNodeDef, UINode>();
    const cell = this.buildTree(template, made);
    this.attachScripts(template, made);
    return cell;
  }

  /** Attaches the scripts of a tree, parents before children, so they wake in that order. */
  private attachScripts(def: SceneNodeDef, made: Map<SceneNodeDef, UINode>): void {
    const node = made.get(def)!;
    for (const c of def.components) node.addComponent(this.script(c.runtime, c.props, def));
    // A list's template has no node in `made`; `buildCell` attaches its scripts for each cell.
    if (def.type !== "List") for (const child of def.child) this.attachScripts(child, made);
  }

  private script(key: string, props: Record<string, unknown>, def: SceneNodeDef): UIScript {
    const cls = this.scripts.get(key);
    const where = `node ${def.props.name ? `"${String(def.props.name)}"` : `(${def.type})`}`;
    if (!cls) throw new SceneFileError(this.file.path, `${where}: no script is registered under "${key}"`);
    const script = new cls();
    const fields = script as unknown as Record<string, unknown>;
    for (const [field, value] of Object.entries(props)) {
      // The field must already exist on the new instance or its prototype chain, so a misspelt
      // name stops the build instead of adding a stray property.
      if (!(field in fields)) {
        throw new SceneFileError(this.file.path, `${where}: script ${key} has no field "${field}"`);
      }
      if (isNodeRef(value)) {
        const target = this.nodeById(value.nodeRef);
        target.name = field;
        fields[field] = target;
      } else {
        fields[field] = value;
      }
    }
    return script;
  }

  private nodeById(compId: number): UINode {
    // References are never negative, so nodes without a compId, stored as -1, cannot match.
    for (const node of this.nodes.values()) if (node.id === compId) return node;
    throw new SceneFileError(this.file.path, `no node with compId ${compId}`);
  }
}
