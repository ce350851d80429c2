import { clampVolume, type SoundBackend } from "./SoundBackend";
import { loopSpan, readGaplessInfo } from "./mp3Gapless";

interface DecodedSound {
  buffer: AudioBuffer;
  /** The sound without an encoder's lead and padding, for seamless loops; null: all of it. */
  loop: { startS: number; endS: number } | null;
}

const MUSIC_GAIN = 0.45;
const SOUND_GAIN = 0.9;

/**
 * Web Audio playback. Browsers keep audio locked until a user gesture, so the context is resumed on the
 * first touch or key, and music asked for before that starts then; sound files are fetched only from
 * then on, so a page that is never touched loads none.
 */
export class WebAudioBackend implements SoundBackend {
  private readonly context: AudioContext;
  private readonly buffers = new Map<string, Promise<DecodedSound | null>>();
  private readonly failureListeners: ((path: string) => void)[] = [];
  private readonly musicGain: GainNode;
  private readonly soundGain: GainNode;
  private musicSource: AudioBufferSourceNode | null = null;
  /** Settles once the browser lets the page play sound: nothing is fetched before it could be heard. */
  private readonly unlocked: Promise<void>;
  /** Bumped on every music change, so a late-decoding old track never starts. */
  private musicTicket = 0;
  private hidden = false;

  /**
   * `fileFor` turns the path a sound is named by (such as "sound/BGM_Main.wav") into the file to fetch:
   * the game ships its sounds compressed beside the names.
   */
  constructor(
    target: EventTarget = window,
    private readonly fileFor: (url: string) => string = (url) => url,
    private readonly fetchBytes: (url: string) => Promise<ArrayBuffer> = (url) =>
      fetch(url).then((r) => {
        if (!r.ok) throw new Error(`${url}: ${r.status}`);
        return r.arrayBuffer();
      }),
  ) {
    this.context = new AudioContext();
    this.musicGain = this.context.createGain();
    this.musicGain.gain.value = MUSIC_GAIN;
    this.musicGain.connect(this.context.destination);
    this.soundGain = this.context.createGain();
    this.soundGain.gain.value = SOUND_GAIN;
    this.soundGain.connect(this.context.destination);
    const unlock = () => {
      void this.context.resume();
      if (this.context.state === "running") {
        for (const type of ["pointerdown", "keydown", "touchend"]) target.removeEventListener(type, unlock);
      }
    };
    for (const type of ["pointerdown", "keydown", "touchend"]) target.addEventListener(type, unlock);
    this.unlocked = new Promise((resolve) => {
      const check = () => {
        if (this.context.state !== "running") return;
        this.context.removeEventListener("statechange", check);
        resolve();
      };
      this.context.addEventListener("statechange", check);
      check();
    });
  }

  preload(urls: string[]): void {
    for (const url of urls) void this.buffer(url);
  }

  playMusic(url: string): void {
    this.stopMusic();
    const ticket = ++this.musicTicket;
    void this.buffer(url).then((sound) => {
      if (!sound || ticket !== this.musicTicket) return;
      const source = this.context.createBufferSource();
      source.buffer = sound.buffer;
      source.loop = true;
      if (sound.loop) {
        source.loopStart = sound.loop.startS;
        source.loopEnd = sound.loop.endS;
      }
      source.connect(this.musicGain);
      source.start(0, sound.loop?.startS ?? 0);
      this.musicSource = source;
    });
  }

  stopMusic(): void {
    this.musicTicket++;
    if (this.musicSource) {
      this.musicSource.stop();
      this.musicSource.disconnect();
      this.musicSource = null;
    }
  }

  /** Whether the game is silenced now (hidden or paused). */
  get silent(): boolean {
    return this.hidden;
  }

  /** The player's volumes, each from 0 (silent) to 1 (as mixed). */
  setVolumes(musicVolume: number, soundVolume: number): void {
    this.musicGain.gain.value = MUSIC_GAIN * clampVolume(musicVolume);
    this.soundGain.gain.value = SOUND_GAIN * clampVolume(soundVolume);
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    // A suspended context holds the music where it was and plays nothing else.
    void (hidden ? this.context.suspend() : this.context.resume());
  }

  playSound(url: string): void {
    void this.buffer(url).then((sound) => {
      if (!sound || this.hidden || this.context.state !== "running") return;
      const source = this.context.createBufferSource();
      source.buffer = sound.buffer;
      source.connect(this.soundGain);
      source.start();
    });
  }

  onLoadFailed(listener: (path: string) => void): void {
    this.failureListeners.push(listener);
  }

  private buffer(url: string): Promise<DecodedSound | null> {
    let pending = this.buffers.get(url);
    if (!pending) {
      pending = this.unlocked
        .then(() => this.fetchBytes(this.fileFor(url)))
        .then(async (bytes) => {
          // read before decoding: decoding takes the bytes over
          const gapless = readGaplessInfo(bytes);
          const buffer = await this.context.decodeAudioData(bytes);
          return { buffer, loop: loopSpan(gapless, buffer.length, buffer.sampleRate) };
        })
        .catch(() => {
          for (const listener of this.failureListeners) listener(url);
          return null;
        });
      this.buffers.set(url, pending);
    }
    return pending;
  }
}
