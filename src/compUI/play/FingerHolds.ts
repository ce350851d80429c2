import type { UINode } from "../../engine/ui/UINode";

/** What a button under the fingers is told. */
export interface HeldButtonSink<B> {
  /** The first finger came onto the button (went down on it or slid onto it). */
  press(button: B): void;
  /** The last finger on it went: `lifted` when it lifted off there, false when it slid away. */
  release(button: B, lifted: boolean): void;
}

/**
 * Which touch button each finger is on. A finger down on the stage holds the button under it, so a
 * finger sliding from one button onto another hands over: the one it left is let go, then the one it
 * reaches is pressed. A button stays pressed while any finger is on it, and several fingers work at
 * once.
 */
export class FingerHolds<B extends UINode> {
  /** The fingers down, each with the button it is on. */
  private readonly byFinger = new Map<number, B | null>();
  private readonly fingersOn = new Map<B, number>();

  constructor(
    private readonly buttons: readonly B[],
    private readonly sink: HeldButtonSink<B>,
  ) {}

  /** The button `node` is or lies in, or null. */
  buttonOf(node: UINode | null): B | null {
    for (let n = node; n; n = n.parent) {
      for (const button of this.buttons) if (button === n) return button;
    }
    return null;
  }

  down(finger: number, node: UINode | null): void {
    this.moveTo(finger, this.buttonOf(node), false);
  }

  /** A finger that is down is now over `node`. */
  slide(finger: number, node: UINode | null): void {
    if (this.byFinger.has(finger)) this.moveTo(finger, this.buttonOf(node), false);
  }

  up(finger: number): void {
    if (!this.byFinger.has(finger)) return;
    this.moveTo(finger, null, true);
    this.byFinger.delete(finger);
  }

  /** Forgets every finger without telling the buttons (the input is going away). */
  forget(): void {
    this.byFinger.clear();
    this.fingersOn.clear();
  }

  private moveTo(finger: number, button: B | null, lifted: boolean): void {
    const from = this.byFinger.get(finger) ?? null;
    this.byFinger.set(finger, button);
    if (from === button) return;
    if (from) {
      const others = (this.fingersOn.get(from) ?? 1) - 1;
      if (others > 0) this.fingersOn.set(from, others);
      else {
        this.fingersOn.delete(from);
        this.sink.release(from, lifted);
      }
    }
    if (button) {
      const before = this.fingersOn.get(button) ?? 0;
      this.fingersOn.set(button, before + 1);
      if (before === 0) this.sink.press(button);
    }
  }
}
