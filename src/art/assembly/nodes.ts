import { Euler, Mesh, type AnimationClip, type BufferGeometry, type Object3D } from "three";
import { WorldNode } from "../../engine/scene/WorldNode";
import { Animator } from "../../engine/anim/Animator";
import type { Placement } from "../geometry/Parts";
import { applyMaterial, type SledMaterial } from "../../render";
import { StaticDraw } from "../batching/StaticDraw";

const DEG = Math.PI / 180;

/** Applies a placement (offset, Euler degrees yaw-pitch-roll, scale) to a node's local transform. */
export function place<T extends Object3D>(object: T, placement: Placement = {}): T {
  if (placement.at) object.position.set(...placement.at);
  if (placement.rotDeg) {
    const [x, y, z] = placement.rotDeg;
    object.rotation.copy(new Euler(x * DEG, y * DEG, z * DEG, "YXZ"));
  }
  if (placement.scale !== undefined) {
    const s = placement.scale;
    if (typeof s === "number") object.scale.setScalar(s);
    else object.scale.set(...s);
  }
  return object;
}

/** An empty node with children. */
export function group(name: string, children: Object3D[] = [], placement?: Placement): WorldNode {
  const node = place(new WorldNode(name), placement);
  if (children.length > 0) node.add(...children);
  return node;
}

export interface MeshOptions {
  castShadow?: boolean;
  receiveShadow?: boolean;
  placement?: Placement;
}

/**
 * Marks `node` as scenery that stays where the course puts it: the meshes directly under it are drawn
 * merged, and its colliders are never checked for moves.
 */
export function still<T extends WorldNode>(node: T): T {
  node.addComponent(StaticDraw);
  node.staysPut = true;
  return node;
}

/** A drawn part. Meshes carry no components; an animated part is a mesh animated by its name. */
export function mesh(
  name: string,
  geometry: BufferGeometry,
  material: SledMaterial,
  options: MeshOptions = {},
): Mesh {
  const m = place(new Mesh(geometry), options.placement);
  m.name = name;
  m.castShadow = options.castShadow ?? false;
  m.receiveShadow = options.receiveShadow ?? false;
  applyMaterial(m, material);
  return m;
}

/** Adds an animator with these states; `defaultState` plays when the node first runs. */
export function addAnimator(
  node: WorldNode,
  states: readonly { clip: AnimationClip; loop: boolean }[],
  defaultState = "",
): Animator {
  const animator = node.addComponent(Animator);
  for (const s of states) animator.addClip(s.clip, s.loop);
  animator.defaultState = defaultState;
  return animator;
}
