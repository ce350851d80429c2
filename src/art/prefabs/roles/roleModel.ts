import type { Node3D } from "../../../engine/scene/Node3D";
import { Parts } from "../../geometry/Parts";
import { addAnimator, group, mesh } from "../../build/nodes";
import { characterMaterial } from "../../materials";
import type { CharacterSpec } from "./rig";
import { roleClips } from "./roleClips";

function drawn(draw: (parts: Parts) => void) {
  const parts = new Parts();
  draw(parts);
  return parts.build();
}

/** Models are drawn at this scale: big enough to read on a phone from the chase camera. */
export const ROLE_SCALE = 1.4;

/**
 * A role model: a character on its sled, one mesh per moving part, with an animator holding every
 * state the race asks for. Its root is the racer's `body`; clips never move the root itself, so the
 * yaw the race gives the body stays its own.
 */
export function buildRoleModel(spec: CharacterSpec): Node3D {
  const material = characterMaterial();
  const part = (name: string, geometry: ReturnType<typeof drawn>) =>
    mesh(name, geometry, material, { castShadow: true });
  const [sx, sy, sz] = spec.joints.shoulder;
  const torso = part("torso", drawn(spec.torso));
  torso.position.set(...spec.joints.hips);
  const head = part("head", drawn(spec.head));
  head.position.set(...spec.joints.neck);
  const armLeft = part(
    "arm_l",
    drawn((p) => spec.arm(p, 1)),
  );
  armLeft.position.set(sx, sy, sz);
  const armRight = part(
    "arm_r",
    drawn((p) => spec.arm(p, -1)),
  );
  armRight.position.set(-sx, sy, sz);
  torso.add(head, armLeft, armRight);
  // "rig" is animated, its scale included; the size of the model lives on the still node above it
  const rig = group("rig", [part("sled", drawn(spec.sled)), torso]);
  const root = group(spec.name, [group("model", [rig], { scale: ROLE_SCALE })]);
  addAnimator(root, roleClips(spec.joints), "idle");
  return root;
}
