import type { WorldNode } from "../../../engine/scene/WorldNode";
import { Parts } from "../../geometry/Parts";
import { addAnimator, group, mesh } from "../../assembly/nodes";
import { characterMaterial } from "../../materials";
import type { CharacterLook } from "./rig";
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
export function buildRoleModel(character: CharacterLook): WorldNode {
  const material = characterMaterial();
  const part = (name: string, geometry: ReturnType<typeof drawn>) =>
    mesh(name, geometry, material, { castShadow: true });
  const [sx, sy, sz] = character.joints.shoulder;
  const torso = part("torso", drawn(character.torso));
  torso.position.set(...character.joints.hips);
  const head = part("head", drawn(character.head));
  head.position.set(...character.joints.neck);
  const armLeft = part(
    "arm_l",
    drawn((p) => character.arm(p, 1)),
  );
  armLeft.position.set(sx, sy, sz);
  const armRight = part(
    "arm_r",
    drawn((p) => character.arm(p, -1)),
  );
  armRight.position.set(-sx, sy, sz);
  torso.add(head, armLeft, armRight);
  // "rig" is animated, its scale included; the size of the model lives on the still node above it
  const rig = group("rig", [part("sled", drawn(character.sled)), torso]);
  const root = group(character.name, [group("model", [rig], { scale: ROLE_SCALE })]);
  addAnimator(root, roleClips(character.joints), "idle");
  return root;
}
