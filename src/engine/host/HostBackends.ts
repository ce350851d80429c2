import type { HostApi, HostSystemInfo } from "./HostApi";
import { HostCanvases } from "./HostCanvases";
import { HostFiles } from "./HostFiles";
import { HostImages } from "./HostImages";
import { HostInput, type PhysicalKeySink, type ScreenPointerSink } from "./HostInput";
import { HostSound } from "./HostSound";
import { HostStorage } from "./HostStorage";

/** Which host the game runs in: the primary one, or the alternative one. */
export type HostKind = "primary" | "alternative";

/** The engine's back ends on a mini-game host, made from nothing but the host's global object. */
export interface HostBackends {
  kind: HostKind;
  api: HostApi;
  /** The device's figures; its window size follows the host's resizes. */
  systemInfo: HostSystemInfo;
  canvases: HostCanvases;
  files: HostFiles;
  storage: HostStorage;
  /** Sound through the host; `fileFor` names the file played for the path a sound is named by. */
  createSound(fileFor: (url: string) => string): HostSound;
  images: HostImages;
  /** Feeds the host's touches and keys to the game. */
  bindInput(pointers: ScreenPointerSink, keys: PhysicalKeySink): HostInput;
  /** Calls `listener` with true when the host sends the game to the background, false on return. */
  onVisibility(listener: (hidden: boolean) => void): void;
  log(line: string): void;
}

export function createHostBackends(kind: HostKind, api: HostApi, log: (line: string) => void): HostBackends {
  const canvases = new HostCanvases(api);
  const files = new HostFiles(api, log);
  const ready = (path: string) => files.ensureSubpackageOf(path);
  const systemInfo = api.getSystemInfoSync();
  api.onWindowResize?.(({ windowWidth, windowHeight }) =>
    Object.assign(systemInfo, { windowWidth, windowHeight }),
  );
  return {
    kind,
    api,
    systemInfo,
    canvases,
    files,
    storage: new HostStorage(api),
    createSound: (fileFor) => new HostSound(api, ready, log, fileFor),
    images: new HostImages(api, ready),
    bindInput: (pointers, keys) => new HostInput(api, pointers, keys),
    onVisibility(listener) {
      api.onHide(() => listener(true));
      api.onShow(() => listener(false));
    },
    log,
  };
}

/** The names the host's adapters publish under, read by the engine adapter and the game bundle. */
export const HOST_GLOBALS = {
  kind: "sledHostKind",
  api: "sledHostApi",
  backends: "sledHostBackends",
} as const;
