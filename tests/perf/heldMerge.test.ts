/*
 * Checks that a scenery merge spread over small steps gives the same drawing as one done at once
 * in a late update. The tests lay out a fixed set of pieces, run the engine, and compare copies of
 * the merged meshes taken through the batcher. The engine is built once and shared, so each test
 * destroys the scene it used before it ends.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Mesh } from "three";
import type { Engine } from "../../src/engine/Engine";
import { WorldNode } from "../../src/engine/scene/WorldNode";
import { StaticBatcher } from "../../src/art/batching/StaticBatcher";
import { createArtEngine, liveScene } from "../art/artFixture";

let engine: Engine;
beforeAll(async () => {
  engine = await createArtEngine();
});

const PIECES: readonly [string, number, number][] = [
  ["road_01", 0, 0],
  ["road_05", 10, 40],
  ["tree_01", 30, 10],
  ["tree_01", -30, 10],
  ["road_01", 0, 80],
];

function course(scene = liveScene(engine)): WorldNode {
  for (const [name, x, z] of PIECES) {
    const node = engine.prefabs.instantiate(name)!;
    node.position.set(x, 0, z);
    scene.add(node);
  }
  return scene;
}

/** Every merged mesh's name, vertex count and positions, to compare merges. */
function drawing(batcher: StaticBatcher): [string, number, number[]][] {
  // Array.from copies the positions into plain arrays, so a drawing taken earlier can still be
  // compared after its scene is destroyed.
  return batcher.batches.map((m: Mesh) => {
    const p = m.geometry.getAttribute("position");
    return [m.name, p.count, Array.from(p.array as Float32Array)];
  });
}

function batcherOf(scene: WorldNode): StaticBatcher {
  return scene.findChild("static_batch")!.getComponent(StaticBatcher)!;
}

describe("a held scenery merge", () => {
  it("waits through late updates, then merges in small steps to the same drawing as at once", () => {
    const atOnce = course();
    engine.tick();
    const expected = drawing(batcherOf(atOnce));
    atOnce.destroy();
    expect(expected.length).toBeGreaterThan(1);

    const scene = liveScene(engine);
    const group = new WorldNode("cj");
    scene.add(group);
    const batcher = StaticBatcher.of(group)!;
    // The hold comes before the pieces are added, so none of the three ticks below can merge them.
    batcher.hold();
    course(scene);
    for (let i = 0; i < 3; i++) engine.tick();
    expect(batcher.batches).toEqual([]);
    let steps = 0;
    // mergeStep returns true only on the call that completes the merge; until then no partial
    // batch may show.
    while (!batcher.mergeStep(50)) {
      steps++;
      expect(batcher.batches).toEqual([]);
    }
    expect(steps).toBeGreaterThan(1);
    expect(drawing(batcher)).toEqual(expected);
    // released, later changes merge at the next late update again
    batcher.release();
    // Picks a laid-out piece, neither the batch node nor the group, so the new merge must have
    // fewer vertices.
    scene.childNodes.find((n) => n.name !== "static_batch" && n.name !== "cj")!.destroy();
    engine.tick();
    expect(drawing(batcher).reduce((n, [, count]) => n + count, 0)).toBeLessThan(
      expected.reduce((n, [, count]) => n + count, 0),
    );
    scene.destroy();
  });

  it("starts over when the scenery changes between steps, and finishes what is left once released", () => {
    const scene = course();
    engine.tick();
    const batcher = batcherOf(scene);
    const whole = drawing(batcher);
    batcher.hold();
    const extra = engine.prefabs.instantiate("tree_01")!;
    scene.add(extra);
    expect(batcher.mergeStep(50)).toBe(false);
    extra.destroy();
    // the half-done merge is dropped for the new set of pieces; the old drawing stays meanwhile
    expect(drawing(batcher)).toEqual(whole);
    // Still unfinished, because the changed set of pieces began again from nothing.
    expect(batcher.mergeStep(50)).toBe(false);
    batcher.release();
    engine.tick();
    expect(drawing(batcher)).toEqual(whole);
    scene.destroy();
  });
});
