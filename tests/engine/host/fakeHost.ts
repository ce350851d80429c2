/*
 * Stands in for the host's global object, so that code written against it can run in tests.
 * Storage works at once on a plain object, while subpackages and file reads answer in a microtask,
 * after the asking call has returned. Images, sounds and input do nothing until the test calls
 * `load`, `fail`, `end` or `fire`. Requests are logged as text, in `events` or in the audio's own
 * `calls`, in the order they were made.
 */
import type {
  HostApi,
  HostAudio,
  HostCanvas,
  HostImage,
  HostKeyEvent,
  HostTouchEvent,
  HostWindowSize,
} from "../../../src/engine/host/HostApi";

export interface FakeAudio extends HostAudio {
  /**
   * Counts from 1 in the order the audios were created.
   */
  id: number;
  calls: string[];
  /**
   * Called by the test to act out the sound reaching its end; `stop` and `destroy` do not set it
   * off.
   */
  end(): void;
}

/** A host global that records what the game asks of it; tests answer its callbacks by hand. */
export function fakeHost(
  options: { store?: Record<string, unknown>; files?: Record<string, string>; failing?: string[] } = {},
) {
  // A copy, so the caller's object stays as it was. The copy itself is returned, and a test can
  // read or change it while the game runs.
  const store: Record<string, unknown> = { ...(options.store ?? {}) };
  const files = options.files ?? {};
  // Returned as a live set and looked up when the answer is given, so a test can take a name out
  // and let a second try succeed.
  const failing = new Set(options.failing ?? []);
  const events: string[] = [];
  const audios: FakeAudio[] = [];
  const images: (HostImage & { fail(): void; load(): void })[] = [];
  const canvases: HostCanvas[] = [];
  const on: Record<string, ((e: never) => void)[]> = {};
  // Listeners are kept per kind in the order they were added, and the list is made with the first
  // of them.
  const listen = (kind: string) => (cb: (e: never) => void) => (on[kind] ??= []).push(cb);
  const api: HostApi = {
    createCanvas() {
      // There is no drawing context, so code under test has to manage with null.
      const canvas: HostCanvas = { width: 300, height: 150, getContext: () => null };
      canvases.push(canvas);
      return canvas;
    },
    getSystemInfoSync: () => ({ windowWidth: 844, windowHeight: 390, pixelRatio: 3, platform: "test" }),
    onTouchStart: listen("touchstart"),
    onTouchMove: listen("touchmove"),
    onTouchEnd: listen("touchend"),
    onTouchCancel: listen("touchcancel"),
    onKeyDown: listen("keydown"),
    onKeyUp: listen("keyup"),
    onShow: listen("show"),
    onHide: listen("hide"),
    onWindowResize: listen("resize"),
    // A key that was never set reads as an empty string, not as null or undefined. Reads leave no
    // entry in `events`.
    getStorageSync: (key) => (key in store ? store[key] : ""),
    setStorageSync: (key, text) => {
      store[key] = text;
      events.push(`set ${key}=${text}`);
    },
    removeStorageSync: (key) => {
      delete store[key];
      events.push(`remove ${key}`);
    },
    createImage() {
      const image = {
        src: "",
        onload: null as (() => void) | null,
        onerror: null as ((e?: unknown) => void) | null,
        width: 0,
        height: 0,
        // The size is set before `onload` runs, because a handler may read it. The handler is
        // looked up at this moment, so it can be attached any time before the test calls this.
        load() {
          image.width = 64;
          image.height = 32;
          image.onload?.();
        },
        fail: () => image.onerror?.(new Error("bad image")),
      };
      images.push(image);
      return image;
    },
    createInnerAudioContext() {
      const ended: (() => void)[] = [];
      const audio: FakeAudio = {
        id: audios.length + 1,
        calls: [],
        src: "",
        loop: false,
        volume: 1,
        // Source and loop flag are read as `play` is called, so a source "a.mp3" set to loop is
        // logged as "play a.mp3 loop", and later changes do not alter the entry.
        play: () => audio.calls.push(`play ${audio.src}${audio.loop ? " loop" : ""}`),
        stop: () => audio.calls.push("stop"),
        destroy: () => audio.calls.push("destroy"),
        onEnded: (cb) => ended.push(cb),
        end: () => ended.forEach((cb) => cb()),
      };
      audios.push(audio);
      return audio;
    },
    loadSubpackage({ name, success, fail }) {
      events.push(`subpackage ${name}`);
      // Waiting a microtask keeps the answer from arriving inside the call that asked for it.
      queueMicrotask(() => (failing.has(name) ? fail?.(new Error("offline")) : success?.()));
    },
    getFileSystemManager: () => ({
      readFile({ filePath, encoding, success, fail }) {
        // Logged when asked for, before it is known whether the file exists; a read without an
        // encoding is noted as "bytes".
        events.push(`read ${filePath} ${encoding ?? "bytes"}`);
        queueMicrotask(() =>
          filePath in files ? success?.({ data: files[filePath] }) : fail?.({ errMsg: "no such file" }),
        );
      },
    }),
    vibrateShort: () => events.push("vibrate"),
  };
  // Runs the listeners one after another before it returns; a kind nobody listens to is passed
  // over quietly.
  const fire = (kind: string, event?: HostTouchEvent | HostKeyEvent | HostWindowSize) => {
    for (const cb of on[kind] ?? []) (cb as (e: unknown) => void)(event);
  };
  return { api, store, events, audios, images, canvases, fire, failing };
}

/** A touch event about the given fingers, [id, x, y]. */
export function touch(...changed: [number, number, number][]): HostTouchEvent {
  // One list serves as both the touching and the changed fingers, so `touch([1, 10, 20])` reports
  // finger 1 in both.
  const list = changed.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY }));
  return { touches: list, changedTouches: list, timeStamp: 0 };
}

/**
 * A zero timeout fires only after all waiting microtasks have run, so awaiting this lets the
 * subpackage and file answers arrive, along with the promise steps that follow from them.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
