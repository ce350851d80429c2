/*
 * Pins down when the core opens its first screen: it needs both the ready call and the end of
 * loading, in whichever order they come. startedCore builds an engine and a core with a small
 * flow, begins loading through init and returns a log. One test adds its own entry to that log, so
 * the order of entries shows the order of events.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { MemoryStorage } from "../../src/engine/storage/KeyValueStorage";
import { RecordingSoundBackend } from "../../src/engine/audio/SoundBackend";
import { HeadlessUIRenderer } from "../../src/engine/ui/HeadlessUIRenderer";
import { fsReader } from "../../src/engine/headless/fsReader";
import { tickUntil } from "../../src/boot/headless";
import { WqCore } from "../../src/host/Core";
import { ConfigStore, PrefabStore } from "../../src/host/Resources";
import { StateMachine } from "../../src/host/StateMachine";
import { workflow } from "../../src/flow/workflow";

/** A core of its own over the shipped configuration, its workflow logging each home screen opened. */
async function startedCore() {
  const engine = await Engine.create({
    readText: fsReader(new URL("../../public/", import.meta.url).pathname),
    storage: new MemoryStorage({}),
    sound: new RecordingSoundBackend(() => 0),
    uiRenderer: new HeadlessUIRenderer(),
    stageRenderer: null,
    log: () => {},
  });
  // Core and stores are made anew for each test, so loading starts afresh and the shared wq.core
  // is not involved.
  const core = new WqCore(new ConfigStore(), new PrefabStore());
  const flow = new workflow();
  flow.setFSM(
    workflow.GAME_HOME,
    new StateMachine().registe(workflow.HOME, workflow.SELECTMAP).setDefault(workflow.HOME),
  );
  core.workflow = flow;
  const seen: string[] = [];
  // Subscribed before init, so the first opening cannot slip by.
  core.onWorkflow("GAME_HOME.HOME", () => seen.push("home opened"));
  core.init({}, {});
  return { engine, core, seen };
}

describe("the core's ready call", () => {
  it("opens the first screen after the caller's set-up, once loading is done", async () => {
    const { engine, core, seen } = await startedCore();
    expect(await tickUntil(engine, () => core.loading.fraction === 1, 600)).toBe(true);
    expect(seen).toEqual([]);
    // what the race builder does: the ready call first, the scene set up after it in the same call
    core.readyFinish();
    seen.push("caller's set-up");
    // Lets queued microtasks run without an engine tick: the screen opens after the synchronous
    // caller has finished, yet needs no further frame.
    await Promise.resolve();
    expect(seen).toEqual(["caller's set-up", "home opened"]);
    expect(core.isReady).toBe(true);
  });

  it("called before loading is done, opens the first screen when loading ends", async () => {
    const { engine, core, seen } = await startedCore();
    core.readyFinish();
    // The same microtask turn must open nothing here, because loading has not ended; the ticks
    // below bring it to its end.
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(await tickUntil(engine, () => seen.length > 0, 600)).toBe(true);
    expect(seen).toEqual(["home opened"]);
  });
});
