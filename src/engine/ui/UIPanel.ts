/*
 * Keeps one scroll offset per axis and exposes it through `contentScrollX` and `contentScrollY`,
 * which `UINode` applies when mapping points, so scrolling leaves the children's own x and y
 * alone. Drag and wheel input both end in the `scrollX` and `scrollY` setters, which clamp against
 * limits measured from the visible children at that moment. The scroll flags gate only that input;
 * code can set the offsets with both flags off.
 */
import { Dirty } from "./DirtyFlags";
import type { DragScroller } from "./DragScroller";
import { UINode } from "./UINode";

/** A group that cuts its children off at its box and, when asked, scrolls them by drag and wheel. */
export class UIPanel extends UINode implements DragScroller {
  private _vScroll = false;
  private _hScroll = false;
  private _scrollX = 0;
  private _scrollY = 0;

  override get kind(): string {
    return "Panel";
  }

  override get clipsContent(): boolean {
    return true;
  }

  override get contentScrollX(): number {
    return this._scrollX;
  }

  override get contentScrollY(): number {
    return this._scrollY;
  }

  /** Whether the content scrolls vertically by drag and wheel. */
  get vScroll(): boolean {
    return this._vScroll;
  }

  set vScroll(value: boolean) {
    this._vScroll = value;
    // A scrolling panel must catch the pointer on its empty areas too; this overwrites any
    // `mouseThrough` set earlier.
    this.mouseThrough = !this._vScroll && !this._hScroll;
  }

  get hScroll(): boolean {
    return this._hScroll;
  }

  set hScroll(value: boolean) {
    this._hScroll = value;
    this.mouseThrough = !this._vScroll && !this._hScroll;
  }

  /** How far the content is scrolled, in pixels, from 0 to `maxScrollX`. */
  get scrollX(): number {
    return this._scrollX;
  }

  set scrollX(value: number) {
    const clamped = Math.max(0, Math.min(value, this.maxScrollX));
    if (clamped === this._scrollX) return;
    this._scrollX = clamped;
    this.markDirty(Dirty.CONTENT);
  }

  get scrollY(): number {
    return this._scrollY;
  }

  set scrollY(value: number) {
    const clamped = Math.max(0, Math.min(value, this.maxScrollY));
    if (clamped === this._scrollY) return;
    this._scrollY = clamped;
    this.markDirty(Dirty.CONTENT);
  }

  get maxScrollX(): number {
    return Math.max(0, this.contentExtent("x") - this.width);
  }

  get maxScrollY(): number {
    return Math.max(0, this.contentExtent("y") - this.height);
  }

  dragAxis(): "x" | "y" | null {
    // Vertical wins when both axes can move; content that fits claims no drag.
    if (this._vScroll && this.maxScrollY > 0) return "y";
    if (this._hScroll && this.maxScrollX > 0) return "x";
    return null;
  }

  dragScroll(dx: number, dy: number): void {
    // Subtracting makes content follow the pointer: a `dx` of 10 lowers `scrollX` by 10.
    if (this._hScroll) this.scrollX -= dx;
    if (this._vScroll) this.scrollY -= dy;
  }

  wheelScroll(deltaY: number): boolean {
    if (this._vScroll) this.scrollY += deltaY;
    else if (this._hScroll) this.scrollX += deltaY;
    else return false;
    return true;
  }

  /** The far edge of the visible children, in content pixels. */
  private contentExtent(axis: "x" | "y"): number {
    let extent = 0;
    for (const c of this.children) {
      if (!c.visible) continue;
      // With x 50, width 100, pivot 20 and scale 2, the far edge is 50 + 80 * 2 = 210; a panel 150
      // wide then scrolls up to 60.
      const far =
        axis === "x"
          ? c.x + (c.width - c.pivotX) * Math.abs(c.scaleX)
          : c.y + (c.height - c.pivotY) * Math.abs(c.scaleY);
      extent = Math.max(extent, far);
    }
    return extent;
  }
}
