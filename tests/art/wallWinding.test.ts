/*
 * Checks that the collider walls of a straight road have their triangles wound so that the inner
 * faces point at the road.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { wallColliderGeometry, type Side } from "../../src/art/geometry/roadGeometry";
import { ROAD_PIECES } from "../../src/art/roadPieces";

/** The wall face nearest the road on a straight piece running along +Z, with its triangles' normals. */
function innerFaceNormals(side: Side): Vector3[] {
  const positions = wallColliderGeometry(ROAD_PIECES.road_01, side).getAttribute("position");
  const corners: Vector3[][] = [];
  // Three positions in a row form one triangle, so the order of the vertices alone decides its
  // winding.
  for (let i = 0; i < positions.count; i += 3) {
    corners.push([0, 1, 2].map((k) => new Vector3().fromBufferAttribute(positions, i + k)));
  }
  // The smallest distance from the centre line singles out the inner face from the wall's other
  // faces.
  const nearestX = Math.min(...corners.flat().map((v) => Math.abs(v.x)));
  return corners
    .filter((tri) => tri.every((v) => Math.abs(Math.abs(v.x) - nearestX) < 1e-6))
    .map(([a, b, c]) => new Vector3().subVectors(b, a).cross(new Vector3().subVectors(c, a)).normalize());
}

describe("side wall colliders", () => {
  it.each([1, -1] as const)("face the road on side %i, so racers slide along them", (side) => {
    const normals = innerFaceNormals(side);
    expect(normals.length).toBeGreaterThan(0);
    // Side 1 needs normals towards −X and side −1 towards +X.
    for (const n of normals) expect(Math.sign(n.x)).toBe(-side);
  });
});
