import { Engine } from "../../engine/Engine";
import type { UINode } from "../../engine/ui/UINode";
import type { PackageAnimationDef, PackageAnimationKey } from "./PackageFile";

type Prop = "x" | "y" | "scaleX" | "scaleY" | "rotation" | "alpha";

interface LiveTrack {
  node: UINode;
  prop: Prop;
  keys: PackageAnimationKey[];
}

/** The value of a track at `atMs`, straight lines between keys, held before the first and after the last. */
export function sampleKeys(keys: readonly PackageAnimationKey[], atMs: number): number {
  if (atMs <= keys[0].atMs) return keys[0].value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i];
    if (atMs < b.atMs) {
      const a = keys[i - 1];
      return a.value + ((b.value - a.value) * (atMs - a.atMs)) / (b.atMs - a.atMs);
    }
  }
  return keys[keys.length - 1].value;
}

/**
 * A named animation of a component: tracks that move numbers of its children over time, on the game
 * clock. `play` runs it a given number of times (-1: until stopped) and then calls back.
 */
export class PackageAnimation {
  readonly name: string;
  readonly durationMs: number;
  private readonly tracks: LiveTrack[];
  private startMs = 0;
  private times = 1;
  private onComplete: (() => void) | null = null;
  private _playing = false;

  constructor(
    private readonly owner: UINode,
    def: PackageAnimationDef,
  ) {
    this.name = def.name;
    this.tracks = def.tracks.map((t) => {
      const node = owner.getChildByName(t.target);
      if (!node) throw new Error(`transition "${def.name}" moves no child "${t.target}"`);
      return { node, prop: t.prop as Prop, keys: t.keys };
    });
    this.durationMs = Math.max(0, ...def.tracks.map((t) => t.keys[t.keys.length - 1].atMs));
  }

  get playing(): boolean {
    return this._playing;
  }

  play(onComplete: (() => void) | null = null, times = 1): void {
    this.stop();
    this.startMs = Engine.inst.clock.nowMs;
    this.times = times;
    this.onComplete = onComplete;
    this._playing = true;
    this.apply(0);
    Engine.inst.timers.frameLoop(1, this, this.step);
  }

  /** Stops where it is; the completion is not called. */
  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    this.onComplete = null;
    Engine.inst.timers.clear(this, this.step);
  }

  private step(): void {
    if (this.owner.destroyed) {
      this.stop();
      return;
    }
    const elapsed = Engine.inst.clock.nowMs - this.startMs;
    const total = this.times < 0 ? Infinity : this.times * this.durationMs;
    if (elapsed < total && this.durationMs > 0) {
      this.apply(elapsed % this.durationMs);
      return;
    }
    this.apply(this.durationMs);
    const done = this.onComplete;
    this.stop();
    done?.();
  }

  private apply(atMs: number): void {
    for (const t of this.tracks) t.node[t.prop] = sampleKeys(t.keys, atMs);
  }
}
