import { describe, expect, it } from "vitest";
import { BufferGeometry, Float32BufferAttribute, Vector3 } from "three";
import { MeshCollider } from "../../src/engine/physics/MeshCollider";
import { createPhysicsScene, node, racer } from "../engine/physics/fixture";

/** A slope rising 0.25 per unit along +X, 20 × 20, facing up. */
function slope(): BufferGeometry {
  const g = new BufferGeometry();
  const y = (x: number) => x * 0.25;
  g.setAttribute(
    "position",
    new Float32BufferAttribute([-10, y(-10), -10, -10, y(-10), 10, 10, y(10), 10, 10, y(10), -10], 3),
  );
  g.setIndex([0, 1, 2, 0, 2, 3]);
  return g;
}

/** A fixed mesh floor under a racer dropped 3 units above the slope's middle, 4 units along X. */
function lane(geometry: BufferGeometry, z: number, scaleX: number) {
  const ground = node("road", 0, 0, z);
  ground.scale.set(scaleX, 1, 1);
  ground.addComponent(MeshCollider).geometry = geometry;
  const { root, rigid } = racer("Role", new Vector3(4, 4, z));
  // Friction-free racers would slide off the slope: let it only settle.
  rigid.linearFactor = new Vector3(0, 1, 0);
  return { ground, root };
}

describe("mesh colliders on one geometry", () => {
  it.each([
    { scaleX: 1, surfaceY: 1 },
    { scaleX: -1, surfaceY: -1 },
  ])(
    "at scale x $scaleX hold a racer exactly as a mesh built for it alone, and outlive each other",
    async ({ scaleX, surfaceY }) => {
      const scene = await createPhysicsScene();
      const shared = slope();
      const first = lane(shared, 0, scaleX);
      const second = lane(shared, 40, scaleX);
      const alone = lane(slope(), 80, scaleX);
      for (const l of [first, second, alone]) scene.root.add(l.ground, l.root);

      scene.tick(90);
      expect(second.root.position.y).toBeCloseTo(alone.root.position.y, 6);
      expect(first.root.position.y).toBeCloseTo(alone.root.position.y, 6);
      // Resting on the (mirrored) slope, not on its far side or below it.
      expect(second.root.position.y).toBeGreaterThan(surfaceY - 0.1);
      expect(second.root.position.y).toBeLessThan(surfaceY + 0.5);

      const restingY = second.root.position.y;
      first.ground.destroy();
      const third = lane(shared, 120, scaleX);
      scene.root.add(third.ground, third.root);
      scene.tick(90);
      expect(second.root.position.y).toBeCloseTo(restingY, 6);
      expect(third.root.position.y).toBeCloseTo(restingY, 6);
      expect(first.root.position.y).toBeLessThan(-20);
    },
  );
});
