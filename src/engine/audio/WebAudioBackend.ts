import type { SoundBackend } from "./SoundBackend";

const MUSIC_GAIN = 0.45;
const SOUND_GAIN = 0.9;

/**
 * Web Audio playback. Browsers keep audio locked until a user gesture, so the context is resumed on the
 * first touch or key, and music asked for before that starts then.
 */
export class WebAudioBackend implements SoundBackend {
  private readonly context: AudioContext;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly failureListeners: ((path: string) => void)[] = [];
  private readonly musicGain: GainNode;
  private readonly soundGain: GainNode;
  private musicSource: AudioBufferSourceNode | null = null;
  private musicUrl: string | null = null;
  /** Bumped on every music change, so a late-decoding old track never starts. */
  private musicTicket = 0;
  private hidden = false;

  constructor(
    target: EventTarget = window,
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
  }

  preload(urls: string[]): void {
    for (const url of urls) void this.buffer(url);
  }

  playMusic(url: string): void {
    this.stopMusic();
    this.musicUrl = url;
    const ticket = ++this.musicTicket;
    void this.buffer(url).then((buffer) => {
      if (!buffer || ticket !== this.musicTicket) return;
      const source = this.context.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      source.connect(this.musicGain);
      source.start();
      this.musicSource = source;
    });
  }

  stopMusic(): void {
    this.musicTicket++;
    this.musicUrl = null;
    if (this.musicSource) {
      this.musicSource.stop();
      this.musicSource.disconnect();
      this.musicSource = null;
    }
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    // A suspended context holds the music where it was and plays nothing else.
    void (hidden ? this.context.suspend() : this.context.resume());
  }

  get currentMusic(): string | null {
    return this.musicUrl;
  }

  playSound(url: string): void {
    void this.buffer(url).then((buffer) => {
      if (!buffer || this.hidden || this.context.state !== "running") return;
      const source = this.context.createBufferSource();
      source.buffer = buffer;
      source.connect(this.soundGain);
      source.start();
    });
  }

  onLoadFailed(listener: (path: string) => void): void {
    this.failureListeners.push(listener);
  }

  private buffer(url: string): Promise<AudioBuffer | null> {
    let pending = this.buffers.get(url);
    if (!pending) {
      pending = this.fetchBytes(url)
        .then((bytes) => this.context.decodeAudioData(bytes))
        .catch(() => {
          for (const listener of this.failureListeners) listener(url);
          return null;
        });
      this.buffers.set(url, pending);
    }
    return pending;
  }
}
