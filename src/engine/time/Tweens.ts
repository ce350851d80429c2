/*
 * Moves numeric properties of objects towards end values as game time passes. `to` records the
 * start and end values with a start time read from the clock, and `run` writes into each target
 * the values that belong to the clock's current time, so nothing moves unless the clock advances
 * between runs. Finished and stopped tweens are first only marked done; `run` drops them from the
 * shared list at its end.
 */
import type { GameClock } from "./GameClock";
import { Ease, type EaseFn } from "./Ease";

/**
 * Non-number properties map to never and vanish from the union: { x: number; name: string } leaves
 * "x".
 */
type NumericKeys<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];

interface TweenEntry {
  target: object;
  keys: string[];
  from: number[];
  to: number[];
  startMs: number;
  durationMs: number;
  ease: EaseFn;
  onUpdate: (() => void) | null;
  onComplete: (() => void) | null;
  done: boolean;
}

export interface TweenOptions {
  ease?: EaseFn;
  delayMs?: number;
  onUpdate?: () => void;
  onComplete?: () => void;
}

/** Tweens numeric properties of any object on the game clock. */
export class Tweens {
  private entries: TweenEntry[] = [];

  constructor(private readonly clock: GameClock) {}

  /** Tweens `target`'s properties from their current values to `props` over `durationMs`. */
  to<T extends object>(
    target: T,
    props: Partial<Record<NumericKeys<T>, number>>,
    durationMs: number,
    options: TweenOptions = {},
  ): void {
    const keys = Object.keys(props);
    const record = target as unknown as Record<string, number>;
    // The start values are read now, even with a delay, so a change made to the property during
    // the delay is overwritten when the tween begins.
    this.entries.push({
      target,
      keys,
      from: keys.map((k) => record[k]),
      to: keys.map((k) => (props as Record<string, number>)[k]),
      startMs: this.clock.nowMs + (options.delayMs ?? 0),
      durationMs,
      ease: options.ease ?? Ease.linear,
      onUpdate: options.onUpdate ?? null,
      onComplete: options.onComplete ?? null,
      done: false,
    });
  }

  /** Stops every tween of `target` where it stands, without completing it. */
  clearAll(target: object): void {
    // Marking instead of removing keeps the indexes of a `run` under way valid when a callback
    // calls this.
    for (const e of this.entries) if (e.target === target) e.done = true;
  }

  run(): void {
    const now = this.clock.nowMs;
    const list = this.entries;
    // Fixed before the loop, so a tween added by a callback first moves on the next run.
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const e = list[i];
      if (e.done || now < e.startMs) continue;
      // A tween of 200 ms started at 100 stands at 0.25 when the clock reads 150. A duration of
      // zero or less finishes at once, without dividing by it.
      const progress = e.durationMs <= 0 ? 1 : Math.min(1, (now - e.startMs) / e.durationMs);
      const eased = progress === 1 ? 1 : e.ease(progress);
      const record = e.target as Record<string, number>;
      for (let k = 0; k < e.keys.length; k++) {
        record[e.keys[k]] = e.from[k] + (e.to[k] - e.from[k]) * eased;
      }
      e.onUpdate?.();
      if (progress === 1) {
        // Set before the callback, so a tween whose onComplete throws is not completed again on
        // the next run.
        e.done = true;
        e.onComplete?.();
      }
    }
    if (list.some((e) => e.done)) this.entries = this.entries.filter((e) => !e.done);
  }
}
