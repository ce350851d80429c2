import type { Engine } from "./Engine";
import { GameClock } from "./time/GameClock";

/** Real time above this many ms in one display frame is dropped rather than caught up. */
const MAX_CATCH_UP_MS = 100;

/**
 * Runs as many fixed ticks as real time asks for and draws once per display frame, through the global
 * `requestAnimationFrame` (a page's, a worker's or a mini-game host's). It pauses while the engine's
 * visibility says hidden, so a phone that leaves the game does not return to a burst of ticks.
 */
export class BrowserLoop {
  private lastMs = 0;
  private backlogMs = 0;
  private running = false;
  /** Game work of the last display frame: ticks plus drawing, in ms. */
  lastFrameWorkMs = 0;
  /** The ticks' share of it (scripts, physics, building), in ms. */
  lastFrameTicksMs = 0;

  constructor(private readonly engine: Engine) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.engine.visibility.onChange(() => {
      this.lastMs = performance.now();
      this.backlogMs = 0;
    });
    this.lastMs = performance.now();
    requestAnimationFrame(this.frame);
  }

  private readonly frame = (nowMs: number): void => {
    requestAnimationFrame(this.frame);
    if (this.engine.visibility.hidden) return;
    this.backlogMs += Math.min(MAX_CATCH_UP_MS, Math.max(0, nowMs - this.lastMs));
    this.lastMs = nowMs;
    const workStart = performance.now();
    while (this.backlogMs >= GameClock.TICK_MS) {
      this.engine.tick();
      this.backlogMs -= GameClock.TICK_MS;
    }
    this.lastFrameTicksMs = performance.now() - workStart;
    this.engine.draw();
    this.lastFrameWorkMs = performance.now() - workStart;
  };
}
