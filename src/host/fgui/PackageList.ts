/*
 * Lays item components out along one axis and scrolls them by moving an inner container opposite
 * to the scroller's position. Setting the item count creates or destroys items, measures them to
 * give the scroller its content size, then hands each one to the renderer. Position changes come
 * back through the scroller's callback, so drag and wheel input only adjust the position. Presses
 * arrive from the list itself or from the stage, while moves and releases are heard on the stage
 * alone; the pressed pointer and the dragging flag tie these into one touch.
 */
import { Engine } from "../../engine/Engine";
import type { DragScroller } from "../../engine/ui/DragScroller";
import type { UIPointerEvent } from "../../engine/ui/PointerInput";
import { UINode } from "../../engine/ui/UINode";
import { UIBox } from "../../engine/ui/UIView";
import { PackageEvent } from "./PackageEvent";
import type { PackageComponent } from "./PackageComponent";
import { PackageScroller } from "./PackageScroller";

export type ListDirection = "horizontal" | "vertical";

/**
 * A list of item components in one row or column, scrolled by dragging. `numItems` makes that many
 * items and `itemRenderer` fills each. Besides "click" on items it tells of touches and drags:
 * see PackageEvent.
 */
export class PackageList extends UINode implements DragScroller {
  /**
   * Assigning a renderer draws nothing by itself; it takes effect at the next `numItems`
   * assignment or `refreshVirtualList` call.
   */
  itemRenderer: ((index: number, item: PackageComponent) => void) | null = null;
  readonly scroller: PackageScroller;
  private readonly container = new UIBox("container");
  private readonly items: PackageComponent[] = [];
  private pressedPointer: number | null = null;
  private dragging = false;

  constructor(
    name: string,
    width: number,
    height: number,
    private readonly makeItem: () => PackageComponent,
    readonly direction: ListDirection,
    private readonly spaceX: number,
    private readonly spaceY: number,
  ) {
    super(name);
    this.size(width, height);
    this.mouseThrough = false;
    // The scroller reads the list's width and height on each query, so its range follows the
    // current size.
    this.scroller = new PackageScroller(this, () => this.placeContainer());
    this.addChild(this.container);
    this.on("mousedown", this, this.onPress);
    const stage = Engine.inst.ui.stage;
    stage.on("mousedown", this, this.onStageDown);
    stage.on("mousemove", this, this.onStageMove);
    stage.on("mouseup", this, this.onStageUp);
  }

  override get kind(): string {
    return "List";
  }

  override get clipsContent(): boolean {
    return true;
  }

  get numItems(): number {
    return this.items.length;
  }

  /** Makes or removes items to match, lays them out and renders every one. */
  set numItems(count: number) {
    // Fractions round down and negatives become zero: 2.7 gives 2 items, -1 gives none.
    const want = Math.max(0, Math.floor(count));
    // Items go from the end, so the remaining ones keep their indexes.
    while (this.items.length > want) this.items.pop()!.destroy();
    while (this.items.length < want) {
      const item = this.makeItem();
      item.on("click", this, this.onItemClick, [item]);
      this.items.push(item);
      this.container.addChild(item);
    }
    // Positions use the sizes items have before rendering; a size changed by the renderer counts
    // only at the next layout.
    this.layout();
    this.refreshVirtualList();
  }

  /** The item at a position, or null. */
  getItemAt(index: number): PackageComponent | null {
    return this.items[index] ?? null;
  }

  /** Renders every item again. */
  refreshVirtualList(): void {
    const render = this.itemRenderer;
    if (!render) return;
    for (let i = 0; i < this.items.length; i++) render(i, this.items[i]);
  }

  /** Removes every item. */
  removeChildrenToPool(): void {
    this.numItems = 0;
  }

  /**
   * Null means the content fits along the list's direction: 500 px of content in a 300 px view
   * leaves a range of 200, while 250 px leaves 0.
   */
  dragAxis(): "x" | "y" | null {
    if (this.direction === "horizontal") return this.scroller.maxX > 0 ? "x" : null;
    return this.scroller.maxY > 0 ? "y" : null;
  }

  dragScroll(dx: number, dy: number): void {
    // The first scroll step after a press announces the drag before anything moves; later steps
    // only move.
    if (!this.dragging) {
      this.dragging = true;
      this.event(PackageEvent.DRAG_START);
    }
    // Subtracting makes the content follow the drag: from posX 50, a dx of 10 gives 40, and the
    // container goes from -50 to -40.
    if (this.direction === "horizontal") this.scroller.posX -= dx;
    else this.scroller.posY -= dy;
  }

  /**
   * Wheel scrolling leaves the dragging flag alone, so it sends no drag events, and it returns
   * true even at the end of the range.
   */
  wheelScroll(deltaY: number): boolean {
    if (this.direction === "horizontal") this.scroller.posX += deltaY;
    else this.scroller.posY += deltaY;
    return true;
  }

  private layout(): void {
    let along = 0;
    let across = 0;
    const horizontal = this.direction === "horizontal";
    for (const item of this.items) {
      item.pos(horizontal ? along : 0, horizontal ? 0 : along);
      along += horizontal ? item.width + this.spaceX : item.height + this.spaceY;
      across = Math.max(across, horizontal ? item.height : item.width);
    }
    const gap = horizontal ? this.spaceX : this.spaceY;
    // The loop adds a gap after every item, so the last is taken off: three 100 px items with gaps
    // of 10 reach 330, giving 320. An empty list stays at 0 instead of a negative gap.
    const length = this.items.length > 0 ? along - gap : 0;
    this.scroller.contentWidth = horizontal ? length : across;
    this.scroller.contentHeight = horizontal ? across : length;
    // Must follow the new content sizes, since they set the range the position is held to.
    this.scroller.clamp();
    this.placeContainer();
  }

  private placeContainer(): void {
    this.container.pos(-this.scroller.posX, -this.scroller.posY);
  }

  private onItemClick(item: PackageComponent): void {
    this.event(PackageEvent.CLICK_ITEM, item);
  }

  /** A press on the list's own area. */
  private onPress(e: UIPointerEvent): void {
    this.beginTouch(e);
  }

  /** A press on something inside the list that takes presses itself (an item). */
  private onStageDown(e: UIPointerEvent): void {
    if (this.leftTheStage()) return;
    // A press aimed at the list itself is left to `onPress`, so it doesn't begin the touch here as
    // well.
    if (e.target && e.target !== this && this.isAncestorOf(e.target)) this.beginTouch(e);
  }

  private onStageMove(e: UIPointerEvent): void {
    // After a release `pressedPointer` is null, so moves without a press send nothing.
    if (this.leftTheStage() || e.pointerId !== this.pressedPointer) return;
    this.event(PackageEvent.TOUCH_MOVE, e);
  }

  private onStageUp(e: UIPointerEvent): void {
    if (this.leftTheStage() || e.pointerId !== this.pressedPointer) return;
    this.pressedPointer = null;
    this.event(PackageEvent.TOUCH_END, e);
    // DRAG_END follows TOUCH_END, and only when `dragScroll` ran since the press.
    if (this.dragging) {
      this.dragging = false;
      this.event(PackageEvent.DRAG_END, e);
    }
  }

  private beginTouch(e: UIPointerEvent): void {
    this.pressedPointer = e.pointerId;
    this.dragging = false;
    this.event(PackageEvent.TOUCH_BEGIN, e);
  }

  /** A destroyed list stops listening to the stage at the first event it hears. */
  private leftTheStage(): boolean {
    if (!this.destroyed) return false;
    Engine.inst.ui.stage.offAllCaller(this);
    return true;
  }
}
