/*
 * Builds a small tree of meshes that carry their own depth and distance materials, clones it
 * through `WorldNode`, and checks that the copies are new objects pointing at the very same shadow
 * materials. The shared template is built once, while the suite is collected, and is only read
 * afterwards. Source and copy are paired by mesh name, so names have to stay unique within the
 * tree.
 */
import {
  BoxGeometry,
  Mesh,
  MeshBasicMaterial,
  MeshDepthMaterial,
  MeshDistanceMaterial,
  Object3D,
} from "three";
import { describe, expect, it } from "vitest";
import { WorldNode } from "../../../src/engine/scene/WorldNode";

/** A mesh with a shadow pass of its own, as the game's effect materials give one. */
function shadowedMesh(name: string): Mesh {
  const mesh = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
  mesh.name = name;
  mesh.castShadow = true;
  mesh.customDepthMaterial = new MeshDepthMaterial();
  mesh.customDistanceMaterial = new MeshDistanceMaterial();
  return mesh;
}

/** A node whose constructor adds a child before the copied ones, as a camera adds its lens. */
class NodeWithPart extends WorldNode {
  constructor() {
    super("withPart");
    // A fresh instance already holds this child before anything is copied, so the children of
    // source and copy need not line up by index.
    this.add(new Object3D());
  }
}

function meshesByName(root: Object3D): Map<string, Mesh> {
  const meshes = new Map<string, Mesh>();
  root.traverse((o) => {
    if (o instanceof Mesh) meshes.set(o.name, o as Mesh);
  });
  return meshes;
}

describe("cloned meshes keep their shadow pass", () => {
  const template = new WorldNode("model");
  const holder = new NodeWithPart();
  const inner = shadowedMesh("inner");
  const outer = shadowedMesh("outer");
  outer.add(inner);
  holder.add(shadowedMesh("underNode"));
  template.add(outer, holder, shadowedMesh("direct"));

  it("at every depth, under plain objects and under nodes", () => {
    const source = meshesByName(template);
    const copy = meshesByName(template.clone());
    // Checking the full list of names first matters: the loop below would pass without testing
    // anything if the copy held no meshes.
    expect([...copy.keys()].sort()).toEqual(["direct", "inner", "outer", "underNode"]);
    for (const [name, mesh] of copy) {
      const original = source.get(name)!;
      expect(mesh, name).not.toBe(original);
      expect(mesh.customDepthMaterial, name).toBe(original.customDepthMaterial);
      expect(mesh.customDistanceMaterial, name).toBe(original.customDistanceMaterial);
    }
  });

  it("on the node itself when its children are left behind", () => {
    const node = new WorldNode("alone");
    node.customDepthMaterial = new MeshDepthMaterial();
    node.add(shadowedMesh("left"));
    const copy = node.clone(false);
    // With `false` the mesh below is not copied, so only the node's own material is tested.
    expect(copy.children).toEqual([]);
    expect(copy.customDepthMaterial).toBe(node.customDepthMaterial);
  });
});
