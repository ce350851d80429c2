/** The parts of a mini-game host that the start-up uses; tests give a fake. */
export interface MiniGameHost {
  /** Fetches a sub-package; calls exactly one of the callbacks. */
  loadSubpackage(name: string, callbacks: { success: () => void; fail: (error: unknown) => void }): void;
  /** Runs a module of the package by path. */
  require(path: string): void;
  /** The host's globals, looked up by name ("swan", "swanGlobal", "wx"). */
  hasGlobal(name: string): boolean;
  /** Publishes the module loader as the global library loader and runs it. */
  runLibraryLoader(): void;
  log(line: string): void;
}

/** Sub-packages fetched before anything else, one after the other. */
export const START_SUBPACKAGES = ["libs", "fgui"] as const;

/** Adapters per host, in the order they are loaded. */
export const ALTERNATIVE_HOST_ADAPTERS = [
  "alternative-host-adapter.js",
  "libs/alternative-engine-adapter.js",
];
export const PRIMARY_HOST_ADAPTERS = ["primary-host-adapter.js", "libs/primary-engine-adapter.js"];

/**
 * Host start: fetch "libs", then "fgui" (only once "libs" arrived), choose the adapter of the running
 * host, then run the library loader. A failed fetch is logged and ends the start: no retry, no game.
 */
export function runHostStart(host: MiniGameHost): void {
  const fetchNext = (index: number): void => {
    if (index >= START_SUBPACKAGES.length) {
      chooseAdapter(host);
      host.runLibraryLoader();
      return;
    }
    const name = START_SUBPACKAGES[index];
    host.loadSubpackage(name, {
      success: () => {
        host.log(`加载分包成功 ${name}`);
        fetchNext(index + 1);
      },
      fail: () => host.log(`加载分包失败 ${name}`),
    });
  };
  fetchNext(0);
}

function chooseAdapter(host: MiniGameHost): void {
  if (host.hasGlobal("swan") && host.hasGlobal("swanGlobal")) {
    for (const path of ALTERNATIVE_HOST_ADAPTERS) host.require(path);
  } else if (host.hasGlobal("wx")) {
    for (const path of PRIMARY_HOST_ADAPTERS) host.require(path);
  }
}
