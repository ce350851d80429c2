import { Matrix4, Quaternion, Vector3, type Object3D } from "three";
import type { RAPIER } from "./rapier";
import type { Node3D } from "../scene/Node3D";
import type { Collider } from "./Collider";
import type { RigidBody } from "./RigidBody";

/** How a body moves: by the solver, by following its node, or not at all. */
export type BodyKind = "dynamic" | "kinematic" | "fixed";

const position = new Vector3();
const rotation = new Quaternion();
const scale = new Vector3();
const parentInverse = new Matrix4();
const parentPosition = new Vector3();
const parentRotation = new Quaternion();
const parentScale = new Vector3();
const vectorOut = { x: 0, y: 0, z: 0 };
const rotationOut = { x: 0, y: 0, z: 0, w: 1 };

/** Reads a node's world position and rotation (scale is dropped: bodies have none, shapes bake it). */
export function readWorldPose(node: Node3D, outPosition: Vector3, outRotation: Quaternion): void {
  node.updateWorldMatrix(true, false);
  node.matrixWorld.decompose(outPosition, outRotation, scale);
}

/**
 * Brings world matrices up to date for one physics step. Bodies under the same parents (the pieces of
 * one animated obstacle, every obstacle of a course) share those parents' refresh: each node is
 * composed once a step rather than once for every body below it.
 */
export class WorldPoseRefresh {
  private step = 0;
  private readonly refreshedAt = new WeakMap<Object3D, number>();

  /** Forgets what was refreshed: nodes may have moved since. */
  begin(): void {
    this.step++;
  }

  /** The node's world matrix, as `updateWorldMatrix(true, false)` would leave it. */
  refresh(node: Object3D): void {
    if (this.refreshedAt.get(node) === this.step) return;
    const parent = node.parent;
    if (parent) this.refresh(parent);
    if (node.matrixAutoUpdate) node.updateMatrix();
    if (node.matrixWorldAutoUpdate) {
      if (parent) node.matrixWorld.multiplyMatrices(parent.matrixWorld, node.matrix);
      else node.matrixWorld.copy(node.matrix);
    }
    this.refreshedAt.set(node, this.step);
  }
}

/**
 * One simulation body and the node it mirrors. Dynamic bodies write their pose to the node after each
 * step; fixed and kinematic bodies follow the node. Each remembers the node's transform as last synced,
 * so that a move made by a script shows up as a difference.
 */
export class PhysicsBody {
  readonly colliders: Collider[] = [];
  private readonly syncedWorld = new Float64Array(16);
  /** Fixed bodies watch only their node's own position and rotation: a cheap test for many pieces. */
  private readonly syncedLocal = new Float64Array(7);
  private syncedParent: object | null = null;
  /** The node's own position and rotation objects, read directly: the same for the node's life. */
  private readonly localPosition: Vector3;
  private readonly localRotation: Quaternion;

  constructor(
    readonly raw: RAPIER.RigidBody,
    readonly node: Node3D,
    readonly kind: BodyKind,
    /** The component that owns this body; null for a collider's own fixed or kinematic body. */
    readonly rigid: RigidBody | null,
  ) {
    this.localPosition = node.position;
    this.localRotation = node.quaternion;
    this.remember();
  }

  /** Fixed body: moves with its node when a script moved the node itself. */
  followIfMoved(): void {
    if (this.localUnchanged()) return;
    this.writePose(false, true);
    this.remember();
  }

  /** Kinematic body: sweeps to the node's pose, so that it pushes what stands in its way. */
  follow(poses: WorldPoseRefresh): void {
    poses.refresh(this.node);
    if (this.worldUnchanged()) return;
    this.remember();
    this.writePose(true, false);
  }

  /** Dynamic body: jumps to the node's pose when a script moved the node since the last write-back. */
  teleportIfMoved(): void {
    this.node.updateWorldMatrix(true, false);
    if (this.worldUnchanged()) return;
    this.remember();
    this.writePose(false, false);
  }

  /** Dynamic body: puts the simulated pose on the node, in the node's parent space. */
  writeBack(): void {
    const node = this.node;
    this.raw.translation(vectorOut);
    this.raw.rotation(rotationOut);
    position.set(vectorOut.x, vectorOut.y, vectorOut.z);
    rotation.set(rotationOut.x, rotationOut.y, rotationOut.z, rotationOut.w);
    const parent = node.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      parentInverse.copy(parent.matrixWorld).invert();
      position.applyMatrix4(parentInverse);
      parent.matrixWorld.decompose(parentPosition, parentRotation, parentScale);
      rotation.premultiply(parentRotation.invert());
    }
    node.position.copy(position);
    node.quaternion.copy(rotation);
    node.updateWorldMatrix(false, false);
    this.remember();
  }

  private writePose(asKinematicTarget: boolean, refreshWorld: boolean): void {
    if (refreshWorld) this.node.updateWorldMatrix(true, false);
    this.node.matrixWorld.decompose(position, rotation, scale);
    vectorOut.x = position.x;
    vectorOut.y = position.y;
    vectorOut.z = position.z;
    rotationOut.x = rotation.x;
    rotationOut.y = rotation.y;
    rotationOut.z = rotation.z;
    rotationOut.w = rotation.w;
    if (asKinematicTarget) {
      this.raw.setNextKinematicTranslation(vectorOut);
      this.raw.setNextKinematicRotation(rotationOut);
    } else {
      this.raw.setTranslation(vectorOut, true);
      this.raw.setRotation(rotationOut, true);
    }
  }

  private remember(): void {
    const node = this.node;
    const elements = node.matrixWorld.elements;
    for (let i = 0; i < 16; i++) this.syncedWorld[i] = elements[i];
    const local = this.syncedLocal;
    local[0] = node.position.x;
    local[1] = node.position.y;
    local[2] = node.position.z;
    local[3] = node.quaternion.x;
    local[4] = node.quaternion.y;
    local[5] = node.quaternion.z;
    local[6] = node.quaternion.w;
    this.syncedParent = node.parent;
  }

  private worldUnchanged(): boolean {
    const elements = this.node.matrixWorld.elements;
    for (let i = 0; i < 16; i++) if (this.syncedWorld[i] !== elements[i]) return false;
    return true;
  }

  private localUnchanged(): boolean {
    const at = this.localPosition;
    const turn = this.localRotation;
    const local = this.syncedLocal;
    return (
      local[0] === at.x &&
      local[1] === at.y &&
      local[2] === at.z &&
      local[3] === turn.x &&
      local[4] === turn.y &&
      local[5] === turn.z &&
      local[6] === turn.w &&
      this.node.parent === this.syncedParent
    );
  }
}
