/** The host's module loader, published by the start-up script. */
declare const loadLib: (path: string) => unknown;

interface OrientationApi {
  setDeviceOrientation?(orientation: string): unknown;
}

const globals = globalThis as unknown as Record<string, OrientationApi | undefined>;
const api = globals.swan ?? globals.wx;
api?.setDeviceOrientation?.("landscape");
// Engine, UI runtime, framework and game are one bundle in the main package.
loadLib("sled-game.js");
