import { beforeAll, describe, expect, it } from "vitest";
import { Mesh, Vector3, type BufferAttribute } from "three";
import type { Engine } from "../../src/engine/Engine";
import { Node3D } from "../../src/engine/scene/Node3D";
import { createArtEngine, liveScene } from "./artFixture";

let engine: Engine;
beforeAll(async () => {
  engine = await createArtEngine();
});

/** The drawn ribbon of a trail emitter, as world points. */
function ribbon(emitter: Node3D): Vector3[] {
  const mesh = emitter.children.find((c): c is Mesh => c instanceof Mesh)!;
  const position = mesh.geometry.getAttribute("position") as BufferAttribute;
  const index = mesh.geometry.getIndex()!;
  const { start, count } = mesh.geometry.drawRange;
  const used = new Set<number>();
  // Only indices inside the draw range count, because the buffers may hold more vertices than are
  // drawn; the set removes the repeats of corners shared between triangles.
  for (let i = start; i < Math.min(index.count, start + count); i++) used.add(index.getX(i));
  return [...used].map((i) => new Vector3().fromBufferAttribute(position, i));
}

/** One display frame with one tick, as the browser runs at 60 Hz. */
function frame(): void {
  engine.tick();
  engine.draw();
}

describe("effects", () => {
  it("sled trails lie where the runners passed, fade out behind, and do not streak across a respawn", () => {
    const scene = liveScene(engine);
    const sled = new Node3D("sled");
    scene.add(sled);
    const trailing = engine.prefabs.instantiate("ef_roleTrailing")!;
    sled.add(trailing);
    const left = trailing.findChild("ef_trail1")!;
    // the race lays the emitters flat: pitched by -90 degrees about their X axis
    left.rotation.set(-Math.PI / 2, 0, 0);
    // ticks alone lay nothing: the ribbon is seen only, so only drawn frames write it
    for (let i = 0; i < 30; i++) {
      sled.position.z += 50 / 60;
      engine.tick();
    }
    expect(ribbon(left)).toEqual([]);
    for (let i = 0; i < 60; i++) {
      sled.position.z += 50 / 60;
      frame();
    }
    const headZ = left.getWorldPosition(new Vector3()).z;
    const points = ribbon(left);
    expect(points.length).toBeGreaterThan(6);
    for (const p of points) {
      expect(Math.abs(p.x - 0.75)).toBeLessThanOrEqual(0.25);
      expect(p.y).toBeCloseTo(0, 5);
      expect(p.z).toBeLessThanOrEqual(headZ + 1e-3);
      // lifetime 0.6 s at 50 units a second, plus one step
      expect(p.z).toBeGreaterThan(headZ - 31);
    }
    const xs = points.map((p) => p.x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(0.3);

    sled.position.set(200, 0, 0);
    frame();
    for (const p of ribbon(left)) expect(p.distanceTo(left.getWorldPosition(new Vector3()))).toBeLessThan(1);
    scene.destroy();
  });

  it("a pooled effect replays from its start each time it is switched on again", () => {
    const scene = liveScene(engine);
    const hit = engine.prefabs.instantiate("ef_roleHit")!;
    scene.add(hit);
    const flash = hit.findDeep("hit_flash")!;
    for (let i = 0; i < 3; i++) frame();
    const early = flash.scale.x;
    for (let i = 0; i < 60; i++) frame();
    expect(flash.scale.x).toBeLessThan(0.05);
    hit.active = false;
    frame();
    hit.active = true;
    for (let i = 0; i < 3; i++) frame();
    expect(flash.scale.x).toBeCloseTo(early, 5);
    expect(flash.scale.x).toBeGreaterThan(0.3);
    scene.destroy();
  });
});
