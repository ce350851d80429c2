import { Object3D } from "three";
import type { AnyComponentClass, Component, ComponentClass } from "./Component";
import type { ScriptRunner } from "../script/ScriptRunner";

/**
 * A scene-graph node with an active flag and script components. A node is drawn, updated and colliding
 * only while it and all its parents are active and it hangs under a world root (it is "live").
 */
export class WorldNode extends Object3D {
  readonly isWorldNode = true;
  readonly components: Component[] = [];
  private _activeSelf = true;
  private _destroyed = false;
  /** Set on a world's root node only. */
  protected _rootRunner: ScriptRunner<Component> | null = null;
  /**
   * Set on scenery that never moves once placed: the fixed bodies of its own colliders are not checked
   * for moves at every physics step (a course holds hundreds of them).
   */
  staysPut = false;
  /** @internal The physics step that last brought this node's world matrix up to date. */
  _poseStep = -1;
  /** @internal Whether that step found the world matrix changed since the step before. */
  _poseMoved = true;
  /** @internal Position, rotation and scale the world matrix was last composed from by a step. */
  _poseFrom: Float64Array | null = null;

  constructor(name = "") {
    super();
    this.name = name;
  }

  static is(object: Object3D | null | undefined): object is WorldNode {
    return !!object && (object as WorldNode).isWorldNode === true;
  }

  get active(): boolean {
    return this._activeSelf;
  }

  set active(value: boolean) {
    if (value === this._activeSelf) return;
    this._activeSelf = value;
    this.visible = value;
    this._refreshTree();
  }

  get activeInHierarchy(): boolean {
    if (!this._activeSelf) return false;
    for (let n = this.parent; n; n = n.parent) {
      if (WorldNode.is(n) && !n._activeSelf) return false;
    }
    return true;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** The runner of the world this node lives in, or null when it is not under a world root. */
  get runner(): ScriptRunner<Component> | null {
    if (this._rootRunner) return this._rootRunner;
    for (let n = this.parent; n; n = n.parent) {
      if (WorldNode.is(n) && n._rootRunner) return n._rootRunner;
    }
    return null;
  }

  get isLive(): boolean {
    return this.runner !== null;
  }

  // ---- children --------------------------------------------------------------------------------------

  /** The direct child with this name. */
  findChild<T extends Object3D = WorldNode>(name: string): T | null {
    for (const c of this.children) if (c.name === name) return c as T;
    return null;
  }

  /** The first node with this name anywhere below, depth first in child order. */
  findDeep<T extends Object3D = WorldNode>(name: string): T | null {
    for (const c of this.children) {
      if (c.name === name) return c as T;
      const found = WorldNode.is(c) ? c.findDeep<T>(name) : (c.getObjectByName(name) as T | undefined);
      if (found) return found;
    }
    return null;
  }

  /** Direct children that are nodes (meshes and lights excluded). */
  get childNodes(): WorldNode[] {
    return this.children.filter(WorldNode.is);
  }

  override add(...objects: Object3D[]): this {
    super.add(...objects);
    for (const o of objects) if (WorldNode.is(o)) o._refreshTree();
    return this;
  }

  /** Adds a child keeping its world pose; three's own puts it in place without `add`, so it is joined here. */
  override attach(object: Object3D): this {
    super.attach(object);
    if (WorldNode.is(object)) object._refreshTree();
    return this;
  }

  override remove(...objects: Object3D[]): this {
    super.remove(...objects);
    for (const o of objects) if (WorldNode.is(o)) o._refreshTree();
    return this;
  }

  /** Inserts a child at a position among the children (0 puts it first). */
  addChildAt(child: Object3D, index: number): this {
    this.add(child);
    const list = this.children;
    list.splice(list.indexOf(child), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, child);
    return this;
  }

  /** Detaches the node from the scene graph, runs onDestroy of every component below, and marks it. */
  destroy(): void {
    if (this._destroyed) return;
    this.removeFromParent();
    this._destroyTree();
  }

  destroyChildren(): void {
    for (const c of [...this.children]) {
      if (WorldNode.is(c)) c.destroy();
      else this.remove(c);
    }
  }

  private _destroyTree(): void {
    this._destroyed = true;
    for (const c of [...this.components]) this.removeComponent(c);
    for (const c of this.children) if (WorldNode.is(c)) c._destroyTree();
  }

  // ---- components ------------------------------------------------------------------------------------

  addComponent<T extends Component>(classOrInstance: ComponentClass<T> | T): T {
    const component = typeof classOrInstance === "function" ? new classOrInstance() : classOrInstance;
    component.owner = this;
    this.components.push(component);
    this._refreshScript(component);
    return component;
  }

  getComponent<T extends Component>(type: AnyComponentClass<T>): T | null {
    for (const c of this.components) if (c instanceof type) return c;
    return null;
  }

  getComponents<T extends Component>(type: AnyComponentClass<T>): T[] {
    return this.components.filter((c): c is T => c instanceof type);
  }

  /** The first component of this type on this node or any node below. */
  getComponentInChildren<T extends Component>(type: AnyComponentClass<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this.children) {
      if (!WorldNode.is(c)) continue;
      const found = c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  removeComponent(component: Component): void {
    const index = this.components.indexOf(component);
    if (index < 0) return;
    this.components.splice(index, 1);
    component._end(this.lastRunner);
  }

  // ---- lifecycle -------------------------------------------------------------------------------------

  /** @internal Re-evaluates one component after its node or its own enabled flag changed. */
  _refreshScript(component: Component, runner: ScriptRunner<Component> | null = this.runner): void {
    if (component._destroyed) return;
    const live = runner !== null && this.activeInHierarchy;
    if (live) {
      component._wake();
      if (component._destroyed || component.owner !== this) return;
    }
    if (live && component.enabled) this.lastRunner = runner;
    component._setRunning(live && component.enabled, runner ?? this.lastRunner);
  }

  /** The runner a component was registered with, kept so that detaching can unregister it. */
  private lastRunner: ScriptRunner<Component> | null = null;

  /** @internal */
  _refreshTree(runner: ScriptRunner<Component> | null = this.runner): void {
    if (runner) this.lastRunner = runner;
    for (const c of [...this.components]) this._refreshScript(c, runner);
    for (const c of this.children) if (WorldNode.is(c)) c._refreshTree(runner);
  }

  // ---- cloning ---------------------------------------------------------------------------------------

  override clone(recursive = true): this {
    return new (this.constructor as new () => this)().copy(this, recursive);
  }

  override copy(source: this, recursive = true): this {
    super.copy(source, recursive);
    copyShadowPass(source, this, recursive);
    this._activeSelf = source._activeSelf;
    this.staysPut = source.staysPut;
    for (const sc of source.components) {
      const copy = new (sc.constructor as ComponentClass)();
      copy.copyFrom(sc);
      copy.enabled = sc.enabled;
      this.addComponent(copy);
    }
    return this;
  }
}

/**
 * three.js copies leave out the materials of the shadow pass, and a copy without them casts the plain
 * shadow of its whole mesh, ignoring the effects that cut the model. Node children copy their own.
 */
function copyShadowPass(source: Object3D, target: Object3D, recursive: boolean): void {
  target.customDepthMaterial = source.customDepthMaterial;
  target.customDistanceMaterial = source.customDistanceMaterial;
  if (!recursive) return;
  // The copied children come last: a constructor may have added children of its own.
  const offset = target.children.length - source.children.length;
  source.children.forEach((child, i) => {
    const copy = target.children[offset + i];
    if (copy && !(copy instanceof WorldNode)) copyShadowPass(child, copy, true);
  });
}
