/*
 * Builds catalogue prefabs without an engine or renderer and checks the structure that other code
 * depends on: node names and order, colliders, animation states and materials. Nodes come from a
 * newly filled library each time, and their trees are walked for meshes or colliders to compare
 * with fixed expectations. Materials are initialised once, before the first build.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Mesh, type Object3D } from "three";
import { PREFAB_BUILDERS, registerPrefabs } from "../../src/art";
import { PrefabLibrary } from "../../src/engine/scene/PrefabLibrary";
import { WorldNode } from "../../src/engine/scene/WorldNode";
import { Animator } from "../../src/engine/anim/Animator";
import { RigidBody } from "../../src/engine/physics/RigidBody";
import { Collider } from "../../src/engine/physics/Collider";
import { BoxCollider } from "../../src/engine/physics/BoxCollider";
import { CapsuleCollider } from "../../src/engine/physics/CapsuleCollider";
import { SphereCollider } from "../../src/engine/physics/SphereCollider";
import { HullCollider } from "../../src/engine/physics/HullCollider";
import { MeshCollider } from "../../src/engine/physics/MeshCollider";
import {
  ArrowGuideMaterial,
  OpaqueMaterial,
  RunnerMaterial,
  UVEffectMaterial,
  initMaterials,
} from "../../src/render";
import { Trail } from "../../src/art/effects/Trail";
import gameCfg from "../../public/config/gameCfg.json";

/**
 * Read from the game's own configuration, so a name added there without a builder, or a builder
 * without a name, fails the first test.
 */
const CATALOGUE = Object.keys(gameCfg.resources.prefabs);

beforeAll(() => initMaterials());

/**
 * Throws on an unknown name, so a missing prefab fails with its name rather than with a null
 * access further on.
 */
function build(name: string): WorldNode {
  const library = new PrefabLibrary();
  registerPrefabs(library);
  const node = library.instantiate(name);
  if (!node) throw new Error(`no prefab ${name}`);
  return node;
}

/** Every node below (and including) `root` with its colliders. */
function colliders(root: WorldNode): { node: WorldNode; collider: Collider }[] {
  // The walk starts at the root and skips plain three objects, which hold no components. A node
  // with two colliders gives two entries, so a length of 1 means one collider in the whole prefab.
  const out: { node: WorldNode; collider: Collider }[] = [];
  root.traverse((o) => {
    if (!WorldNode.is(o)) return;
    for (const c of o.components) if (c instanceof Collider) out.push({ node: o, collider: c });
  });
  return out;
}

function meshes(root: Object3D): Mesh[] {
  const out: Mesh[] = [];
  root.traverse((o) => {
    if (o instanceof Mesh) out.push(o as Mesh);
  });
  return out;
}

/**
 * A missing node and a node without an Animator both give an empty list, so expecting names also
 * proves that the node and its Animator exist.
 */
function animatorStates(node: WorldNode | null | undefined): string[] {
  return node?.getComponent(Animator)?.stateNames ?? [];
}

/**
 * True marks states that repeat, false those that play once. Key order counts too: the animator
 * must list `ready` and then these names in this order.
 */
const ROLE_LOOPS: Record<string, boolean> = {
  move: true,
  sideslip: true,
  driftLeft: true,
  driftRight: true,
  sprint: true,
  jump: false,
  idle: true,
  wallJump: false,
  wallLeft: true,
  wallRight: true,
  wallDrop: false,
  end: false,
  endLoop: true,
  drop: false,
};

/**
 * Padding gives road_01 for i = 0 and road_13 for i = 12. The breakaway pieces road_16 and road_17
 * stay out, because the pieces listed here must have no animator states.
 */
const ROAD_PIECES = [...Array.from({ length: 13 }, (_, i) => `road_${String(i + 1).padStart(2, "0")}`)];

