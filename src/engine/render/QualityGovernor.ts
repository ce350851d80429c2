/**
 * Keeps the frame steady by trading picture quality for time. In "auto" it watches the work of each
 * display frame and, while frames run long, steps down: first the pixel ratio, then the shadow map
 * size, then the shadows themselves; when frames have room again for a while it steps back up. "low"
 * and "high" hold the lowest or the best step. The player never sees a setting unless a settings panel
 * offers the mode:
 *
 *   governor.setMode("auto" | "low" | "high");
 *
 * The work of a frame is what the page's main thread spends on it: the game's ticks plus handing the
 * frame to WebGL (see `BrowserLoop.lastFrameWorkMs`). The GPU's own time is not in it, so a slow
 * software rasteriser in another process does not count, while a slow phone CPU, where drawing is
 * mostly the driver's work on the same thread, does.
 */

export type QualityMode = "auto" | "low" | "high";

/** One step of picture quality. */
export interface QualityStep {
  /** Share of the device's pixel ratio the canvas is drawn at. */
  pixelRatioShare: number;
  /** Share of each light's own shadow map size. */
  shadowMapShare: number;
  shadows: boolean;
}

/** Best first. */
export const QUALITY_STEPS: readonly QualityStep[] = [
  { pixelRatioShare: 1, shadowMapShare: 1, shadows: true },
  { pixelRatioShare: 0.75, shadowMapShare: 1, shadows: true },
  { pixelRatioShare: 0.5, shadowMapShare: 1, shadows: true },
  { pixelRatioShare: 0.5, shadowMapShare: 0.5, shadows: true },
  { pixelRatioShare: 0.5, shadowMapShare: 0.5, shadows: false },
];

export interface GovernorTuning {
  /** A window of frames whose median work is above this is long. */
  longFrameMs: number;
  /** Long windows in a row before a step down: a one-off stall (a race being built) is not a trend. */
  dropAfterWindows: number;
  /** ... and below this counts as room to step up. */
  roomyFrameMs: number;
  /** Frames judged together. */
  windowFrames: number;
  /** Roomy windows in a row before a step up; doubled each time a step up had to be taken back. */
  raiseAfterWindows: number;
}

/**
 * A frame of the 60 Hz budget has 16.7 ms; the work measured includes waiting on the graphics driver,
 * so a median above 20 ms is a frame that runs long, and one under 8 ms has room for more.
 */
export const DEFAULT_TUNING: GovernorTuning = {
  longFrameMs: 20,
  dropAfterWindows: 2,
  roomyFrameMs: 8,
  windowFrames: 30,
  raiseAfterWindows: 8,
};

/** A step up taken back within this many windows makes the next one wait twice as long. */
const TAKEN_BACK_WITHIN_WINDOWS = 6;
const MAX_RAISE_PATIENCE = 64;

export class QualityGovernor {
  private modeNow: QualityMode = "auto";
  private stepNow = 0;
  private readonly window: number[] = [];
  private roomyWindows = 0;
  private longWindows = 0;
  private raisePatience: number;
  private windowsSinceRaise = Infinity;
  private readonly listeners: ((step: QualityStep, index: number) => void)[] = [];

  constructor(private readonly tuning: GovernorTuning = DEFAULT_TUNING) {
    this.raisePatience = tuning.raiseAfterWindows;
  }

  get mode(): QualityMode {
    return this.modeNow;
  }

  /** Index into `QUALITY_STEPS`: 0 is the best picture. */
  get stepIndex(): number {
    return this.stepNow;
  }

  get step(): QualityStep {
    return QUALITY_STEPS[this.stepNow];
  }

  /** "auto" follows the frames from the current step; "low" and "high" hold their step. */
  setMode(mode: QualityMode): void {
    this.modeNow = mode;
    this.window.length = 0;
    this.roomyWindows = 0;
    this.longWindows = 0;
    if (mode === "low") this.moveTo(QUALITY_STEPS.length - 1);
    else if (mode === "high") this.moveTo(0);
  }

  /** Told whenever the step changes (and once at once, with the current one). */
  onChange(listener: (step: QualityStep, index: number) => void): void {
    this.listeners.push(listener);
    listener(this.step, this.stepNow);
  }

  /** One display frame's work, in ms. Frames that drew nothing should not be told. */
  frame(workMs: number): void {
    if (this.modeNow !== "auto") return;
    this.window.push(workMs);
    if (this.window.length < this.tuning.windowFrames) return;
    const median = [...this.window].sort((a, b) => a - b)[this.window.length >> 1];
    this.window.length = 0;
    this.windowsSinceRaise++;
    if (median > this.tuning.longFrameMs) {
      this.roomyWindows = 0;
      if (++this.longWindows < this.tuning.dropAfterWindows || this.stepNow === QUALITY_STEPS.length - 1)
        return;
      this.longWindows = 0;
      if (this.windowsSinceRaise <= TAKEN_BACK_WITHIN_WINDOWS)
        this.raisePatience = Math.min(MAX_RAISE_PATIENCE, this.raisePatience * 2);
      this.moveTo(this.stepNow + 1);
      return;
    }
    this.longWindows = 0;
    if (median < this.tuning.roomyFrameMs && this.stepNow > 0) {
      if (++this.roomyWindows < this.raisePatience) return;
      this.roomyWindows = 0;
      this.windowsSinceRaise = 0;
      this.moveTo(this.stepNow - 1);
    } else {
      this.roomyWindows = 0;
    }
  }

  private moveTo(index: number): void {
    if (index === this.stepNow) return;
    this.stepNow = index;
    for (const listener of this.listeners) listener(this.step, index);
  }
}
