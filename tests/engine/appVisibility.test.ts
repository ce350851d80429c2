/*
 * Checks that hiding and showing the app reaches listeners only when the state really changes, and
 * that the engine passes both changes on to its sound backend. The first test drives the
 * visibility object alone, the second goes through a whole engine with a recording backend.
 */
import { describe, expect, it } from "vitest";
import { AppVisibility } from "../../src/engine/AppVisibility";
import { RecordingSoundBackend } from "../../src/engine/audio/SoundBackend";
import { Engine } from "../../src/engine/Engine";
import { MemoryStorage } from "../../src/engine/storage/KeyValueStorage";
import { HeadlessUIRenderer } from "../../src/engine/ui/HeadlessUIRenderer";

describe("app visibility", () => {
  it("tells its listeners of real changes only, until they stop listening", () => {
    const visibility = new AppVisibility();
    const heard: boolean[] = [];
    const stop = visibility.onChange((hidden) => heard.push(hidden));
    visibility.setHidden(false);
    visibility.setHidden(true);
    visibility.setHidden(true);
    visibility.setHidden(false);
    stop();
    visibility.setHidden(true);
    // Of the five calls, the first changes nothing, the third repeats the second, and the last
    // comes after `stop`, which leaves one true and one false.
    expect(heard).toEqual([true, false]);
    expect(visibility.hidden).toBe(true);
  });

  it("silences the engine's sound while hidden", async () => {
    const sound = new RecordingSoundBackend();
    const engine = await Engine.create({
      readText: () => Promise.reject(new Error("no files")),
      storage: new MemoryStorage(),
      sound,
      uiRenderer: new HeadlessUIRenderer(),
      stageRenderer: null,
    });
    engine.visibility.setHidden(true);
    engine.visibility.setHidden(false);
    Engine.shutDown();
    // The list must match in full, so neither starting nor shutting down the engine may add an
    // entry.
    expect(sound.played.map((p) => p.kind)).toEqual(["hidden", "shown"]);
  });
});
