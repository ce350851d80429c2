/*
 * Compares the materials of two live copies of a role with those of the prefab template.
 * materialsOf gathers them from a node's meshes; the copies must hold separate material objects
 * that start from the same textures and settings.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Mesh, type Material } from "three";
import type { Engine } from "../../src/engine/Engine";
import type { Node3D } from "../../src/engine/scene/Node3D";
import { RunnerMaterial } from "../../src/render";
import { createArtEngine, liveScene } from "./artFixture";

let engine: Engine;
beforeAll(async () => {
  engine = await createArtEngine();
});

function materialsOf(node: Node3D): Set<Material> {
  const out = new Set<Material>();
  // The set counts a material once even when several meshes use it, so the length checks below
  // count materials, not meshes.
  node.traverse((o) => o instanceof Mesh && out.add(o.material as Material));
  return out;
}

describe("role model materials", () => {
  it("each live copy of a role draws with materials of its own, set up like the shared one", () => {
    const template = engine.prefabs.template("role_03")!;
    const [shared] = materialsOf(template) as Set<RunnerMaterial>;
    const scene = liveScene(engine);
    const a = engine.prefabs.instantiate("role_03")!;
    const b = engine.prefabs.instantiate("role_03")!;
    scene.add(a, b);
    const ownA = [...materialsOf(a)] as RunnerMaterial[];
    const ownB = [...materialsOf(b)] as RunnerMaterial[];
    expect(ownA).toHaveLength(1);
    expect(ownB).toHaveLength(1);
    // A size of 3 proves that the template, a and b share no material among them.
    expect(new Set([shared, ownA[0], ownB[0]]).size).toBe(3);
    for (const own of [ownA[0], ownB[0]]) {
      expect(own).toBeInstanceOf(RunnerMaterial);
      // Textures are compared by identity, because the copies must share them, while the rim
      // colour further down is compared by value.
      expect(own._MainTex).toBe(shared._MainTex);
      expect(own._RampTex).toBe(shared._RampTex);
      expect(own._Contrast).toBe(shared._Contrast);
      expect(own._RimColor.toArray()).toEqual(shared._RimColor.toArray());
    }
    a.traverse((o) => {
      if (o instanceof Mesh) expect(o.customDepthMaterial).toBe(ownA[0].shadowCaster);
    });
    scene.destroy();
  });
});
