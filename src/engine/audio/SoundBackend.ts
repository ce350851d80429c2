/** Plays sound files by path: one music channel that loops, and one-shot sounds mixed over it. */
export interface SoundBackend {
  playMusic(url: string): void;
  stopMusic(): void;
  playSound(url: string): void;
  /** Loads the files ahead of their first use. */
  preload(urls: string[]): void;
  /**
   * The game went behind the player's back, or came back: while hidden the music is silent and
   * one-shot sounds are dropped; the music asked for last plays again on return.
   */
  setHidden(hidden: boolean): void;
  /** The player's volumes, each from 0 (silent) to 1 (as mixed); a back end without mixing ignores them. */
  setVolumes?(musicVolume: number, soundVolume: number): void;
  /** Hears each sound path that could not be loaded or decoded, once. */
  onLoadFailed?(listener: (path: string) => void): void;
}

/** A player's volume setting as a back end applies it: 0 to 1, and as mixed when it is no number. */
export function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

export interface PlayedSound {
  kind: "music" | "sound" | "stopMusic" | "hidden" | "shown";
  url: string;
  atMs: number;
}

/** The headless back end: silent, remembering what it was asked to play. */
export class RecordingSoundBackend implements SoundBackend {
  readonly played: PlayedSound[] = [];
  music: string | null = null;
  /** Whether the game is silenced now (hidden or paused). */
  silent = false;
  musicVolume = 1;
  soundVolume = 1;

  constructor(private readonly nowMs: () => number = () => 0) {}

  playMusic(url: string): void {
    this.music = url;
    this.played.push({ kind: "music", url, atMs: this.nowMs() });
  }

  stopMusic(): void {
    this.music = null;
    this.played.push({ kind: "stopMusic", url: "", atMs: this.nowMs() });
  }

  playSound(url: string): void {
    this.played.push({ kind: "sound", url, atMs: this.nowMs() });
  }

  preload(): void {}

  setVolumes(musicVolume: number, soundVolume: number): void {
    this.musicVolume = musicVolume;
    this.soundVolume = soundVolume;
  }

  setHidden(hidden: boolean): void {
    this.silent = hidden;
    this.played.push({ kind: hidden ? "hidden" : "shown", url: "", atMs: this.nowMs() });
  }
}
