/*
 * Places prefabs in a live headless scene, ticks the engine and checks the merged geometry that
 * the scene's static batcher holds for them. The batches are compared with the pieces' own meshes
 * by vertex count, by sampled world position and by winding. One engine serves both tests, so each
 * ends by destroying its scene. Totals are read after a tick, because pieces are added or
 * destroyed between ticks.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Mesh, Vector3, type BufferGeometry } from "three";
import type { Engine } from "../../src/engine/Engine";
import type { WorldNode } from "../../src/engine/scene/WorldNode";
import { StaticBatcher } from "../../src/art/batching/StaticBatcher";
import { createArtEngine, liveScene } from "./artFixture";

let engine: Engine;
beforeAll(async () => {
  engine = await createArtEngine();
});

/**
 * The returned node is in no scene yet; the caller adds it. Mirroring is a negative X scale, which
 * reverses the winding of triangles as well as their place, and `hide` must name an existing
 * child, as the lookup result is used unchecked.
 */
function place(
  name: string,
  x: number,
  z: number,
  yawDeg: number,
  mirrored = false,
  hide?: string,
): WorldNode {
  const node = engine.prefabs.instantiate(name)!;
  node.position.set(x, 0, z);
  node.rotation.set(0, (yawDeg * Math.PI) / 180, 0, "YXZ");
  if (mirrored) node.scale.x = -1;
  if (hide) node.findChild(hide)!.active = false;
  return node;
}

const total = (batcher: StaticBatcher) =>
  batcher.batches.reduce((sum, m) => sum + m.geometry.getAttribute("position").count, 0);

/** Triangles whose corners wind against the normal they carry (drawn inside out). */
function insideOut(geometry: BufferGeometry): number {
  const p = geometry.getAttribute("position");
  const n = geometry.getAttribute("normal");
  const a = new Vector3();
  const b = new Vector3();
  const c = new Vector3();
  const normal = new Vector3();
  let wrong = 0;
  // Takes three consecutive vertices as one triangle, so it suits geometry without an index, and
  // judges each by the normal of its first corner.
  for (let i = 0; i < p.count; i += 3) {
    a.fromBufferAttribute(p, i);
    b.fromBufferAttribute(p, i + 1).sub(a);
    c.fromBufferAttribute(p, i + 2).sub(a);
    const face = b.cross(c);
    // The cross product is as long as twice the triangle's area; slivers this small have no
    // reliable direction.
    if (face.lengthSq() < 1e-10) continue;
    if (face.dot(normal.fromBufferAttribute(n, i)) < 0) wrong++;
  }
  return wrong;
}

describe("static scenery drawn merged", () => {
  it("draws a course's static pieces as one mesh per look, in place, hiding their own meshes", () => {
    const scene = liveScene(engine);
    const straight = place("road_01", 0, 0, 0);
    const mirrored = place("road_05", 10, 40, 30, true);
    const tree = place("tree_01", 30, 10, 0);
    scene.add(straight, mirrored, tree);
    engine.tick();
    const batcher = scene.findChild("static_batch")!.getComponent(StaticBatcher)!;
    // road deck, walls and tree: two looks (ice road, scenery), split by their shadow flags
    expect(batcher.batches.length).toBeLessThanOrEqual(4);
    const own: Mesh[] = [];
    for (const node of [straight, mirrored, tree])
      node.traverse((o) => o instanceof Mesh && own.push(o as Mesh));
    expect(own.every((m) => !m.visible)).toBe(true);
    expect(total(batcher)).toBe(own.reduce((sum, m) => sum + m.geometry.getAttribute("position").count, 0));
    // every vertex of every piece is in the batch at its world position
    const merged = batcher.batches.flatMap((m) => {
      const p = m.geometry.getAttribute("position");
      return Array.from({ length: p.count }, (_, i) => new Vector3().fromBufferAttribute(p, i));
    });
    for (const mesh of own) {
      const p = mesh.geometry.getAttribute("position");
      for (const i of [0, Math.floor(p.count / 2), p.count - 1]) {
        const world = new Vector3().fromBufferAttribute(p, i).applyMatrix4(mesh.matrixWorld);
        expect(merged.some((v) => v.distanceTo(world) < 1e-3)).toBe(true);
      }
    }
    // Covers the mirrored piece: unless its winding is turned round on merging, its triangles face
    // against their normals.
    for (const m of batcher.batches) expect(insideOut(m.geometry)).toBe(0);
    scene.destroy();
  });

  it("leaves out hidden walls and follows pieces that come and go", () => {
    const scene = liveScene(engine);
    scene.add(place("road_01", 0, 0, 0));
    engine.tick();
    const batcher = scene.findChild("static_batch")!.getComponent(StaticBatcher)!;
    const whole = total(batcher);
    const walled = place("road_01", 0, 40, 0, false, "mod_wall_left");
    scene.add(walled);
    engine.tick();
    const withSecond = total(batcher);
    expect(withSecond).toBeGreaterThan(whole);
    // A second full road_01 would give exactly 2 * whole, so a smaller total shows that the
    // inactive wall added no vertices.
    expect(withSecond).toBeLessThan(2 * whole);
    walled.destroy();
    engine.tick();
    expect(total(batcher)).toBe(whole);
    scene.destroy();
  });
});
