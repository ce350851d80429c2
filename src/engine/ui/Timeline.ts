import type { GameClock } from "../time/GameClock";
import type { EaseFn } from "../time/Ease";
import type { UINode } from "./UINode";

export type KeyValue = number | string | boolean;

export interface TimelineKey {
  /** Frame number. */
  index: number;
  value: KeyValue;
  /** Whether numbers move smoothly from this key to the next; otherwise they jump at the next key. */
  tween: boolean;
  ease: EaseFn;
}

export interface TimelineTrack {
  node: UINode;
  prop: string;
  /** In ascending frame order. */
  keys: TimelineKey[];
}

export interface TimelineDef {
  name: string;
  frameRate: number;
  loop: boolean;
  /** Starts when the screen opens. */
  autoPlay: boolean;
  tracks: TimelineTrack[];
  /** The highest key frame of any track: where the animation ends or wraps. */
  lastFrame: number;
}

/** The value of a track at a (fractional) frame; undefined before its first key. */
export function sampleTrack(keys: readonly TimelineKey[], frame: number): KeyValue | undefined {
  if (keys.length === 0 || frame < keys[0].index) return undefined;
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1].index <= frame) i++;
  const key = keys[i];
  const next = keys[i + 1];
  if (!next || !key.tween || typeof key.value !== "number" || typeof next.value !== "number") {
    return key.value;
  }
  const t = (frame - key.index) / (next.index - key.index);
  return key.value + (next.value - key.value) * key.ease(t);
}

interface Playing {
  def: TimelineDef;
  startMs: number;
  loop: boolean;
  finished: boolean;
}

/** Frames differing from a whole number by less than this count as that frame (ms arithmetic drifts). */
const FRAME_EPSILON = 1e-6;

function snapFrame(frame: number): number {
  const whole = Math.round(frame);
  return Math.abs(frame - whole) < FRAME_EPSILON ? whole : frame;
}

/** Runs every playing timeline animation on the game clock. */
export class TimelinePlayer {
  private playing: Playing[] = [];

  constructor(private readonly clock: GameClock) {}

  play(def: TimelineDef, loop: boolean): void {
    this.stop(def);
    const entry = { def, startMs: this.clock.nowMs, loop, finished: false };
    this.playing.push(entry);
    this.apply(entry, 0);
  }

  stop(def: TimelineDef): void {
    const index = this.playing.findIndex((p) => p.def === def);
    if (index >= 0) this.playing.splice(index, 1);
  }

  isPlaying(def: TimelineDef): boolean {
    return this.playing.some((p) => p.def === def);
  }

  update(): void {
    const now = this.clock.nowMs;
    let finished = false;
    for (let i = 0; i < this.playing.length; i++) {
      const entry = this.playing[i];
      const { def } = entry;
      let frame = snapFrame(((now - entry.startMs) * def.frameRate) / 1000);
      const ended = frame >= def.lastFrame;
      if (ended && entry.loop && def.lastFrame > 0) frame %= def.lastFrame;
      else if (ended) frame = def.lastFrame;
      this.apply(entry, frame);
      if (ended && !entry.loop) {
        entry.finished = true;
        finished = true;
      }
    }
    if (finished) this.playing = this.playing.filter((p) => !p.finished);
  }

  private apply(entry: Playing, frame: number): void {
    for (const track of entry.def.tracks) {
      const value = sampleTrack(track.keys, frame);
      if (value !== undefined) (track.node as unknown as Record<string, KeyValue>)[track.prop] = value;
    }
  }
}

/** The named animations of one screen instance, played and stopped by name on its root. */
export class SceneAnimations {
  private readonly byName = new Map<string, TimelineDef>();

  constructor(
    defs: readonly TimelineDef[],
    private readonly player: TimelinePlayer,
  ) {
    for (const d of defs) this.byName.set(d.name, d);
  }

  get names(): string[] {
    return [...this.byName.keys()];
  }

  /** Plays from the first frame; `loop` defaults to the scene file's setting. */
  play(name: string, loop?: boolean): void {
    const def = this.def(name);
    this.player.play(def, loop ?? def.loop);
  }

  stop(name: string): void {
    this.player.stop(this.def(name));
  }

  isPlaying(name: string): boolean {
    const def = this.byName.get(name);
    return def !== undefined && this.player.isPlaying(def);
  }

  /** Starts the animations the scene file marks to play when the screen opens. */
  playAutoPlay(): void {
    for (const def of this.byName.values()) if (def.autoPlay) this.player.play(def, def.loop);
  }

  stopAll(): void {
    for (const def of this.byName.values()) this.player.stop(def);
  }

  private def(name: string): TimelineDef {
    const def = this.byName.get(name);
    if (!def) throw new Error(`no animation "${name}"; this scene has ${this.names.join(", ") || "none"}`);
    return def;
  }
}
