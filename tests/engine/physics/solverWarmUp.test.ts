import { expect, it } from "vitest";
import { Vector3 } from "three";
import { warmUpSolver } from "../../../src/engine/physics/solverWarmUp";
import { box, createPhysicsScene, Drive, racer } from "./fixture";

/** Where a racer driven across a floor is after `ticks`, in a scene of its own. */
async function drivenRacerAt(ticks: number): Promise<Vector3> {
  const scene = await createPhysicsScene();
  scene.root.add(box("floor", new Vector3(0, -0.5, 0), new Vector3(200, 1, 20)));
  const { root } = racer("Role", new Vector3(0, 0.5, 0));
  root.addComponent(Drive).velocity.set(30, 0, 2);
  scene.root.add(root);
  scene.tick(ticks);
  return root.position.clone();
}

it("the solver's warm-up runs fast bodies into every kind of shape once, and shares nothing with the game's world", async () => {
  const before = await drivenRacerAt(90);
  // four lanes, each meeting at least the floor, a fixed shape, the gate and a moving shape
  expect(warmUpSolver()).toBeGreaterThanOrEqual(16);
  expect(warmUpSolver()).toBe(0);
  const after = await drivenRacerAt(90);
  expect(after.toArray()).toEqual(before.toArray());
});
