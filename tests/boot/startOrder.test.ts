import { describe, expect, it, vi } from "vitest";
import { readFile } from "node:fs/promises";

const PUBLIC = new URL("../../public/", import.meta.url).pathname;
const ATLAS_FILE = "fileconfig.json";

/** Lets file reads and the promises after them settle, without a tick of the game. */
const settle = async (rounds = 20): Promise<void> => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/**
 * Main on fresh modules with a headless engine whose atlas file is held back until `releaseAtlas`.
 * `requested` lists every file read in the order they were asked for.
 */
async function mainWithHeldAtlas(query: Record<string, string> = {}) {
  vi.resetModules();
  const { Engine } = await import("../../src/engine/Engine");
  const { MemoryStorage } = await import("../../src/engine/storage/KeyValueStorage");
  const { RecordingSoundBackend } = await import("../../src/engine/audio/SoundBackend");
  const { HeadlessUIRenderer } = await import("../../src/engine/ui/HeadlessUIRenderer");
  const { runBundleSetup } = await import("../../src/boot/bundleSetup");
  const { wq, bindFrameworkToEngine } = await import("../../src/host/wq");
  const requested: string[] = [];
  const panels: string[] = [];
  let releaseAtlas = (): void => {};
  const atlasHeld = new Promise<void>((resolve) => (releaseAtlas = resolve));
  const main = runBundleSetup({
    startEngine: async () => {
      const engine = await Engine.create({
        readText: async (path) => {
          requested.push(path);
          if (path === ATLAS_FILE) await atlasHeld;
          return readFile(PUBLIC + path, "utf8");
        },
        storage: new MemoryStorage({}),
        sound: new RecordingSoundBackend(() => 0),
        uiRenderer: new HeadlessUIRenderer(),
        stageRenderer: null,
        log: () => {},
      });
      bindFrameworkToEngine();
      return engine;
    },
    createPlainStage: () => {},
    queryParam: (name) => query[name] ?? null,
    showDebugPanel: () => panels.push("debug"),
    showStatPanel: () => panels.push("statistics"),
    enableErrorAlert: () => {},
  });
  return { main, wq, requested, panels, releaseAtlas };
}

describe("Main's set-up", () => {
  it.each([
    ["debug=true", { debug: "true" }, ["debug"]],
    ["debug=false", { debug: "false" }, []],
    ["debug=1", { debug: "1" }, []],
    ["no debug switch", {}, []],
  ])("%s: the debug panel shows only for true", async (_name, query, panels) => {
    const started = await mainWithHeldAtlas(query);
    started.releaseAtlas();
    await started.main.started;
    expect(started.panels).toEqual(panels);
  });

  it("hands the game its workflow only once the atlas file has been read", async () => {
    const { main, wq, requested, releaseAtlas } = await mainWithHeldAtlas();
    // reading the files before it takes real time, more on a loaded machine: wait for the atlas read itself
    await vi.waitFor(() => expect(requested).toContain(ATLAS_FILE), { timeout: 30_000 });
    await settle();
    // nothing of the framework's start before the atlas is in
    expect(wq.core.workflow).toBeNull();
    expect(requested).not.toContain("config/gameCfg.json");
    releaseAtlas();
    await main.started;
    expect(wq.core.workflow).not.toBeNull();
    await settle();
    expect(requested.indexOf("config/gameCfg.json")).toBeGreaterThan(requested.indexOf(ATLAS_FILE));
  });
});
