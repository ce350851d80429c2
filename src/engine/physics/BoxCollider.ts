/*
 * Supplies a box shape to the collider base class.
 */
import { Vector3 } from "three";
import { RAPIER } from "./rapier";
import { Collider } from "./Collider";

/** A box of `size` (full edge lengths, node space) around `center`. */
export class BoxCollider extends Collider {
  readonly size = new Vector3(1, 1, 1);

  /**
   * Rapier takes half extents, and a mirrored node has negative scale, hence the absolute value:
   * size 2 at scale -3 gives 3.
   */
  protected createShape(scale: Vector3): RAPIER.ColliderDesc {
    return RAPIER.ColliderDesc.cuboid(
      Math.abs(this.size.x * scale.x) / 2,
      Math.abs(this.size.y * scale.y) / 2,
      Math.abs(this.size.z * scale.z) / 2,
    );
  }

  override copyFrom(source: this): void {
    super.copyFrom(source);
    this.size.copy(source.size);
  }
}
