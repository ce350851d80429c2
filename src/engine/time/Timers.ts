import type { GameClock } from "./GameClock";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Callback = (...args: any[]) => void;

interface TimerEntry {
  caller: object | null;
  callback: Callback;
  args: unknown[];
  /** Next due time in game ms (time timers) or frame number (frame timers). */
  due: number;
  interval: number;
  repeat: boolean;
  byFrame: boolean;
  cancelled: boolean;
}

/**
 * One-shot, repeating and per-frame timers on the game clock. A timer is keyed by (caller, callback):
 * scheduling the same pair again replaces the earlier one, and `clear` cancels it.
 */
export class Timers {
  private entries: TimerEntry[] = [];

  constructor(private readonly clock: GameClock) {}

  once(delayMs: number, caller: object | null, callback: Callback, args: unknown[] = []): void {
    this.schedule(caller, callback, args, delayMs, false, false);
  }

  loop(intervalMs: number, caller: object | null, callback: Callback, args: unknown[] = []): void {
    this.schedule(caller, callback, args, intervalMs, true, false);
  }

  /** Calls back every `frames` ticks. */
  frameLoop(frames: number, caller: object | null, callback: Callback, args: unknown[] = []): void {
    this.schedule(caller, callback, args, frames, true, true);
  }

  /** Calls back once after `frames` ticks. */
  frameOnce(frames: number, caller: object | null, callback: Callback, args: unknown[] = []): void {
    this.schedule(caller, callback, args, frames, false, true);
  }

  clear(caller: object | null, callback: Callback): void {
    for (const e of this.entries) {
      if (e.caller === caller && e.callback === callback) e.cancelled = true;
    }
  }

  clearAll(caller: object | null): void {
    for (const e of this.entries) if (e.caller === caller) e.cancelled = true;
  }

  has(caller: object | null, callback: Callback): boolean {
    return this.entries.some((e) => !e.cancelled && e.caller === caller && e.callback === callback);
  }

  get pendingCount(): number {
    return this.entries.filter((e) => !e.cancelled).length;
  }

  /** Runs every timer that is due; timers scheduled by callbacks wait for a later run. */
  run(): void {
    const now = this.clock.nowMs;
    const frame = this.clock.frame;
    const list = this.entries;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const e = list[i];
      if (e.cancelled) continue;
      const current = e.byFrame ? frame : now;
      if (current < e.due) continue;
      if (e.repeat) e.due += Math.max(e.interval, e.byFrame ? 1 : 1e-6);
      else e.cancelled = true;
      e.callback.apply(e.caller, e.args);
    }
    // a plain walk: the test as a closure would be made anew every tick
    for (let i = 0; i < this.entries.length; i++) {
      if (this.entries[i].cancelled) {
        this.entries = this.entries.filter((e) => !e.cancelled);
        return;
      }
    }
  }

  private schedule(
    caller: object | null,
    callback: Callback,
    args: unknown[],
    interval: number,
    repeat: boolean,
    byFrame: boolean,
  ): void {
    this.clear(caller, callback);
    const start = byFrame ? this.clock.frame : this.clock.nowMs;
    this.entries.push({
      caller,
      callback,
      args,
      due: start + interval,
      interval,
      repeat,
      byFrame,
      cancelled: false,
    });
  }
}
