import type { UIInputSink } from "../UIRenderer";
import type { ScreenMapping } from "./ScreenMapping";

/**
 * Pointer input in screen pixels (CSS pixels from the screen's top-left, as pointer events and host
 * touches give them), passed on in design pixels. Each finger keeps its own id, so several can hold
 * buttons at once; the runtime does the hit testing.
 */
export class ScreenPointers {
  constructor(
    private readonly sink: UIInputSink,
    private readonly mapping: () => ScreenMapping,
  ) {}

  down(pointerId: number, xPx: number, yPx: number): void {
    const m = this.mapping();
    this.sink.pointerDown(m.designX(xPx), m.designY(yPx), pointerId);
  }

  move(pointerId: number, xPx: number, yPx: number): void {
    const m = this.mapping();
    this.sink.pointerMove(m.designX(xPx), m.designY(yPx), pointerId);
  }

  up(pointerId: number, xPx: number, yPx: number): void {
    const m = this.mapping();
    this.sink.pointerUp(m.designX(xPx), m.designY(yPx), pointerId);
  }

  cancel(pointerId: number): void {
    this.sink.pointerCancel(pointerId);
  }

  wheel(xPx: number, yPx: number, deltaY: number): void {
    const m = this.mapping();
    this.sink.wheel(m.designX(xPx), m.designY(yPx), deltaY);
  }
}
