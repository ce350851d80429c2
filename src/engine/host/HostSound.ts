import { clampVolume, type SoundBackend } from "../audio/SoundBackend";
import type { HostApi, HostAudio } from "./HostApi";
import { packagePath } from "./packageLayout";

const MUSIC_VOLUME = 0.45;
const SOUND_VOLUME = 0.9;
/** Idle players kept per sound file, so a sound fired often does not make a player each time. */
const IDLE_PLAYERS_PER_SOUND = 4;

/**
 * Sound through the host's audio objects: one music player that loops, replaced by the next music, and
 * one-shot players mixed over it, reused once they end. The sound files' sub-package is fetched first.
 */
export class HostSound implements SoundBackend {
  private music: HostAudio | null = null;
  private musicUrl: string | null = null;
  /** Bumped on every music change, so a music asked for before its files arrived never starts late. */
  private musicTicket = 0;
  private hidden = false;
  /** The player's volumes, 0 to 1, over the mix's own. */
  private musicVolume = 1;
  private soundVolume = 1;
  private readonly idle = new Map<string, HostAudio[]>();

  constructor(
    private readonly api: HostApi,
    /** Resolves once the files of this path can be played. */
    private readonly ready: (url: string) => Promise<void>,
    private readonly log: (line: string) => void,
    /** The file played for the path a sound is named by. */
    private readonly fileFor: (url: string) => string,
  ) {}

  preload(urls: string[]): void {
    for (const url of urls) {
      void this.ready(url).then(
        () => {
          const players = this.idle.get(url) ?? [];
          if (players.length === 0) players.push(this.player(url));
          this.idle.set(url, players);
        },
        (error: unknown) => this.log(`sound ${url} could not be loaded: ${String(error)}`),
      );
    }
  }

  playMusic(url: string): void {
    this.stopMusic();
    this.musicUrl = url;
    const ticket = this.musicTicket;
    void this.ready(url).then(
      () => {
        if (ticket === this.musicTicket) this.startMusic();
      },
      (error: unknown) => this.log(`sound ${url} could not be loaded: ${String(error)}`),
    );
  }

  stopMusic(): void {
    this.musicTicket++;
    this.musicUrl = null;
    this.dropMusicPlayer();
  }

  get currentMusic(): string | null {
    return this.musicUrl;
  }

  playSound(url: string): void {
    if (this.hidden) return;
    void this.ready(url).then(
      () => {
        if (this.hidden) return;
        const player = this.idle.get(url)?.pop() ?? this.player(url);
        player.volume = SOUND_VOLUME * this.soundVolume;
        player.play();
      },
      (error: unknown) => this.log(`sound ${url} could not be loaded: ${String(error)}`),
    );
  }

  setVolumes(musicVolume: number, soundVolume: number): void {
    this.musicVolume = clampVolume(musicVolume);
    this.soundVolume = clampVolume(soundVolume);
    // the host's players take a new volume at once, even while playing
    if (this.music) this.music.volume = MUSIC_VOLUME * this.musicVolume;
  }

  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (hidden) this.dropMusicPlayer();
    else if (this.musicUrl !== null) this.startMusic();
  }

  private startMusic(): void {
    if (this.hidden || this.musicUrl === null || this.music) return;
    const music = this.api.createInnerAudioContext();
    music.src = packagePath(this.fileFor(this.musicUrl));
    music.loop = true;
    music.volume = MUSIC_VOLUME * this.musicVolume;
    music.play();
    this.music = music;
  }

  private dropMusicPlayer(): void {
    if (!this.music) return;
    this.music.stop();
    this.music.destroy();
    this.music = null;
  }

  /** A one-shot player that goes back to the idle ones of its file when it ends. */
  private player(url: string): HostAudio {
    const player = this.api.createInnerAudioContext();
    player.src = packagePath(this.fileFor(url));
    player.onEnded(() => {
      const players = this.idle.get(url) ?? [];
      if (players.length < IDLE_PLAYERS_PER_SOUND && !players.includes(player)) {
        players.push(player);
        this.idle.set(url, players);
      } else if (!players.includes(player)) {
        player.destroy();
      }
    });
    return player;
  }
}
