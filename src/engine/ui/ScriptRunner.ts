import type { UIScript } from "./UIScript";

/**
 * Calls the per-tick hooks of the running UI scripts in the order they started running. Removal leaves
 * a hole compacted after the pass, so hooks may open or close screens during a pass.
 */
export class ScriptRunner {
  private running: (UIScript | null)[] = [];
  private toStart: UIScript[] = [];
  private holes = 0;

  add(script: UIScript): void {
    this.running.push(script);
    if (!script._started) this.toStart.push(script);
  }

  remove(script: UIScript): void {
    const index = this.running.indexOf(script);
    if (index >= 0) {
      this.running[index] = null;
      this.holes++;
    }
    const startIndex = this.toStart.indexOf(script);
    if (startIndex >= 0) this.toStart.splice(startIndex, 1);
  }

  get count(): number {
    return this.running.length - this.holes;
  }

  update(): void {
    while (this.toStart.length > 0) {
      const s = this.toStart.shift()!;
      if (!s._running || s._started) continue;
      s._started = true;
      s.onStart?.();
    }
    const list = this.running;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s !== null && s._running && s.onUpdate) s.onUpdate();
    }
    if (this.holes > 0) {
      this.running = this.running.filter((s) => s !== null);
      this.holes = 0;
    }
  }
}
