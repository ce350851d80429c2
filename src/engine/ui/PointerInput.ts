import { findDragScroller, isDragScroller, type DragScroller } from "./DragScroller";
import { hitTest, pointerTarget } from "./PointerTargeting";
import type { UINode } from "./UINode";
import type { UIStage } from "./UIStage";

/** What pointer listeners receive. */
export interface UIPointerEvent {
  type: "mousedown" | "mousemove" | "mouseup" | "mouseout" | "click";
  stageX: number;
  stageY: number;
  pointerId: number;
  /** The node the event is about; null for a stage-wide press on empty space. */
  target: UINode | null;
}

/** Stage pixels a pointer moves along a list's axis before the press becomes a drag. */
export const DRAG_THRESHOLD = 8;

interface Press {
  target: UINode | null;
  scroller: (UINode & DragScroller) | null;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  over: boolean;
  dragging: boolean;
}

/**
 * Turns pointer input into node events, one press per pointer id, so that several fingers each hold
 * their own button. A pressed node gets "mousedown"; "mouseout" each time its finger slides off it;
 * "mouseup" when its finger lifts, wherever that is; then "click" when the finger lifted over it and
 * did not drag a list. The stage gets every "mousedown", "mouseup" and, while a finger is down,
 * "mousemove" as well.
 */
export class PointerInput {
  private readonly presses = new Map<number, Press>();

  constructor(private readonly stage: UIStage) {}

  /** The node a press at this stage point would go to. */
  targetAt(x: number, y: number): UINode | null {
    return pointerTarget(hitTest(this.stage, x, y), this.stage);
  }

  down(x: number, y: number, pointerId: number): void {
    if (this.presses.has(pointerId)) this.cancel(pointerId);
    const hit = hitTest(this.stage, x, y);
    const target = pointerTarget(hit, this.stage);
    this.presses.set(pointerId, {
      target,
      scroller: findDragScroller(hit),
      startX: x,
      startY: y,
      lastX: x,
      lastY: y,
      over: true,
      dragging: false,
    });
    this.send(target, "mousedown", x, y, pointerId);
    this.send(this.stage, "mousedown", x, y, pointerId, target);
  }

  move(x: number, y: number, pointerId: number): void {
    const press = this.presses.get(pointerId);
    if (!press) return;
    if (!press.dragging && press.scroller && this.passesThreshold(press, x, y)) {
      press.dragging = true;
      this.leave(press, x, y, pointerId);
    }
    if (press.dragging && press.scroller && !press.scroller.destroyed) {
      const from = press.scroller.stageToLocal(press.lastX, press.lastY);
      const to = press.scroller.stageToLocal(x, y);
      if (from && to) press.scroller.dragScroll(to.x - from.x, to.y - from.y);
    } else if (!press.dragging && press.target) {
      const over = this.targetAt(x, y) === press.target;
      if (press.over && !over) this.leave(press, x, y, pointerId);
      press.over = over;
    }
    press.lastX = x;
    press.lastY = y;
    this.send(this.stage, "mousemove", x, y, pointerId, press.target);
  }

  up(x: number, y: number, pointerId: number): void {
    const press = this.presses.get(pointerId);
    if (!press) return;
    this.presses.delete(pointerId);
    const target = press.target;
    this.send(target, "mouseup", x, y, pointerId);
    if (target && !press.dragging && this.targetAt(x, y) === target)
      this.send(target, "click", x, y, pointerId);
    this.send(this.stage, "mouseup", x, y, pointerId, target);
  }

  cancel(pointerId: number): void {
    const press = this.presses.get(pointerId);
    if (!press) return;
    this.presses.delete(pointerId);
    this.send(press.target, "mouseup", press.lastX, press.lastY, pointerId);
    this.send(this.stage, "mouseup", press.lastX, press.lastY, pointerId, press.target);
  }

  wheel(x: number, y: number, deltaY: number): void {
    for (let n = hitTest(this.stage, x, y); n; n = n.parent) {
      if (isDragScroller(n) && n.wheelScroll(deltaY)) return;
    }
  }

  private passesThreshold(press: Press, x: number, y: number): boolean {
    const axis = press.scroller!.dragAxis();
    if (axis === null) return false;
    const distance = axis === "x" ? x - press.startX : y - press.startY;
    return Math.abs(distance) > DRAG_THRESHOLD;
  }

  private leave(press: Press, x: number, y: number, pointerId: number): void {
    if (!press.over) return;
    press.over = false;
    this.send(press.target, "mouseout", x, y, pointerId);
  }

  private send(
    node: UINode | null,
    type: UIPointerEvent["type"],
    x: number,
    y: number,
    pointerId: number,
    target: UINode | null = node,
  ): void {
    if (!node || node.destroyed) return;
    const e: UIPointerEvent = { type, stageX: x, stageY: y, pointerId, target };
    node.event(type, e);
  }
}
