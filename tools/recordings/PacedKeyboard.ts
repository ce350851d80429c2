import type { Engine } from "../../src/engine/Engine";
import { KeyboardPad, type KeySink } from "../../src/autopilot/KeyboardPad";
import { KeyCode } from "../../src/race/HeldKeys";

/**
 * Directions go down before the drift modifier; the modifier comes up first, so that a drift ends as
 * a drift release (straightening the racer) rather than as a one-key drift the other way.
 */
const PRESS_ORDER: readonly number[] = [KeyCode.left, KeyCode.right, KeyCode.drift, KeyCode.boost];
const RELEASE_ORDER: readonly number[] = [KeyCode.drift, KeyCode.boost, KeyCode.left, KeyCode.right];

/**
 * A keyboard that takes at most one key event a tick. A computer racer applies one recorded entry a
 * frame, so keys that change together would reach it spread over several frames and send it off the
 * recorded line; one change a tick, and none in a tick the auto-repeat fires, keeps every entry
 * replayable on the frame it was made. The driver only says which keys it wants held.
 */
export class PacedKeyboard implements KeySink {
  private readonly wanted = new Set<number>();
  private readonly pad: KeyboardPad;
  private sentThisTick = false;

  constructor(
    private readonly engine: Engine,
    target: KeySink = engine.ui,
  ) {
    this.pad = new KeyboardPad({
      keyDown: (code) => {
        this.sentThisTick = true;
        target.keyDown(code);
      },
      keyUp: (code) => {
        this.sentThisTick = true;
        target.keyUp(code);
      },
    });
  }

  /** The driver wants `code` held; its own repeats are ignored, this keyboard repeats by itself. */
  keyDown(code: number): void {
    this.wanted.add(code);
  }

  keyUp(code: number): void {
    this.wanted.delete(code);
  }

  /** Replaces the wanted keys with `codes`. */
  want(codes: Iterable<number>): void {
    this.wanted.clear();
    for (const code of codes) this.wanted.add(code);
  }

  /** One tick: the repeats that are due, else one step towards the wanted keys (releases first). */
  step(): void {
    this.sentThisTick = false;
    this.pad.update(this.engine.clock.nowMs);
    if (this.sentThisTick) return;
    const release = RELEASE_ORDER.find((code) => this.pad.isHeld(code) && !this.wanted.has(code));
    if (release !== undefined) {
      this.pad.release(release);
      return;
    }
    const press = PRESS_ORDER.find((code) => this.wanted.has(code) && !this.pad.isHeld(code));
    if (press !== undefined) this.pad.press(press, this.engine.clock.nowMs);
  }

  releaseAll(): void {
    this.wanted.clear();
    this.pad.releaseAll();
  }
}
