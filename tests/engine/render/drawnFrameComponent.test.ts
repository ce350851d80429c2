/*
 * Runs an engine without a stage renderer and watches how often a component's `beforeDraw` is
 * called while its node and its own enabled flag change. Each step makes one change, ticks, draws
 * and then records the running total, so a repeated total means the component was left out of that
 * step's draw.
 */
import { describe, expect, it } from "vitest";
import { RecordingSoundBackend } from "../../../src/engine/audio/SoundBackend";
import { Engine } from "../../../src/engine/Engine";
import { DrawnFrameComponent } from "../../../src/engine/render/DrawnFrameComponent";
import { Scene3D } from "../../../src/engine/scene/Scene3D";
import { WorldNode } from "../../../src/engine/scene/WorldNode";
import { MemoryStorage } from "../../../src/engine/storage/KeyValueStorage";
import { HeadlessUIRenderer } from "../../../src/engine/ui/HeadlessUIRenderer";

class CountsFrames extends DrawnFrameComponent {
  frames = 0;

  beforeDraw(): void {
    this.frames++;
  }
}

describe("drawn-frame components", () => {
  it("work once per drawn frame while running, never on ticks, and leave the list when they end", async () => {
    const engine = await Engine.create({
      readText: () => Promise.reject(new Error("no files")),
      storage: new MemoryStorage(),
      sound: new RecordingSoundBackend(),
      uiRenderer: new HeadlessUIRenderer(),
      stageRenderer: null,
    });
    const scene = new Scene3D("drawn frames");
    engine.stage.add(scene);
    const node = new WorldNode("n");
    const job = node.addComponent(new CountsFrames());
    const counts: number[] = [];
    const step = (change: () => void): void => {
      change();
      engine.tick();
      engine.draw();
      counts.push(job.frames);
    };
    step(() => {});
    step(() => scene.add(node));
    // Two ticks come before this step's single draw, yet the total only goes from 1 to 2.
    step(() => engine.tick());
    step(() => (job.enabled = false));
    step(() => (job.enabled = true));
    step(() => (node.active = false));
    step(() => (node.active = true));
    step(() => node.destroy());
    expect(counts).toEqual([0, 1, 2, 2, 3, 3, 4, 4]);
    // The last step destroyed the node, so its component must be off the engine's list too.
    expect(engine.drawnFrame.count).toBe(0);
    Engine.shutDown();
  });
});
