import { fitStage } from "../dom/domStyles";
import { DESIGN_WIDTH } from "../UIStage";

/**
 * How the design stage sits on a screen: scaled to the screen's width as the DOM stage is, as tall as
 * the screen allows. Screen sizes and positions are CSS pixels (what pointer events and host touches
 * report); `pixelRatio` turns them into the drawing buffer's device pixels.
 */
export class ScreenMapping {
  /** CSS pixels per design pixel. */
  readonly scale: number;
  readonly stageWidth = DESIGN_WIDTH;
  readonly stageHeight: number;

  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
    readonly pixelRatio: number,
  ) {
    const fit = fitStage(screenWidth, screenHeight, DESIGN_WIDTH);
    this.scale = fit.scale;
    this.stageHeight = fit.stageHeight;
  }

  /** Device pixels per design pixel: the resolution texts are drawn at to stay sharp. */
  get devicePixelsPerDesignPx(): number {
    return this.scale * this.pixelRatio;
  }

  designX(screenXPx: number): number {
    return screenXPx / this.scale;
  }

  designY(screenYPx: number): number {
    return screenYPx / this.scale;
  }

  sameAs(width: number, height: number, pixelRatio: number): boolean {
    return width === this.screenWidth && height === this.screenHeight && pixelRatio === this.pixelRatio;
  }
}
