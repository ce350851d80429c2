import type { BufferGeometry, Vector3 } from "three";
import { RAPIER } from "./rapier";
import { Collider, getCollider } from "./Collider";
import { collectTriangles, scalePositions, windingFor, type TriangleSoup } from "./meshSource";
import { sharedTrimesh } from "./sharedTrimesh";

/**
 * A triangle mesh from `geometry` (node space), or from the node's meshes when none is given; for road
 * surfaces and other fixed scenery. Mirrored nodes keep their triangles facing outwards. Colliders on
 * one geometry at one scale share one built mesh.
 */
export class MeshCollider extends Collider {
  geometry: BufferGeometry | null = null;
  private triangles: TriangleSoup | null = null;

  protected createShape(scale: Vector3): RAPIER.ColliderDesc {
    if (this.geometry) return new RAPIER.ColliderDesc(sharedTrimesh(this.geometry, scale));
    this.triangles ??= collectTriangles(this.owner, null, (child) => getCollider(child) !== null);
    if (this.triangles.indices.length < 3) {
      throw new Error(`mesh collider on "${this.owner.name}" has no triangles`);
    }
    return RAPIER.ColliderDesc.trimesh(
      scalePositions(this.triangles.positions, scale),
      windingFor(this.triangles.indices, scale),
      RAPIER.TriMeshFlags.FIX_INTERNAL_EDGES,
    );
  }

  override copyFrom(source: this): void {
    super.copyFrom(source);
    this.geometry = source.geometry;
  }
}
