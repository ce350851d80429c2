import { Dirty } from "./DirtyFlags";
import { hasConstraint, layoutAxis } from "./RelativeLayout";
import { localToParent, parentToLocal, type Point } from "./Transform2D";
import { UIEventDispatcher } from "./UIEventDispatcher";
import type { AnyUIScriptClass, UIScript, UIScriptClass } from "./UIScript";
import type { UIStage } from "./UIStage";
import type { SceneAnimations } from "./Timeline";

/**
 * A 2D element: a box of `width` × `height` placed in its parent at (x, y) by its pivot, scaled and
 * rotated about the pivot. Children are kept in drawing order, lowest `zOrder` first, then by the order
 * they were added; the last child is drawn on top and is hit first.
 */
export class UINode extends UIEventDispatcher {
  /** The node's number in its scene file, -1 for nodes made by code. */
  id = -1;
  /** @internal What the renderer must redraw on this node. */
  _dirty: number = Dirty.ALL;
  /** @internal Whether some node below has something to redraw. */
  _subtreeDirty = true;
  /** @internal The stage this node hangs under, or null. */
  _stage: UIStage | null = null;
  /** Named timeline animations of the scene this node is the root of. */
  animations: SceneAnimations | null = null;
  /** When false, the node and everything below it ignore the pointer. */
  mouseEnabled = true;
  /**
   * When true, the node's own box lets the pointer through to what lies beneath; its children can still
   * be hit. Groups are see-through by default, images, labels and lists are not.
   */
  mouseThrough = true;

  private _name: string;
  private _parent: UINode | null = null;
  private readonly _children: UINode[] = [];
  private readonly _components: UIScript[] = [];
  private _destroyed = false;
  private _x = 0;
  private _y = 0;
  /** NaN until set: the node then measures itself. */
  private _width = Number.NaN;
  private _height = Number.NaN;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX = Number.NaN;
  private _anchorY = Number.NaN;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _alpha = 1;
  private _visible = true;
  private _disabled = false;
  private _zOrder = 0;
  private _left = Number.NaN;
  private _right = Number.NaN;
  private _centerX = Number.NaN;
  private _top = Number.NaN;
  private _bottom = Number.NaN;
  private _centerY = Number.NaN;

  constructor(name = "") {
    super();
    this._name = name;
  }

  // ---- identity --------------------------------------------------------------------------------------

  get name(): string {
    return this._name;
  }

  set name(value: string) {
    if (value === this._name) return;
    this._name = value;
    this.markDirty(Dirty.NAME);
  }

