/*
 * Checks that blocking gates and computer racers are hidden from the chase camera's view of racer
 * 0, and that the rest stay shown. The cases build bare three.js objects, hand the gates over
 * through a callback and the racers as a table keyed by id, then read the `visible` flags after
 * `update`. The last test calls `update` twice on one instance, to show that hiding is undone.
 */
import { describe, expect, it } from "vitest";
import { BoxGeometry, Mesh, Object3D, Vector3 } from "three";
import { CameraClearance } from "../../src/race/CameraClearance";
import type { RacerState } from "../../src/data/RacerState";

/** A racer standing at `at`, with the parts the clearance reads. */
function racer(at: [number, number, number]): RacerState {
  const owner = new Object3D();
  owner.position.set(...at);
  return { transform: owner, mod: new Object3D() } as unknown as RacerState;
}

/** A gate's upright: a 2 × 12 × 2 pillar box standing at `x`, `z`, or a 24 wide banner at height 10. */
function upright(kind: "pillar" | "banner", x: number, z: number): Object3D {
  // The boxes are shifted so that the mesh origin lies on the ground: the pillar spans y 0 to 12,
  // the banner y 9.5 to 12.5.
  const size =
    kind === "pillar"
      ? new BoxGeometry(2, 12, 2).translate(0, 6, 0)
      : new BoxGeometry(24, 3, 1).translate(0, 11, 0);
  const m = new Mesh(size);
  m.position.set(x, 0, z);
  m.updateMatrixWorld(true);
  return m;
}

// The camera sits as the chase camera does: 16 behind (−Z) and 16.5 above the player at the origin.
const CAMERA = new Vector3(0, 16.5, -16);

describe("what the chase camera clears out of its view of the player's racer", () => {
  it.each([
    ["a banner between the camera and the racer", upright("banner", 0, -8), false],
    ["a banner beyond the racer", upright("banner", 0, 10), true],
    ["a pillar in the sight line", upright("pillar", 0, -6), false],
    ["a pillar off to the side", upright("pillar", 12, -6), true],
    ["a banner the camera is inside of", upright("banner", 0, -16).translateY(5), false],
  ])("%s", (_, gate, shown) => {
    // The raised banner was moved after `upright` had computed its matrix. Without this refresh
    // its world matrix would still have y 0; with it the box spans y 14.5 to 17.5, around the
    // camera's 16.5.
    gate.updateMatrixWorld(true);
    const clearance = new CameraClearance(() => [gate]);
    clearance.update(CAMERA, { 0: racer([0, 0, 0]) });
    expect(gate.visible).toBe(shown);
  });

  it.each([
    ["right behind the player, in the sight line", [0, 0, -3], false],
    ["under the camera", [0, 8, -15], false],
    ["beside the player", [6, 0, 0], true],
    ["ahead of the player", [0, 0, 12], true],
  ] as const)("a computer racer %s", (_, at, shown) => {
    const other = racer([...at]);
    new CameraClearance(() => []).update(CAMERA, { 0: racer([0, 0, 0]), 1: other });
    expect(other.mod.visible).toBe(shown);
  });

  it("shows again what no longer stands in the way", () => {
    const other = racer([0, 0, -3]);
    const player = racer([0, 0, 0]);
    const clearance = new CameraClearance(() => []);
    clearance.update(CAMERA, { 0: player, 1: other });
    expect(other.mod.visible).toBe(false);
    other.transform.position.set(8, 0, 0);
    clearance.update(CAMERA, { 0: player, 1: other });
    expect(other.mod.visible).toBe(true);
  });
});
