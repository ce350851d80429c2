import type { Parts, Vec3 } from "../../geometry/Parts";

/**
 * The rig every role shares: a sled and a rider made of rigid parts, each a mesh animated by name.
 *
 * rig (whole-body offset: hops, leans, wall rides)
 *   sled
 *   torso (pivot at the hips)
 *     head (pivot at the neck)
 *     arm_l, arm_r (pivots at the shoulders, arms hang along -Y at rest)
 *
 * The model faces +Z with its left on +X, and stands on y = 0.
 */

/** Where a character's joints are, in its parent part's frame. */
export interface RigJoints {
  hips: Vec3;
  neck: Vec3;
  /** Left shoulder; the right one mirrors it. */
  shoulder: Vec3;
}

/** A role model: how to draw each part around its pivot, and where the pivots are. */
export interface CharacterLook {
  name: string;
  joints: RigJoints;
  sled(parts: Parts): void;
  torso(parts: Parts): void;
  head(parts: Parts): void;
  /** side +1 draws the left arm, -1 the right. */
  arm(parts: Parts, side: 1 | -1): void;
}
