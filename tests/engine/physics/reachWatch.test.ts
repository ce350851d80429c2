/*
 * Checks that bodies far from the dynamic ones are switched off in the solver and come back before
 * they are needed. Scenes are built from the shared fixture and ticked, and the tests then read
 * whether a collider's body is enabled. The distances are chosen so that the racer's position
 * alone decides which bodies are in play.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { getCollider } from "../../../src/engine/physics/Collider";
import type { WorldNode } from "../../../src/engine/scene/WorldNode";
import { box, createPhysicsScene, Drive, racer } from "./fixture";

/**
 * Needs a collider that is already in the world, since its raw collider and parent body are taken
 * as present.
 */
const inSolver = (n: WorldNode) => getCollider(n)!._raw!.parent()!.isEnabled();

/** A road of 100 m slabs along +X from the origin, top face at y = 0. */
function road(slabs: number): WorldNode[] {
  // Slab i covers x from 100·i to 100·(i + 1), so the slabs join without gaps.
  return Array.from({ length: slabs }, (_, i) =>
    box(`slab${i}`, new Vector3(50 + i * 100, -0.5, 0), new Vector3(100, 1, 20)),
  );
}

describe("bodies out of every racer's reach rest", () => {
  it("a racer driven at 100 m/s along a road finds every slab in play in time, and slabs behind it rest", async () => {
    const scene = await createPhysicsScene();
    const slabs = road(12);
    for (const s of slabs) scene.root.add(s);
    const { root } = racer("Role", new Vector3(5, 0.5, 0));
    root.addComponent(Drive).velocity.set(100, 0, 0);
    scene.root.add(root);
    scene.tick(2);
    // a slab reaches 51 m from its centre: those within 201 m of the racer are in play
    expect(slabs.map(inSolver)).toEqual(slabs.map((_, i) => i < 2));
    let lowestY = Infinity;
    for (let t = 0; t < 60 * 10; t++) {
      scene.tick();
      // Taken on each tick, so that a dip through the road shows even if the racer were back on
      // top at the end.
      lowestY = Math.min(lowestY, root.position.y);
    }
    expect(root.position.x).toBeGreaterThan(1000);
    expect(lowestY).toBeGreaterThan(-0.1);
    expect(inSolver(slabs[0])).toBe(false);
    // Ten seconds at 100 m/s bring the racer to about x = 1008: slab 0 is some 958 m behind, slab
    // 11 centred about 142 m ahead.
    expect(inSolver(slabs[11])).toBe(true);
  });

  it("a racer put far away by a script lands on the ground there, brought back into play that same step", async () => {
    const scene = await createPhysicsScene();
    const home = box("home", new Vector3(0, -0.5, 0), new Vector3(20, 1, 20));
    const away = box("away", new Vector3(3000, -0.5, 0), new Vector3(20, 1, 20));
    scene.root.add(home, away);
    const { root } = racer("Role", new Vector3(0, 0.5, 0));
    scene.root.add(root);
    scene.tick(2);
    expect([inSolver(home), inSolver(away)]).toEqual([true, false]);
    root.position.set(3000, 0.5, 0);
    scene.tick(60);
    // With no ground, one second at gravity 100 would drop the racer about 50 m.
    expect(root.position.y).toBeGreaterThan(-0.1);
    expect([inSolver(home), inSolver(away)]).toEqual([false, true]);
  });

  it("a kinematic body out of reach stops following its node, and comes back at its node's pose", async () => {
    const scene = await createPhysicsScene();
    const floor = box("floor", new Vector3(0, -0.5, 0), new Vector3(20, 1, 20));
    const mover = box("mover", new Vector3(1000, 2, 0), new Vector3(2, 2, 2));
    getCollider(mover)!.kinematic = true;
    scene.root.add(floor, mover);
    const { root } = racer("Role", new Vector3(0, 0.5, 0));
    scene.root.add(root);
    const bodyZ = () => getCollider(mover)!._raw!.translation().z;
    scene.tick(2);
    // By now the mover, 1000 m off, is resting. Its node then travels 40 m along Z, and the body
    // must not move at all.
    const restedAtZ = bodyZ();
    for (let t = 0; t < 40; t++) {
      mover.position.z += 1;
      scene.tick();
    }
    expect(bodyZ()).toBe(restedAtZ);
    root.position.set(1000, 0.5, 20);
    // A single tick has to both wake the body and bring it to its node, now at z = 40; it must not
    // resume from its old place.
    scene.tick();
    expect(bodyZ()).toBeCloseTo(mover.position.z, 5);
  });

  it("with no dynamic body in the world, nothing rests", async () => {
    const scene = await createPhysicsScene();
    const far = box("far", new Vector3(5000, 0, 0), new Vector3(1, 1, 1));
    scene.root.add(far);
    scene.tick(40);
    // Without a dynamic body there is nothing to measure reach from, so even a box 5000 m out
    // stays in play.
    expect(inSolver(far)).toBe(true);
  });
});
