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
  /** 1 for each track left off its hidden node since its keys were last put on. */
  behind: Uint8Array;
}

/** Frames differing from a whole number by less than this count as that frame (ms arithmetic drifts). */
const FRAME_EPSILON = 1e-6;

function snapFrame(frame: number): number {
  const whole = Math.round(frame);
  return Math.abs(frame - whole) < FRAME_EPSILON ? whole : frame;
}

/** Whether the node and every node above it are visible. */
function shown(node: UINode): boolean {
  for (let n: UINode | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/**
 * Runs every playing timeline animation on the game clock. A tick moves only what is shown, and what
 * shows or hides: a hidden node's other keys are put on it when it next is, by a tick or before the
 * next drawn frame, and when its animation ends or is stopped.
 */
export class TimelinePlayer {
  private playing: Playing[] = [];

  constructor(private readonly clock: GameClock) {}

  play(def: TimelineDef, loop: boolean): void {
    this.take(def);
    const entry = {
      def,
      startMs: this.clock.nowMs,
      loop,
      finished: false,
      behind: new Uint8Array(def.tracks.length),
    };
    this.playing.push(entry);
    this.apply(entry, 0, true);
  }

  /** Stops the animation where it is now. */
  stop(def: TimelineDef): void {
    const entry = this.take(def);
    if (entry) this.apply(entry, this.frameNow(entry), true);
  }

  private take(def: TimelineDef): Playing | null {
    const index = this.playing.findIndex((p) => p.def === def);
    return index >= 0 ? this.playing.splice(index, 1)[0] : null;
  }

  isPlaying(def: TimelineDef): boolean {
    return this.playing.some((p) => p.def === def);
  }

  update(): void {
    let finished = false;
    for (let i = 0; i < this.playing.length; i++) {
      const entry = this.playing[i];
      const frame = this.frameNow(entry);
      const ended = !entry.loop && frame >= entry.def.lastFrame;
      this.apply(entry, frame, ended);
      if (ended) {
        entry.finished = true;
        finished = true;
      }
    }
    if (finished) this.playing = this.playing.filter((p) => !p.finished);
  }

  /** Puts the keys left off hidden nodes on them: a frame is about to be drawn. */
  catchUp(): void {
    for (let i = 0; i < this.playing.length; i++) {
      const entry = this.playing[i];
      const behind = entry.behind;
      if (behind.indexOf(1) < 0) continue;
      const frame = this.frameNow(entry);
      for (let k = 0; k < behind.length; k++) {
        if (behind[k] === 0) continue;
        this.set(entry.def.tracks[k], frame);
        behind[k] = 0;
      }
    }
  }

  /** The animation's frame at the clock's time: wrapped when it loops, held at its end when not. */
  private frameNow(entry: Playing): number {
    const { def } = entry;
    let frame = snapFrame(((this.clock.nowMs - entry.startMs) * def.frameRate) / 1000);
    if (frame < def.lastFrame) return frame;
    if (entry.loop && def.lastFrame > 0) frame %= def.lastFrame;
    else frame = def.lastFrame;
    return frame;
  }

  /** The tracks' values at `frame`: all, or those showing or hiding a node and those on shown nodes. */
  private apply(entry: Playing, frame: number, all: boolean): void {
    const tracks = entry.def.tracks;
    for (let i = 0; i < tracks.length; i++) if (tracks[i].prop === "visible") this.set(tracks[i], frame);
    for (let i = 0; i < tracks.length; i++) {
      const track = tracks[i];
      if (track.prop === "visible") continue;
      const show = all || shown(track.node);
      if (show) this.set(track, frame);
      entry.behind[i] = show ? 0 : 1;
    }
  }

  private set(track: TimelineTrack, frame: number): void {
    const value = sampleTrack(track.keys, frame);
    if (value !== undefined) (track.node as unknown as Record<string, KeyValue>)[track.prop] = value;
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
