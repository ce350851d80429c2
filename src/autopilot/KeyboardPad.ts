/** Where a keyboard's key events go: the UI input, as a real keyboard's do. */
export interface KeySink {
  keyDown(keyCode: number): void;
  keyUp(keyCode: number): void;
}

/** A desktop keyboard's auto-repeat: a pause after the press, then about thirty repeats a second. */
export const REPEAT_DELAY_MS = 500;
export const REPEAT_INTERVAL_MS = 33;

/**
 * A keyboard driven by code. Like a real one it repeats only the key pressed last, while it is held:
 * pressing a second key stops the first one's repeats, and releasing the repeating key stops them.
 */
export class KeyboardPad {
  private readonly held = new Set<number>();
  private repeating: number | null = null;
  private nextRepeatMs = 0;

  constructor(private readonly sink: KeySink) {}

  isHeld(code: number): boolean {
    return this.held.has(code);
  }

  press(code: number, nowMs: number): void {
    if (this.held.has(code)) return;
    this.held.add(code);
    this.sink.keyDown(code);
    this.repeating = code;
    this.nextRepeatMs = nowMs + REPEAT_DELAY_MS;
  }

  /** Presses a key held here once more, as if pressed anew: the game had let it go. */
  pressAgain(code: number, nowMs: number): void {
    if (!this.held.has(code)) return;
    this.sink.keyDown(code);
    this.repeating = code;
    this.nextRepeatMs = nowMs + REPEAT_DELAY_MS;
  }

  release(code: number): void {
    if (!this.held.delete(code)) return;
    this.sink.keyUp(code);
    if (this.repeating === code) this.repeating = null;
  }

  /** Holds `code` when `wanted`, lets it go otherwise. */
  set(code: number, wanted: boolean, nowMs: number): void {
    if (wanted) this.press(code, nowMs);
    else this.release(code);
  }

  releaseAll(): void {
    for (const code of [...this.held]) this.release(code);
  }

  /** Sends the repeats that are due by `nowMs`. */
  update(nowMs: number): void {
    if (this.repeating === null) return;
    while (nowMs >= this.nextRepeatMs) {
      this.sink.keyDown(this.repeating);
      this.nextRepeatMs += REPEAT_INTERVAL_MS;
    }
  }
}
