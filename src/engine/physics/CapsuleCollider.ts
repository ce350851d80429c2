import type { Vector3 } from "three";
import { RAPIER } from "./rapier";
import { Collider } from "./Collider";

/**
 * A capsule standing along the node's Y axis; `height` is the whole length, caps included. Rounded ends
 * make it the shape for racers: it glides over the seams between road pieces.
 */
export class CapsuleCollider extends Collider {
  radius = 0.5;
  height = 2;

  protected createShape(scale: Vector3): RAPIER.ColliderDesc {
    const radius = this.radius * Math.max(Math.abs(scale.x), Math.abs(scale.z));
    const height = this.height * Math.abs(scale.y);
    return RAPIER.ColliderDesc.capsule(Math.max(0, height / 2 - radius), radius);
  }

  override copyFrom(source: this): void {
    super.copyFrom(source);
    this.radius = source.radius;
    this.height = source.height;
  }
}
