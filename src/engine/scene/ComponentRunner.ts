import type { Component } from "./Component";

/**
 * Keeps the running components of one world and calls their per-tick hooks in the order they started
 * running. Removal leaves a hole that is compacted after the pass, so hooks may add or remove components
 * while a pass is under way.
 */
export class ComponentRunner {
  private running: (Component | null)[] = [];
  private readonly toStart: Component[] = [];
  private holes = 0;

  add(component: Component): void {
    this.running.push(component);
    if (!component._started) this.toStart.push(component);
  }

  remove(component: Component): void {
    const index = this.running.indexOf(component);
    if (index >= 0) {
      this.running[index] = null;
      this.holes++;
    }
    const startIndex = this.toStart.indexOf(component);
    if (startIndex >= 0) this.toStart.splice(startIndex, 1);
  }

  get count(): number {
    return this.running.length - this.holes;
  }

  update(): void {
    while (this.toStart.length > 0) {
      const c = this.toStart.shift()!;
      if (!c._running || c._started) continue;
      c._started = true;
      c.onStart?.();
    }
    const list = this.running;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c !== null && c._running && c.onUpdate) c.onUpdate();
    }
    this.compact();
  }

  lateUpdate(): void {
    const list = this.running;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c !== null && c._running && c.onLateUpdate) c.onLateUpdate();
    }
    this.compact();
  }

  private compact(): void {
    if (this.holes === 0) return;
    this.running = this.running.filter((c) => c !== null);
    this.holes = 0;
  }
}
