/**
 * What a mini-game host offers through its global object: everything the host front end may use.
 * There is no page: no document, window, DOM events or browser storage.
 */
export interface HostApi {
  /** The first call gives the screen canvas (WebGL); later calls give off-screen canvases. */
  createCanvas(): HostCanvas;
  getSystemInfoSync(): HostSystemInfo;
  onTouchStart(callback: (event: HostTouchEvent) => void): void;
  onTouchMove(callback: (event: HostTouchEvent) => void): void;
  onTouchEnd(callback: (event: HostTouchEvent) => void): void;
  onTouchCancel(callback: (event: HostTouchEvent) => void): void;
  onKeyDown(callback: (event: HostKeyEvent) => void): void;
  onKeyUp(callback: (event: HostKeyEvent) => void): void;
  /** The stored text, or an empty value ("" or undefined) for a key never set. */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, text: string): void;
  removeStorageSync(key: string): void;
  createImage(): HostImage;
  createInnerAudioContext(): HostAudio;
  loadSubpackage(options: { name: string; success?: () => void; fail?: (error: unknown) => void }): unknown;
  getFileSystemManager(): HostFileSystem;
  vibrateShort(options?: object): void;
  onShow(callback: () => void): void;
  onHide(callback: () => void): void;
  /** The window took a new size (CSS pixels); a host whose window never changes may lack it. */
  onWindowResize?(callback: (size: HostWindowSize) => void): void;
}

export interface HostWindowSize {
  /** The screen's size in CSS pixels. */
  windowWidth: number;
  windowHeight: number;
}

export interface HostCanvas {
  width: number;
  height: number;
  getContext(kind: "2d" | "webgl" | "webgl2", attributes?: object): unknown;
}

export interface HostSystemInfo extends HostWindowSize {
  /** Device pixels per CSS pixel. */
  pixelRatio: number;
  platform: string;
}

export interface HostTouch {
  identifier: number;
  /** CSS pixels from the screen's top left. */
  clientX: number;
  clientY: number;
}

export interface HostTouchEvent {
  /** Every finger on the screen after the event. */
  touches: readonly HostTouch[];
  /** The fingers this event is about. */
  changedTouches: readonly HostTouch[];
  timeStamp: number;
}

export interface HostKeyEvent {
  /** The physical key ("KeyA", "ArrowLeft"). */
  code: string;
  /** What the key types on the current layout ("a", "ArrowLeft"). */
  key: string;
}

export interface HostImage {
  src: string;
  onload: (() => void) | null;
  onerror: ((error?: unknown) => void) | null;
  readonly width: number;
  readonly height: number;
}

export interface HostAudio {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  stop(): void;
  destroy(): void;
  onEnded(callback: () => void): void;
}

export interface HostFileSystem {
  readFile(options: {
    filePath: string;
    /** "utf8" for text; without it the data is an ArrayBuffer. */
    encoding?: string;
    success?: (result: { data: string | ArrayBuffer }) => void;
    fail?: (error: { errMsg?: string }) => void;
  }): void;
}
