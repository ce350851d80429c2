/**
 * The per-host adapter files the host start loads. They tell the game which host it runs in; a host
 * that offers no page (document, canvas) needs a fuller adapter than this package carries.
 */
export const ADAPTER_FILES: Readonly<Record<string, string>> = {
  "alternative-host-adapter.js": `globalThis.__sledHost = "swan";\n`,
  "libs/alternative-engine-adapter.js": `globalThis.__sledEngineAdapter = "swan";\n`,
  "primary-host-adapter.js": `globalThis.__sledHost = "primary";\n`,
  "libs/primary-engine-adapter.js": `globalThis.__sledEngineAdapter = "primary";\n`,
};
