export type QueuedInput =
  | { kind: "pointerdown" | "pointermove" | "pointerup"; x: number; y: number; pointerId: number }
  | { kind: "pointercancel"; pointerId: number }
  | { kind: "wheel"; x: number; y: number; deltaY: number }
  | { kind: "keydown" | "keyup"; keyCode: number }
  | { kind: "physicalkeydown"; code: string }
  | { kind: "resize"; width: number; height: number };

/**
 * Input waits here until the start of the next fixed tick, so that the game sees it at the same point
 * of a tick in the browser and in Node. Input queued while the queue is being delivered waits a tick.
 */
export class InputQueue {
  private pending: QueuedInput[] = [];

  push(input: QueuedInput): void {
    this.pending.push(input);
  }

  get length(): number {
    return this.pending.length;
  }

  drain(deliver: (input: QueuedInput) => void): void {
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    for (let i = 0; i < batch.length; i++) deliver(batch[i]);
  }
}
