import type { DragScroller } from "./DragScroller";
import {
  cellPosition,
  indexAtScroll,
  maxScroll,
  pageSize,
  scrollOfIndex,
  type ListGridLayout,
} from "./ListGrid";
import { ListScrollBar } from "./ListScrollBar";
import { UIImage } from "./UIImage";
import { UINode } from "./UINode";
import { UIBox } from "./UIView";

export type ListDirection = "vertical" | "horizontal";

/** Thickness of the drawn scroll bar in pixels. */
const SCROLL_BAR_THICKNESS = 8;
const SCROLL_BAR_MIN_LENGTH = 20;

/**
 * A scrolling grid with one cell per item of `array`, each cell made from the list's cell template and
 * filled by `renderHandler`. The list's own children are its content group "content" (the cells) and
 * the bar image "scrollBar"; reach cells through `cells`.
 */
export class UIList extends UINode implements DragScroller {
  /** Fills a cell from `array[index]`; runs for every cell when the data is set and on `refresh`. */
  renderHandler: ((cell: UINode, index: number) => void) | null = null;
  /** Runs when `selectedIndex` changes. */
  selectHandler: ((index: number) => void) | null = null;
  readonly scrollBar: ListScrollBar;

  private readonly content = new UIBox("content");
  private readonly bar = new UIImage();
  private _itemRender: (() => UINode) | null = null;
  private readonly _cells: UINode[] = [];
  private _array: readonly unknown[] = [];
  private _direction: ListDirection = "vertical";
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _scrollBarSkin = "";
  private _selectEnable = false;
  private _selectedIndex = -1;
  private cellWidth = 0;
  private cellHeight = 0;

  constructor() {
    super();
    this.mouseThrough = false;
    this.scrollBar = new ListScrollBar(() => this.placeContent());
    this.bar.name = "scrollBar";
    this.bar.mouseEnabled = false;
    this.bar.visible = false;
    this.addChild(this.content);
    this.addChild(this.bar);
  }

  override get kind(): string {
    return "List";
  }

  override get clipsContent(): boolean {
    return true;
  }

  /** Makes one fresh cell; the scene file's render item. */
  get itemRender(): (() => UINode) | null {
    return this._itemRender;
  }

  set itemRender(factory: (() => UINode) | null) {
    this._itemRender = factory;
    for (const c of this._cells) c.destroy();
    this._cells.length = 0;
    this.syncCells();
  }

  get array(): readonly unknown[] {
    return this._array;
  }

  /** New data: cells are added or removed to match, the scroll range is reset, every cell is rendered. */
  set array(data: readonly unknown[]) {
    this._array = data;
    this.syncCells();
    if (this._selectedIndex >= data.length) this.selectedIndex = data.length - 1;
  }

  get length(): number {
    return this._array.length;
  }

  get cells(): readonly UINode[] {
    return this._cells;
  }

  getCell(index: number): UINode | null {
    return this._cells[index] ?? null;
  }

  get direction(): ListDirection {
    return this._direction;
  }

  set direction(value: ListDirection) {
    if (value === this._direction) return;
    this._direction = value;
    this.arrange();
  }

  /** Columns; for a horizontal list, the visible columns. 0 fits them to the width. */
  get repeatX(): number {
    return this._repeatX;
  }

  set repeatX(value: number) {
    this._repeatX = value;
    this.arrange();
  }

  /** Rows; for a vertical list, the visible rows. 0 fits them to the height. */
  get repeatY(): number {
    return this._repeatY;
  }

  set repeatY(value: number) {
    this._repeatY = value;
    this.arrange();
  }

  get spaceX(): number {
    return this._spaceX;
  }

  set spaceX(value: number) {
    this._spaceX = value;
    this.arrange();
  }

  get spaceY(): number {
    return this._spaceY;
  }

  set spaceY(value: number) {
    this._spaceY = value;
    this.arrange();
  }

  /** Image of the scroll bar; empty draws no bar (the list still scrolls). */
  get scrollBarSkin(): string {
    return this._scrollBarSkin;
  }

  set scrollBarSkin(value: string) {
    this._scrollBarSkin = value;
    this.bar.skin = value;
    this.placeContent();
  }

  /** Whether a click on a cell selects it. */
  get selectEnable(): boolean {
    return this._selectEnable;
  }

  set selectEnable(value: boolean) {
    if (value === this._selectEnable) return;
    this._selectEnable = value;
    this._cells.forEach((cell, i) => this.listenForSelect(cell, i));
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(value: number) {
    const index = Math.max(-1, Math.min(value, this._array.length - 1));
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.selectHandler?.(index);
    this.event("change", index);
  }

  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : undefined;
  }

  /** The first item of the line at the near edge of the view; setting it scrolls there. */
  get startIndex(): number {
    return indexAtScroll(this.grid(), this.scrollBar.value - this.scrollBar.min);
  }

