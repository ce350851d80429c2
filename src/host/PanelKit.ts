import { Engine } from "../engine/Engine";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Callback = (...args: any[]) => void;

/** The framework's timer for panels, on the engine clock. */
export class WqTimer {
  static readonly inst = new WqTimer();

  once(delayMs: number, caller: object | null, callback: Callback, args: unknown[] = []): void {
    Engine.inst.timers.once(delayMs, caller, callback, args);
  }

  loop(intervalMs: number, caller: object | null, callback: Callback, args: unknown[] = []): void {
    Engine.inst.timers.loop(intervalMs, caller, callback, args);
  }

  frameLoop(frames: number, caller: object | null, callback: Callback, args: unknown[] = []): void {
    Engine.inst.timers.frameLoop(frames, caller, callback, args);
  }

  clear(caller: object | null, callback: Callback): void {
    Engine.inst.timers.clear(caller, callback);
  }

  clearAll(caller: object | null): void {
    Engine.inst.timers.clearAll(caller);
  }

  /** Milliseconds of the current tick. */
  get delta(): number {
    return Engine.inst.clock.deltaMs;
  }
}

export const WqTween = {
  clearAll(target: object): void {
    Engine.inst.tweens.clearAll(target);
  },
};

/** Copies lists and objects all the way down; objects keep their class, so their methods still work. */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (typeof value !== "object" || value === null) return value;
  const copy = Object.create(Object.getPrototypeOf(value) as object | null) as Record<string, unknown>;
  for (const [k, v] of Object.entries(value)) copy[k] = deepCopy(v);
  return copy as T;
}

export const wqUtils = {
  /** A deep copy of a list; entries keep their class. */
  arrayDeepCopy<T>(list: T[]): T[] {
    return list.map(deepCopy);
  },
  /** `count` different whole numbers drawn from [min, max], in drawing order. */
  pickNumbers(min: number, max: number, count: number): number[] {
    const pool: number[] = [];
    for (let n = Math.ceil(min); n <= Math.floor(max); n++) pool.push(n);
    const picked: number[] = [];
    while (picked.length < count && pool.length > 0) {
      const index = Math.floor(Engine.inst.random.next() * pool.length);
      picked.push(pool.splice(index, 1)[0]);
    }
    return picked;
  },
};
