import { Vector3 } from "three";
import type { WorldNode } from "../../../engine/scene/WorldNode";
import { RigidBody } from "../../../engine/physics/RigidBody";
import { group, mesh } from "../../assembly/nodes";
import { addCollider } from "../../assembly/colliders";
import { characterMaterial } from "../../materials";
import { Parts } from "../../geometry/Parts";
import { classicSled } from "./sledParts";
import { cone } from "../../geometry/shapes";

/** Height of the player's marker over the racer's origin: clear of every role's head. */
export const PLAYER_MARK_HEIGHT = 6.6;

/** A small golden arrowhead pointing down at the rider, with a white cap: the player's own racer. */
function playerMark(): WorldNode {
  const parts = new Parts();
  // Turned over, the cone's tip points down at the rider; a low white cone caps its base.
  parts.add(cone(0.75, 1.3, 4), 0xffc629, { rotDeg: [180, 45, 0], at: [0, 1.3, 0] });
  parts.add(cone(0.78, 0.22, 4), 0xffffff, { rotDeg: [0, 45, 0], at: [0, 1.3, 0] });
  const mark = group("player_mark", [mesh("player_mark_mesh", parts.build(), characterMaterial())], {
    at: [0, PLAYER_MARK_HEIGHT, 0],
  });
  mark.active = false;
  return mark;
}

/** The racer's body: a capsule standing on the racer's origin, long enough to cover rider and sled. */
export const RACER_CAPSULE = { radius: 1.3, height: 4.2 } as const;

/**
 * `Role`: the racer. The root carries the rigid body and its capsule; "follow" is the point the chase
 * camera sits on, "mod" holds the body model (a plain sled until the race puts the chosen role in) and
 * "view" is the yaw-only reference for steering and the camera; "player_mark" floats over the player's
 * own racer only.
 */
export function buildRacer(): WorldNode {
  const placeholder = new Parts();
  classicSled(placeholder, { deck: 0xc9d6e6, trim: 0xe4ecf5, rail: 0x8fa2bb, runner: 0x5b6b82 });
  const root = group("Role", [
    group("follow", [], { at: [0, 1.2, 0] }),
    group("mod", [
      group("role_placeholder", [
        mesh("role_placeholder_mesh", placeholder.build(), characterMaterial(), { castShadow: true }),
      ]),
    ]),
    group("view"),
    playerMark(),
  ]);
  const body = root.addComponent(RigidBody);
  body.mass = 1000;
  body.friction = 0;
  body.gravity = new Vector3(0, -100, 0);
  body.angularFactor = new Vector3(0, 0, 0);
  addCollider(root, {
    shape: "capsule",
    radius: RACER_CAPSULE.radius,
    height: RACER_CAPSULE.height,
    center: [0, RACER_CAPSULE.height / 2, 0],
  });
  return root;
}
