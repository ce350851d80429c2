/**
 * The per-host adapter files the host start loads. They tell the game which host it runs in; a host
 * that offers no page (document, canvas) needs a fuller adapter than this package carries.
 */
export const ADAPTER_FILES: Readonly<Record<string, string>> = {
  "swan-game-adapter.js": `globalThis.__sledHost = "swan";\n`,
  "libs/engine-adapter-swan.js": `globalThis.__sledEngineAdapter = "swan";\n`,
  "weapp-adapter.js": `globalThis.__sledHost = "weapp";\n`,
  "libs/engine-adapter-weapp.min.js": `globalThis.__sledEngineAdapter = "weapp";\n`,
};