describe("the prefab catalogue", () => {
  it("registers exactly the names the game configuration lists, and builds each one headless", () => {
    expect(Object.keys(PREFAB_BUILDERS).sort()).toEqual([...CATALOGUE].sort());
    for (const name of CATALOGUE) {
      const node = build(name);
      expect(node.name).toBe(name);
      // nothing needs drawing for the unseen volumes; everything else shows something
      if (!["check", "flank", "ef_roleTrailing"].includes(name))
        expect(meshes(node).length).toBeGreaterThan(0);
    }
  });

  it("gives the racer its rigid body, a solid capsule and the children the race looks up", () => {
    const role = build("Role");
    expect(role.getComponent(RigidBody)).not.toBeNull();
    // An empty rest pins the count to one: a second collider anywhere under the racer, even a
    // trigger, would fail here.
    const [only, ...rest] = colliders(role);
    expect(rest).toEqual([]);
    expect(only.node).toBe(role);
    expect(only.collider).toBeInstanceOf(CapsuleCollider);
    expect(only.collider.isTrigger).toBe(false);
    expect(role.childNodes.map((c) => c.name)).toEqual(["follow", "mod", "view", "player_mark"]);
    expect(role.findChild("player_mark")!.active).toBe(false);
    expect(role.findChild("mod")!.childNodes.length).toBe(1);
  });

  it.each(["role_01", "role_02", "role_03", "role_04"])(
    "%s carries every race state with the loop flags the race relies on",
    (name) => {
      const role = build(name);
      const animator = role.getComponent(Animator)!;
      expect(animator.stateNames).toEqual(["ready", ...Object.keys(ROLE_LOOPS)]);
      for (const [state, loop] of Object.entries(ROLE_LOOPS)) {
        expect(animator.getState(state)!.isLooping, state).toBe(loop);
      }
      // the racer yaws the model's root; clips move its parts only
      for (const c of animator.clips) {
        // Track names have the form node.property, so `role_01.position` would be caught while a
        // track on a part with another name passes.
        expect(c.clip.tracks.filter((t) => t.name.startsWith(`${name}.`))).toEqual([]);
      }
      for (const m of meshes(role)) expect(m.material).toBeInstanceOf(RunnerMaterial);
    },
  );

  it("four role models are four different characters", () => {
    // A model's signature is its vertex counts in mesh order, such as `120,84,84` for three
    // meshes. Two models with equal signatures would shrink the set from 4 to 3.
    const looks = ["role_01", "role_02", "role_03", "role_04"].map((name) =>
      meshes(build(name))
        .map((m) => m.geometry.getAttribute("position").count)
        .join(","),
    );
    expect(new Set(looks).size).toBe(4);
  });

  it.each([...ROAD_PIECES, "road_16", "road_17"])(
    "%s has both side walls, solid colliders on nodes named wall…, and a solid deck",
    (name) => {
      const road = build(name);
      for (const side of ["mod_wall_left", "mod_wall_right"]) {
        const wall = road.findChild(side)!;
        expect(wall, side).not.toBeNull();
        const inWall = colliders(wall);
        expect(inWall.length).toBeGreaterThan(0);
        for (const { node, collider } of inWall) {
          expect(node.name.startsWith("wall")).toBe(true);
          expect(collider.isTrigger).toBe(false);
        }
      }
      // A collider node whose name doesn't start with `wall` counts as deck. One called
      // `side_wall` would land here and then fail the name check below, so a misnamed wall can't
      // pass as road.
      const deck = colliders(road).filter(({ node }) => !node.name.startsWith("wall"));
      expect(deck.length).toBeGreaterThan(0);
      for (const { node, collider } of deck) {
        expect(node.name.includes("wall")).toBe(false);
        expect(collider).toBeInstanceOf(MeshCollider);
        expect(collider.isTrigger).toBe(false);
      }
      for (const m of meshes(road)) expect(m.material).toBeInstanceOf(OpaqueMaterial);
    },
  );

  it("breakaway pieces fall with their clips, on kinematic colliders that follow them", () => {
    for (const name of ["road_16", "road_17"]) {
      const road = build(name);
      expect(animatorStates(road)).toEqual(["levels2noRoad", "levels6noRoad"]);
      for (const { collider } of colliders(road)) expect(collider.kinematic).toBe(true);
    }
    for (const name of ROAD_PIECES) {
      expect(animatorStates(build(name))).toEqual([]);
    }
  });

  it.each(["mod_wall_02", "mod_wall_03"])("%s is a solid wall the racer recognises", (name) => {
    const found = colliders(build(name));
    expect(found.length).toBe(1);
    expect(found[0].node.name.startsWith("wall")).toBe(true);
    expect(found[0].collider.isTrigger).toBe(false);
  });

  it("the ramp's solid collider sits on a node named with jump_base", () => {
    const found = colliders(build("jump_01"));
    // Comparing with [true] checks the count and the name at once: two matching colliders would
    // give [true, true] and fail.
    expect(found.map(({ node }) => node.name.includes("jump_base"))).toEqual([true]);
    expect(found[0].collider).toBeInstanceOf(HullCollider);
    expect(found[0].collider.isTrigger).toBe(false);
  });

  // The second column is part of the collider node's name, not the prefab's own: penguin_02 too
  // must have its collider on a node named with penguin_01.
  it.each([
    ["penguin_01", "penguin_01", ["levels3noQie", "levels3noQie2", "levels4noQie"]],
    ["penguin_02", "penguin_01", ["levels3noQie", "levels3noQie2", "levels4noQie"]],
    ["whale_01", "whale_01", ["levels3noQie", "levels3noQie2", "levels4noQie"]],
  ])(
    "%s: body clips on the first child's first child, path clips on the root, a %s collider",
    (name, hit, clips) => {
      const animal = build(name);
      expect(animatorStates(animal)).toEqual(clips);
      // Reached by position, not by name, so a node inserted before the first child at either
      // level would break this lookup.
      const body = animal.childNodes[0]?.childNodes[0];
      expect(animatorStates(body)).toEqual(["move", "slide"]);
      const found = colliders(animal);
      expect(found.length).toBe(1);
      expect(found[0].node.name).toContain(hit);
      expect(found[0].collider.isTrigger).toBe(false);
      // the collider rides along with the clips
      expect(found[0].collider.kinematic).toBe(true);
    },
  );

  it.each([
    ["gold_01", SphereCollider],
    ["arrow_02", BoxCollider],
    ["flank", BoxCollider],
    ["check", BoxCollider],
  ] as const)("%s is a trigger on its root, which the track renames by element", (name, kind) => {
    const node = build(name);
    const found = colliders(node);
    expect(found.length).toBe(1);
    // Compared by identity: a trigger on a child would keep its own name when the root is renamed.
    expect(found[0].node).toBe(node);
    expect(found[0].collider).toBeInstanceOf(kind);
    expect(found[0].collider.isTrigger).toBe(true);
  });

  it("draws the speed arrow with the arrow-guide material", () => {
    const materials = meshes(build("arrow_02")).map((m) => m.material);
    expect(materials.some((m) => m instanceof ArrowGuideMaterial)).toBe(true);
  });

  it.each([
    ["ef_roleHit", true],
    ["ef_screenWin", true],
    ["ef_screenSpeed", false],
    ["ef_roleQuicken1", true],
    ["ef_roleSnowflake", true],
    ["ef_roleQuicken0", true],
    ["ef_whaleWater", true],
  ])("%s is drawn with the UV-effect material (rich layer: %s)", (name, rich) => {
    const effect = build(name);
    for (const m of meshes(effect)) expect(m.material).toBeInstanceOf(UVEffectMaterial);
    // The `ef_2` child is what marks a rich effect; in this table ef_screenSpeed alone must lack
    // it.
    expect(effect.findChild("ef_2") !== null).toBe(rich);
    expect(animatorStates(effect).length).toBe(1);
  });

  it("the sled trails are two real trail emitters", () => {
    const trailing = build("ef_roleTrailing");
    // Fixes the order of the children as well as their names, and allows no third child.
    expect(trailing.childNodes.map((c) => c.name)).toEqual(["ef_trail1", "ef_trail2"]);
    for (const emitter of trailing.childNodes) expect(emitter.getComponent(Trail)).not.toBeNull();
  });

  it("the sea is animated water with a foam layer", () => {
    const sea = build("ef_sea");
    expect(animatorStates(sea).length).toBe(1);
    expect(sea.findChild("ef_2")).not.toBeNull();
  });
});