  set startIndex(index: number) {
    this.scrollTo(index);
  }

  /** Items that fit in the view at once. */
  get pageSize(): number {
    return pageSize(this.grid());
  }

  get totalPage(): number {
    return Math.ceil(this._array.length / this.pageSize);
  }

  /** The page the view starts in; setting it scrolls to the page's first item. */
  get page(): number {
    return Math.floor(this.startIndex / this.pageSize);
  }

  set page(value: number) {
    this.scrollTo(value * this.pageSize);
  }

  /** Scrolls at once so that the line of `index` is at the near edge. */
  scrollTo(index: number): void {
    this._stage?.tweens.clearAll(this.scrollBar);
    this.scrollBar.value = this.scrollBar.min + scrollOfIndex(this.grid(), index);
  }

  /** Scrolls there over `durationMs` of game time; a list off the stage jumps there. */
  tweenTo(index: number, durationMs: number): void {
    const tweens = this._stage?.tweens;
    const target = this.scrollBar.min + scrollOfIndex(this.grid(), index);
    if (!tweens) {
      this.scrollBar.value = target;
      return;
    }
    tweens.clearAll(this.scrollBar);
    tweens.to(this.scrollBar, { value: target }, durationMs);
  }

  /** Runs `renderHandler` for every cell again. */
  refresh(): void {
    const handler = this.renderHandler;
    if (!handler) return;
    for (let i = 0; i < this._cells.length; i++) handler(this._cells[i], i);
  }

  dragAxis(): "x" | "y" | null {
    if (!this.scrollBar.touchScrollEnable || !this.scrollBar.canScroll) return null;
    return this._direction === "vertical" ? "y" : "x";
  }

  dragScroll(dx: number, dy: number): void {
    this.scrollBar.value -= this._direction === "vertical" ? dy : dx;
  }

  wheelScroll(deltaY: number): boolean {
    if (!this.scrollBar.mouseWheelEnable || !this.scrollBar.canScroll) return false;
    this.scrollBar.value += deltaY;
    return true;
  }

  protected override onResize(): void {
    this.arrange();
  }

  private grid(): ListGridLayout {
    return {
      vertical: this._direction === "vertical",
      cellWidth: this.cellWidth,
      cellHeight: this.cellHeight,
      spaceX: this._spaceX,
      spaceY: this._spaceY,
      repeatX: this._repeatX,
      repeatY: this._repeatY,
      viewWidth: this.width,
      viewHeight: this.height,
      count: this._array.length,
    };
  }

  private syncCells(): void {
    const factory = this._itemRender;
    const want = factory ? this._array.length : 0;
    while (this._cells.length > want) this._cells.pop()!.destroy();
    while (this._cells.length < want) {
      const cell = factory!();
      const index = this._cells.length;
      this._cells.push(cell);
      this.content.addChild(cell);
      this.listenForSelect(cell, index);
    }
    if (this._cells.length > 0) {
      this.cellWidth = this._cells[0].width;
      this.cellHeight = this._cells[0].height;
    }
    this.arrange();
    this.refresh();
  }

  private listenForSelect(cell: UINode, index: number): void {
    if (this._selectEnable) cell.on("click", this, this.onCellClick, [index]);
    else cell.off("click", this, this.onCellClick);
  }

  private onCellClick(index: number): void {
    this.selectedIndex = index;
  }

  /** Places the cells and resets the scroll range to the content. */
  private arrange(): void {
    const grid = this.grid();
    for (let i = 0; i < this._cells.length; i++) {
      const p = cellPosition(grid, i);
      const cell = this._cells[i];
      cell.pos(p.x + cell.pivotX, p.y + cell.pivotY);
    }
    this.scrollBar.setScroll(0, maxScroll(grid), this.scrollBar.value);
  }

  /** Moves the content to the scroll position and draws the bar. */
  private placeContent(): void {
    const bar = this.scrollBar;
    const offset = bar.value - bar.min;
    const vertical = this._direction === "vertical";
    this.content.pos(vertical ? 0 : -offset, vertical ? -offset : 0);
    this.bar.visible = this._scrollBarSkin !== "" && !bar.hide && bar.canScroll;
    if (!this.bar.visible) return;
    const view = vertical ? this.height : this.width;
    const range = bar.max - bar.min;
    const length = Math.max(SCROLL_BAR_MIN_LENGTH, (view * view) / (view + range));
    const along = ((bar.value - bar.min) / range) * (view - length);
    if (vertical) {
      this.bar.size(SCROLL_BAR_THICKNESS, length);
      this.bar.pos(this.width - SCROLL_BAR_THICKNESS, along);
    } else {
      this.bar.size(length, SCROLL_BAR_THICKNESS);
      this.bar.pos(along, this.height - SCROLL_BAR_THICKNESS);
    }
  }
}
