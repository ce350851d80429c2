import type { Vector3 } from "three";
import { RAPIER } from "./rapier";
import { Collider } from "./Collider";

/** A ball; under a non-uniform scale it takes the largest axis, so it never shrinks inside its model. */
export class SphereCollider extends Collider {
  radius = 0.5;

  protected createShape(scale: Vector3): RAPIER.ColliderDesc {
    return RAPIER.ColliderDesc.ball(
      this.radius * Math.max(Math.abs(scale.x), Math.abs(scale.y), Math.abs(scale.z)),
    );
  }

  override copyFrom(source: this): void {
    super.copyFrom(source);
    this.radius = source.radius;
  }
}
