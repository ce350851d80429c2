import type { Script } from "./Script";

/**
 * Scripts in the order they were added, with holes left by removal and compacted after a pass, so a
 * hook may add or remove scripts while the pass is under way.
 */
class ScriptList<S extends Script> {
  items: (S | null)[] = [];
  private holes = 0;

  get count(): number {
    return this.items.length - this.holes;
  }

  add(script: S): void {
    this.items.push(script);
  }

  remove(script: S): void {
    const index = this.items.indexOf(script);
    if (index < 0) return;
    this.items[index] = null;
    this.holes++;
  }

  compact(): void {
    if (this.holes === 0) return;
    this.items = this.items.filter((s) => s !== null);
    this.holes = 0;
  }

  clear(): void {
    this.items.length = 0;
    this.holes = 0;
  }
}

/**
 * Keeps the running scripts of one stage and calls their per-tick hooks in the order they started
 * running. Each hook has its own list holding only the scripts that have it, so a tick walks no script
 * that has nothing to do. A script added during a pass starts at the next update pass and is updated
 * only from then on.
 */
export class ScriptRunner<S extends Script = Script> {
  private readonly toStart = new ScriptList<S>();
  private readonly updating = new ScriptList<S>();
  private readonly lateUpdating = new ScriptList<S>();

  add(script: S): void {
    if (!script._started) this.toStart.add(script);
    if (script.onUpdate) this.updating.add(script);
    if (script.onLateUpdate) this.lateUpdating.add(script);
  }

  remove(script: S): void {
    if (!script._started) this.toStart.remove(script);
    if (script.onUpdate) this.updating.remove(script);
    if (script.onLateUpdate) this.lateUpdating.remove(script);
  }

  /** How many running scripts each per-tick pass walks. */
  get walked(): { update: number; lateUpdate: number } {
    return { update: this.updating.count, lateUpdate: this.lateUpdating.count };
  }

  /** Starts the scripts added since the last pass, then runs onUpdate where it is wanted this tick. */
  update(): void {
    const starting = this.toStart.items;
    for (let i = 0; i < starting.length; i++) {
      const s = starting[i];
      if (s === null || !s._running || s._started) continue;
      s._started = true;
      s.onStart?.();
    }
    this.toStart.clear();
    const list = this.updating.items;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s !== null && s._running && s._started && s.updatesEachTick) s.onUpdate!();
    }
    this.updating.compact();
  }

  lateUpdate(): void {
    const list = this.lateUpdating.items;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s !== null && s._running && s._started) s.onLateUpdate!();
    }
    this.lateUpdating.compact();
  }
}
