import { runHostStart, type MiniGameHost } from "../../src/boot/hostStart";

/** The host's module loader, as the start-up script receives it. */
declare const require: (path: string) => unknown;

interface SubpackageApi {
  loadSubpackage?(options: { name: string; success: () => void; fail: (error: unknown) => void }): unknown;
}

const globals = globalThis as unknown as Record<string, unknown>;

/** The host API that loads sub-packages: the alternative host's, the primary host's, or none. */
function subpackageApi(): SubpackageApi | null {
  for (const name of ["swan", "wx"]) {
    const api = globals[name] as SubpackageApi | undefined;
    if (api && typeof api.loadSubpackage === "function") return api;
  }
  return null;
}

const host: MiniGameHost = {
  loadSubpackage(name, callbacks) {
    const api = subpackageApi();
    // A host without sub-package loading ships every file in its main package.
    if (!api) callbacks.success();
    else api.loadSubpackage!({ name, success: callbacks.success, fail: callbacks.fail });
  },
  require: (path) => {
    require(path);
  },
  hasGlobal: (name) => globals[name] !== undefined && globals[name] !== null,
  runLibraryLoader() {
    globals.loadLib = require;
    require("libs/index.js");
  },
  log: (line) => console.log(line),
};

runHostStart(host);
