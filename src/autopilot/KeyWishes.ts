import type { KeySink } from "./KeyboardPad";

/**
 * Where the autopilot's keys go when a player outside the game presses them: the keys it would hold
 * now, for a test that presses the screen's buttons with fingers instead.
 */
export class KeyWishes implements KeySink {
  readonly held = new Set<number>();

  keyDown(keyCode: number): void {
    this.held.add(keyCode);
  }

  keyUp(keyCode: number): void {
    this.held.delete(keyCode);
  }
}
