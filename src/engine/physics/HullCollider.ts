/*
 * Builds a convex hull shape from points gathered once and scaled anew for each shape.
 */
import type { Vector3 } from "three";
import { RAPIER } from "./rapier";
import { Collider, getCollider } from "./Collider";
import { collectPoints, scalePositions } from "./meshSource";

/** The convex hull of `points` (node space), or of the node's meshes when no points are given. */
export class HullCollider extends Collider {
  points: Vector3[] | null = null;
  /**
   * Kept unscaled, so a later attach can bake another scale; changes to `points` after the first
   * shape are not picked up.
   */
  private nodePoints: Float32Array | null = null;

  protected createShape(scale: Vector3): RAPIER.ColliderDesc {
    this.nodePoints ??= collectPoints(this.owner, this.points, (child) => getCollider(child) !== null);
    // Three floats per point, so 12 is four points, the fewest that can enclose a volume.
    if (this.nodePoints.length < 12) {
      throw new Error(`hull collider on "${this.owner.name}" needs at least four points`);
    }
    const desc = RAPIER.ColliderDesc.convexHull(scalePositions(this.nodePoints, scale));
    if (!desc) throw new Error(`hull collider on "${this.owner.name}" has no volume`);
    return desc;
  }

  override copyFrom(source: this): void {
    super.copyFrom(source);
    this.points = source.points ? source.points.map((p) => p.clone()) : null;
  }
}
