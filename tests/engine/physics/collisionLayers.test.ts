/*
 * Checks which bodies collide when their colliders carry layers and a mask of layers they meet.
 * Most cases go through `headOn`, which drives two racers at each other for 60 ticks and reports
 * where they end and what the first one touched. Passing through shows as swapped sides, a
 * collision as kept order plus one contact with the other's "body" node.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { ALL_LAYERS, getCollider } from "../../../src/engine/physics/Collider";
import { box, ContactLog, createPhysicsScene, Drive, floor, racer } from "./fixture";

const GHOST_LAYER = 1 << 3;

/**
 * Two racers 10 apart on a floor, driven at each other along x; `layer` sets them up, before they join
 * the world or, with `once`, a tick after.
 */
async function headOn(
  layer: (first: ReturnType<typeof racer>, second: ReturnType<typeof racer>) => void,
  once: "beforeJoining" | "inTheWorld" = "beforeJoining",
) {
  const scene = await createPhysicsScene();
  scene.root.add(floor());
  const first = racer("first", new Vector3(-5, 0, 0));
  const second = racer("second", new Vector3(5, 0, 0));
  first.root.addComponent(Drive).velocity.set(20, 0, 0);
  second.root.addComponent(Drive).velocity.set(-20, 0, 0);
  const log = first.root.addComponent(ContactLog);
  if (once === "beforeJoining") layer(first, second);
  scene.root.add(first.root);
  scene.root.add(second.root);
  // One tick moves each racer about 0.33, so they are still over 9 apart when "inTheWorld" changes
  // the layers.
  scene.tick(1);
  if (once === "inTheWorld") layer(first, second);
  scene.tick(59);
  return { first: first.root.position.x, second: second.root.position.x, heard: log.heard };
}

/** Puts the racer's capsule on the ghost layer, meeting everything but that layer. */
function ghost(r: ReturnType<typeof racer>): void {
  // The capsule sits on the racer's child node, not on the root that carries the rigid body.
  const capsule = getCollider(r.root.childNodes[0])!;
  capsule.layers = GHOST_LAYER;
  capsule.meetsLayers = ALL_LAYERS & ~GHOST_LAYER;
}

describe("collision layers", () => {
  it("lets two bodies on a layer that does not meet itself pass through each other", async () => {
    const run = await headOn((a, b) => {
      ghost(a);
      ghost(b);
    });
    // Unhindered, 20 units per second for one second takes the first racer from -5 to 15, so 10 is
    // only reachable by passing through.
    expect(run.first).toBeGreaterThan(10);
    expect(run.second).toBeLessThan(-10);
    expect(run.heard).not.toContain("collisionEnter:body");
  });

  it.each([
    { case: "neither on a layer", layer: () => {} },
    { case: "only one on the ghost layer", layer: (a: ReturnType<typeof racer>) => ghost(a) },
  ])("keeps bodies apart with $case", async ({ layer }) => {
    const run = await headOn(layer);
    expect(run.first).toBeLessThan(run.second);
    // Road contacts are dropped because both racers also touch the floor. The exact list also
    // rules out a second contact with the other racer.
    expect(run.heard.filter((h) => h !== "collisionEnter:road")).toEqual(["collisionEnter:body"]);
  });

  it("takes a change of layers on a collider already in the world", async () => {
    const run = await headOn((a, b) => {
      ghost(a);
      ghost(b);
    }, "inTheWorld");
    expect(run.first).toBeGreaterThan(10);
  });

  it("still fires triggers for a body on a layer of its own", async () => {
    const scene = await createPhysicsScene();
    scene.root.add(floor());
    // The gate is 1 thick at x = 0, and the runner covers x from -5 to about 15, so it crosses the
    // gate well within the 60 ticks.
    scene.root.add(box("gate", new Vector3(0, 1, 0), new Vector3(1, 4, 10), true));
    const r = racer("runner", new Vector3(-5, 0, 0));
    r.root.addComponent(Drive).velocity.set(20, 0, 0);
    const log = r.root.addComponent(ContactLog);
    ghost(r);
    scene.root.add(r.root);
    scene.tick(60);
    expect(log.heard).toContain("triggerEnter:gate");
  });
});