  /** The element kind, as scene files name it. */
  get kind(): string {
    return "Node";
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get stage(): UIStage | null {
    return this._stage;
  }

  // ---- placement -------------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }

  set x(value: number) {
    if (value === this._x) return;
    this._x = value;
    this.markDirty(Dirty.BOX);
  }

  get y(): number {
    return this._y;
  }

  set y(value: number) {
    if (value === this._y) return;
    this._y = value;
    this.markDirty(Dirty.BOX);
  }

  get width(): number {
    return Number.isNaN(this._width) ? this.measureWidth() : this._width;
  }

  set width(value: number) {
    if (value === this._width) return;
    this._width = value;
    this.sizeChanged(true, false);
  }

  get height(): number {
    return Number.isNaN(this._height) ? this.measureHeight() : this._height;
  }

  set height(value: number) {
    if (value === this._height) return;
    this._height = value;
    this.sizeChanged(false, true);
  }

  /** Whether a width was given rather than measured. */
  get hasExplicitWidth(): boolean {
    return !Number.isNaN(this._width);
  }

  get hasExplicitHeight(): boolean {
    return !Number.isNaN(this._height);
  }

  /** The point of the node's box placed at (x, y); follows `anchorX` when that is set. */
  get pivotX(): number {
    return Number.isNaN(this._anchorX) ? this._pivotX : this._anchorX * this.width;
  }

  set pivotX(value: number) {
    if (value === this._pivotX) return;
    this._pivotX = value;
    this.markDirty(Dirty.BOX);
    this.layoutSelf();
  }

  get pivotY(): number {
    return Number.isNaN(this._anchorY) ? this._pivotY : this._anchorY * this.height;
  }

  set pivotY(value: number) {
    if (value === this._pivotY) return;
    this._pivotY = value;
    this.markDirty(Dirty.BOX);
    this.layoutSelf();
  }

  /** Pivot as a fraction of the width (0..1), NaN when the pivot is given in pixels. */
  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(value: number) {
    if (Object.is(value, this._anchorX)) return;
    this._anchorX = value;
    this.markDirty(Dirty.BOX);
    this.layoutSelf();
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(value: number) {
    if (Object.is(value, this._anchorY)) return;
    this._anchorY = value;
    this.markDirty(Dirty.BOX);
    this.layoutSelf();
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(value: number) {
    if (value === this._scaleX) return;
    this._scaleX = value;
    this.markDirty(Dirty.BOX);
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(value: number) {
    if (value === this._scaleY) return;
    this._scaleY = value;
    this.markDirty(Dirty.BOX);
  }

  /** Clockwise rotation in degrees about the pivot. */
  get rotation(): number {
    return this._rotation;
  }

  set rotation(value: number) {
    if (value === this._rotation) return;
    this._rotation = value;
    this.markDirty(Dirty.BOX);
  }

  get alpha(): number {
    return this._alpha;
  }

  set alpha(value: number) {
    if (value === this._alpha) return;
    this._alpha = value;
    this.markDirty(Dirty.VISUAL);
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(value: boolean) {
    if (value === this._visible) return;
    this._visible = value;
    this.markDirty(Dirty.VISUAL);
  }

  /** A disabled node ignores the pointer, with everything below it, and is drawn greyed out. */
  get disabled(): boolean {
    return this._disabled;
  }

  set disabled(value: boolean) {
    if (value === this._disabled) return;
    this._disabled = value;
    this.markDirty(Dirty.VISUAL);
  }

  get zOrder(): number {
    return this._zOrder;
  }

  set zOrder(value: number) {
    if (value === this._zOrder) return;
    this._zOrder = value;
    this._parent?.sortChildren();
  }

  // ---- relative layout: distances from the parent's edges, NaN when unset ----------------------------

  get left(): number {
    return this._left;
  }

  set left(value: number) {
    if (Object.is(value, this._left)) return;
    this._left = value;
    this.layoutSelf();
  }

  get right(): number {
    return this._right;
  }

  set right(value: number) {
    if (Object.is(value, this._right)) return;
    this._right = value;
    this.layoutSelf();
  }

  get centerX(): number {
    return this._centerX;
  }

  set centerX(value: number) {
    if (Object.is(value, this._centerX)) return;
    this._centerX = value;
    this.layoutSelf();
  }

  get top(): number {
    return this._top;
  }

  set top(value: number) {
    if (Object.is(value, this._top)) return;
    this._top = value;
    this.layoutSelf();
  }

  get bottom(): number {
    return this._bottom;
  }

  set bottom(value: number) {
    if (Object.is(value, this._bottom)) return;
    this._bottom = value;
    this.layoutSelf();
  }

  get centerY(): number {
    return this._centerY;
  }

  set centerY(value: number) {
    if (Object.is(value, this._centerY)) return;
    this._centerY = value;
    this.layoutSelf();
  }

  /** Sets position and, optionally, size in one call. */
  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  // ---- coordinates -----------------------------------------------------------------------------------

  /** Offset of the children's coordinates against this node's box; a scrolled panel moves its content. */
  get contentScrollX(): number {
    return 0;
  }

  get contentScrollY(): number {
    return 0;
  }

  /** Whether children outside this node's box are cut off (and cannot be hit there). */
  get clipsContent(): boolean {
    return false;
  }

  /** Maps a point of this node's box to stage coordinates. */
  localToStage(localX: number, localY: number): Point {
    let p: Point = { x: localX, y: localY };
    for (const n of this.pathFromStage().reverse()) {
      p = localToParent(n, p.x, p.y);
      p.x -= n._parent!.contentScrollX;
      p.y -= n._parent!.contentScrollY;
    }
    return p;
  }

  /** Maps a stage point into this node's box; null when a zero scale on the way collapses it. */
  stageToLocal(stageX: number, stageY: number): Point | null {
    let p: Point | null = { x: stageX, y: stageY };
    for (const n of this.pathFromStage()) {
      p = parentToLocal(n, p.x + n._parent!.contentScrollX, p.y + n._parent!.contentScrollY);
      if (!p) return null;
    }
    return p;
  }

  /** This node and its parents below the top of the tree, topmost first. */
  private pathFromStage(): UINode[] {
    const path: UINode[] = [];
    if (!this._parent) return path;
    path.push(this);
    for (let n = this._parent; n._parent; n = n._parent) path.push(n);
    return path.reverse();
  }

  /** The centre of the node's box in stage coordinates. */
  stageCenter(): Point {
    return this.localToStage(this.width / 2, this.height / 2);
  }

  // ---- children --------------------------------------------------------------------------------------

  get parent(): UINode | null {
    return this._parent;
  }

  get children(): readonly UINode[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  getChildAt(index: number): UINode | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: UINode): number {
    return this._children.indexOf(child);
  }

  getChildByName<T extends UINode = UINode>(name: string): T | null {
    for (const c of this._children) if (c._name === name) return c as T;
    return null;
  }

  /** The first node with this name anywhere below, depth first in child order. */
  findDeep<T extends UINode = UINode>(name: string): T | null {
    for (const c of this._children) {
      if (c._name === name) return c as T;
      const found = c.findDeep<T>(name);
      if (found) return found;
    }
    return null;
  }

  /** Whether `node` hangs somewhere below this node. */
  isAncestorOf(node: UINode): boolean {
    for (let n = node._parent; n; n = n._parent) if (n === this) return true;
    return false;
  }

  addChild<T extends UINode>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Inserts a child at a position among the children; a child already here is moved without leaving. */
  addChildAt<T extends UINode>(child: T, index: number): T {
    if (child._destroyed) throw new Error(`cannot add destroyed node "${child._name}"`);
    if ((child as UINode) === this || child.isAncestorOf(this))
      throw new Error(`cannot add "${child._name}" below itself`);
    const list = this._children;
    const at = Math.max(0, Math.min(index, list.length));
    if (child._parent === this) {
      const from = list.indexOf(child);
      list.splice(from, 1);
      list.splice(Math.min(at, list.length), 0, child);
      this.sortChildren();
      return child;
    }
    child._parent?.removeChild(child);
    list.splice(at, 0, child);
    child._parent = this;
    this.sortChildren();
    child._markAncestors();
    child.layoutSelf();
    if (this._stage) child._attachStage(this._stage);
    return child;
  }

  removeChild<T extends UINode>(child: T): T {
    const index = this._children.indexOf(child);
    if (index < 0) return child;
    this._children.splice(index, 1);
    child._parent = null;
    this.markDirty(Dirty.CHILDREN);
    if (child._stage) child._detachStage();
    return child;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  /** Detaches the node, ends its scripts (onDisable, then onDestroy) and those of everything below. */
  destroy(): void {
    if (this._destroyed) return;
    const stage = this._stage;
    this.removeSelf();
    this._destroyTree(stage);
  }

  private _destroyTree(stage: UIStage | null): void {
    this._destroyed = true;
    this.animations?.stopAll();
    for (const s of [...this._components]) this.endScript(s, stage);
    for (const c of [...this._children]) c._destroyTree(stage);
    this._children.length = 0;
    stage?.tweens.clearAll(this);
    this.offAll();
  }

  // ---- scripts ---------------------------------------------------------------------------------------

  get components(): readonly UIScript[] {
    return this._components;
  }

  addComponent<T extends UIScript>(classOrInstance: UIScriptClass<T> | T): T {
    const script = typeof classOrInstance === "function" ? new classOrInstance() : classOrInstance;
    script.owner = this;
    this._components.push(script);
    this._refreshScript(script);
    return script;
  }

  getComponent<T extends UIScript>(type: AnyUIScriptClass<T>): T | null {
    for (const s of this._components) if (s instanceof type) return s;
    return null;
  }

  removeComponent(script: UIScript): void {
    if (!this._components.includes(script)) return;
    this.endScript(script, this._stage);
  }

  private endScript(script: UIScript, stage: UIStage | null): void {
    this._components.splice(this._components.indexOf(script), 1);
    script._end(stage?.scripts ?? null);
    // A script's timers die with it, so a closed screen is never called back.
    stage?.timers.clearAll(script);
  }

  /** @internal Wakes, enables or disables a script after its node or its own flag changed. */
  _refreshScript(script: UIScript): void {
    if (script._destroyed) return;
    const stage = this._stage;
    if (stage) {
      script._wake();
      if (script._destroyed || this._stage !== stage) return;
    }
    script._setRunning(stage !== null && script.enabled, stage?.scripts ?? null);
  }

  /** @internal */
  _attachStage(stage: UIStage): void {
    this._stage = stage;
    for (const s of [...this._components]) {
      if (this._stage !== stage) return;
      this._refreshScript(s);
    }
    for (const c of [...this._children])
      if (c._parent === this && this._stage === stage) c._attachStage(stage);
  }

  /** @internal */
  _detachStage(): void {
    const stage = this._stage;
    this._stage = null;
    for (const s of [...this._components]) s._setRunning(false, stage?.scripts ?? null);
    for (const c of [...this._children]) if (c._stage) c._detachStage();
  }

  // ---- animations ------------------------------------------------------------------------------------

  /** Plays a named timeline animation of this scene from its first frame. */
  playAnimation(name: string, loop?: boolean): void {
    if (!this.animations) throw new Error(`node "${this._name}" has no animations`);
    this.animations.play(name, loop);
  }

  stopAnimation(name: string): void {
    this.animations?.stop(name);
  }

  isPlaying(name: string): boolean {
    return this.animations?.isPlaying(name) ?? false;
  }

  // ---- for subclasses and renderers ------------------------------------------------------------------

  /** Size of the content when no width is given. */
  protected measureWidth(): number {
    return 0;
  }

  protected measureHeight(): number {
    return 0;
  }

  /** Call when measured content changes, so layout and drawing follow. */
  protected contentSizeChanged(): void {
    this.sizeChanged(!this.hasExplicitWidth, !this.hasExplicitHeight);
  }

  /** Runs after the size changed; lists and panels re-arrange their content here. */
  protected onResize(): void {}

  /** @internal Flags this node for redrawing and tells its parents. */
  markDirty(flags: number): void {
    this._dirty |= flags;
    this._markAncestors();
  }

  /** @internal */
  _markAncestors(): void {
    for (let p = this._parent; p && !p._subtreeDirty; p = p._parent) p._subtreeDirty = true;
  }

  private sortChildren(): void {
    this._children.sort((a, b) => a._zOrder - b._zOrder);
    this.markDirty(Dirty.CHILDREN);
  }

  private layingOut = false;

  private sizeChanged(horizontal: boolean, vertical: boolean): void {
    if (!horizontal && !vertical) return;
    this.markDirty(Dirty.BOX);
    if (!this.layingOut) this.layoutSelf();
    for (const c of this._children) c.layoutSelf();
    this.onResize();
  }

  /** Places this node by its distances from the parent's edges, when it has any. */
  private layoutSelf(): void {
    const parent = this._parent;
    if (!parent || this.layingOut) return;
    const horizontal = { near: this._left, far: this._right, center: this._centerX };
    const vertical = { near: this._top, far: this._bottom, center: this._centerY };
    const layoutH = hasConstraint(horizontal);
    const layoutV = hasConstraint(vertical);
    if (!layoutH && !layoutV) return;
    this.layingOut = true;
    try {
      if (layoutH) {
        const anchor = Number.isNaN(this._anchorX) ? null : this._anchorX;
        const h = layoutAxis(horizontal, parent.width, this.width, anchor, this._pivotX);
        if (h.size !== this.width) this.width = h.size;
        this.x = h.position;
      }
      if (layoutV) {
        const anchor = Number.isNaN(this._anchorY) ? null : this._anchorY;
        const v = layoutAxis(vertical, parent.height, this.height, anchor, this._pivotY);
        if (v.size !== this.height) this.height = v.size;
        this.y = v.position;
      }
    } finally {
      this.layingOut = false;
    }
  }
}
