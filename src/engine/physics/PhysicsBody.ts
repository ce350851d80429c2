import { Matrix4, Quaternion, Vector3, type EulerOrder, type Object3D } from "three";
import type { RAPIER } from "./rapier";
import { WorldNode } from "../scene/WorldNode";
import type { Collider } from "./Collider";
import type { RigidBody } from "./RigidBody";

/** How a body moves: by the solver, by following its node, or not at all. */
export type BodyKind = "dynamic" | "kinematic" | "fixed";

const position = new Vector3();
const rotation = new Quaternion();
const scale = new Vector3();
const parentPosition = new Vector3();
const parentScale = new Vector3();
const vectorOut = { x: 0, y: 0, z: 0 };
const rotationOut = { x: 0, y: 0, z: 0, w: 1 };

/** A rotation's quaternion components, as the solver gives them. */
interface TurnComponents {
  x: number;
  y: number;
  z: number;
  w: number;
}

/** Reads a node's world position and rotation (scale is dropped: bodies have none, shapes bake it). */
export function readWorldPose(node: WorldNode, outPosition: Vector3, outRotation: Quaternion): void {
  node.updateWorldMatrix(true, false);
  node.matrixWorld.decompose(outPosition, outRotation, scale);
}

/** Steps are counted across worlds, so that a mark left by another world never passes for this step's. */
let poseSteps = 0;

/**
 * Brings world matrices up to date for one physics step. Bodies under the same parents (the pieces of
 * one animated obstacle, every obstacle of a course) share those parents' refresh: each node is
 * composed once a step rather than once for every body below it.
 */
export class WorldPoseRefresh {
  private step = 0;
  /** Nodes that are not world nodes (a mesh above a body) keep their mark here. */
  private readonly refreshedAt = new WeakMap<Object3D, number>();

  /** Forgets what was refreshed: nodes may have moved since. */
  begin(): void {
    this.step = ++poseSteps;
  }

  /** The step under way, counted across worlds: consecutive steps of one world differ by one. */
  get currentStep(): number {
    return this.step;
  }

  /**
   * The node's world matrix, as `updateWorldMatrix(true, false)` would leave it; whether it may have
   * changed since the node's last refresh. A node whose own pose did not change, under parents that
   * did not move, keeps the matrix it has: most of a course's moving pieces stand still most of the
   * time.
   */
  refresh(node: Object3D): boolean {
    // the mark sits on the node itself: a lookup per node and step costs more than the refresh it saves
    const worldNode = WorldNode.is(node) ? node : null;
    if (worldNode) {
      if (worldNode._poseStep === this.step) return worldNode._poseMoved;
    } else if (this.refreshedAt.get(node) === this.step) {
      return true;
    }
    const parent = node.parent;
    const parentMoved = parent ? this.refresh(parent) : false;
    if (worldNode) {
      worldNode._poseStep = this.step;
      worldNode._poseMoved = parentMoved || !keepsComposedPose(worldNode);
      if (!worldNode._poseMoved) return false;
    } else {
      this.refreshedAt.set(node, this.step);
    }
    if (node.matrixAutoUpdate) node.updateMatrix();
    if (node.matrixWorldAutoUpdate) {
      if (parent) node.matrixWorld.multiplyMatrices(parent.matrixWorld, node.matrix);
      else node.matrixWorld.copy(node.matrix);
    }
    return true;
  }
}

/**
 * Whether the node's world matrix was composed by a step from the pose it has now; the pose composed
 * now is kept for the next step's question. Only a node whose matrices follow its pose can keep them:
 * any other is composed again every step. (A node put under another parent leaves the stage and joins
 * it again, and its bodies with it: it is composed afresh.)
 */
function keepsComposedPose(node: WorldNode): boolean {
  if (!node.matrixAutoUpdate || !node.matrixWorldAutoUpdate) return false;
  const p = node.position;
  const q = node.quaternion;
  const s = node.scale;
  let from = node._poseFrom;
  if (
    from !== null &&
    from[0] === p.x &&
    from[1] === p.y &&
    from[2] === p.z &&
    from[3] === q.x &&
    from[4] === q.y &&
    from[5] === q.z &&
    from[6] === q.w &&
    from[7] === s.x &&
    from[8] === s.y &&
    from[9] === s.z
  ) {
    return true;
  }
  from ??= node._poseFrom = new Float64Array(10);
  from[0] = p.x;
  from[1] = p.y;
  from[2] = p.z;
  from[3] = q.x;
  from[4] = q.y;
  from[5] = q.z;
  from[6] = q.w;
  from[7] = s.x;
  from[8] = s.y;
  from[9] = s.z;
  return false;
}

/**
 * The inverse of a parent's world pose, worked out once for the bodies under it that write back one
 * after another (the racers share one parent), and kept from step to step while the step's refresh
 * finds that parent unmoved; worked out again once a body above that parent moved.
 */
export class ParentSpace {
  private parent: Object3D | null = null;
  /** The step at which the inverse last held for the parent; -1 once it may not. */
  private heldAtStep = -1;
  readonly inverse = new Matrix4();
  readonly turnInverse = new Quaternion();

  constructor(private readonly poses: WorldPoseRefresh) {}

  of(parent: Object3D): this {
    const step = this.poses.currentStep;
    if (parent === this.parent && this.heldAtStep >= 0) {
      if (this.heldAtStep === step) return this;
      // Held a step ago, and refreshed then: a parent unmoved since has the same pose.
      if (this.heldAtStep === step - 1 && !this.poses.refresh(parent)) {
        this.heldAtStep = step;
        return this;
      }
    }
    this.poses.refresh(parent);
    parent.updateWorldMatrix(true, false);
    this.inverse.copy(parent.matrixWorld).invert();
    parent.matrixWorld.decompose(parentPosition, this.turnInverse, parentScale);
    this.turnInverse.invert();
    this.parent = parent;
    this.heldAtStep = step;
    return this;
  }

  /** A node was moved: the parent's pose is stale if the node lies above it or is it. */
  moved(node: Object3D): void {
    for (let above = this.parent; above; above = above.parent) {
      if (above === node) {
        this.heldAtStep = -1;
        return;
      }
    }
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
  /**
   * The body's rotation as the solver holds it. A body with every rotation locked is never turned by
   * the solver, so it is read again only after the body was put somewhere: each read from the solver
   * makes garbage.
   */
  private readonly turn: TurnComponents = { x: 0, y: 0, z: 0, w: 1 };
  private turnKnown = false;
  private turnsLocked = false;
  /**
   * Dynamic body: the node's Euler angles and their order as the last write-back left them. While the
   * node still has that rotation and those angles, writing the same rotation again would only work out
   * the same angles again (a body whose rotation is locked writes the same one every step).
   */
  private readonly anglesWritten = new Float64Array(3);
  private orderWritten: EulerOrder | null = null;
  private restingNow = false;

  constructor(
    readonly raw: RAPIER.RigidBody,
    readonly node: WorldNode,
    readonly kind: BodyKind,
    /** The component that owns this body; null for a collider's own fixed or kinematic body. */
    readonly rigid: RigidBody | null,
  ) {
    this.remember();
  }

  /** Dynamic body: whether its rigid body locks every rotation axis. */
  set rotationsLocked(locked: boolean) {
    this.turnsLocked = locked;
    this.turnKnown = false;
  }

  /** Whether the reach watch took this fixed or kinematic body out of the solver. */
  get resting(): boolean {
    return this.restingNow;
  }

  /**
   * Takes the body out of the solver, or puts it back: a kinematic body comes back at its node's pose,
   * as it does not follow its node while out.
   */
  setResting(rest: boolean): void {
    this.restingNow = rest;
    this.raw.setEnabled(!rest);
    if (!rest && this.kind === "kinematic") this.moveToNode();
  }

  /** Fixed body: moves to its node, which a script moved (the fixed bodies' watch tells). */
  moveToNode(): void {
    this.writePose(false, true);
    this.remember();
  }

  /** Kinematic body: sweeps to the node's pose, so that it pushes what stands in its way. */
  follow(poses: WorldPoseRefresh): void {
    if (!poses.refresh(this.node) || this.worldUnchanged()) return;
    this.remember();
    this.writePose(true, false);
  }

  /**
   * Dynamic body: jumps to the node's pose when a script moved the node since the last write-back;
   * whether it did.
   */
  teleportIfMoved(poses: WorldPoseRefresh): boolean {
    poses.refresh(this.node);
    if (this.worldUnchanged()) return false;
    this.remember();
    this.writePose(false, false);
    return true;
  }

  /** Dynamic body: puts the simulated pose on the node, in the node's parent space. */
  writeBack(space: ParentSpace): void {
    const node = this.node;
    const turn = this.turn;
    this.raw.translation(vectorOut);
    if (!this.turnKnown) {
      this.raw.rotation(turn);
      this.turnKnown = this.turnsLocked;
    }
    position.set(vectorOut.x, vectorOut.y, vectorOut.z);
    const parent = node.parent;
    if (parent) {
      const { inverse, turnInverse } = space.of(parent);
      position.applyMatrix4(inverse);
      multiplyTurns(turnInverse, turn, rotation);
    } else {
      rotation.set(turn.x, turn.y, turn.z, turn.w);
    }
    node.position.copy(position);
    this.putTurn(node, rotation);
    node.updateWorldMatrix(false, false);
    space.moved(node);
    this.remember();
  }

  private putTurn(node: WorldNode, turn: Quaternion): void {
    const q = node.quaternion;
    const angles = node.rotation;
    const written = this.anglesWritten;
    if (
      this.orderWritten === angles.order &&
      Object.is(q.x, turn.x) &&
      Object.is(q.y, turn.y) &&
      Object.is(q.z, turn.z) &&
      Object.is(q.w, turn.w) &&
      Object.is(written[0], angles.x) &&
      Object.is(written[1], angles.y) &&
      Object.is(written[2], angles.z)
    ) {
      return;
    }
    q.copy(turn);
    written[0] = angles.x;
    written[1] = angles.y;
    written[2] = angles.z;
    this.orderWritten = angles.order;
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
      // the solver keeps the rotation normalised in its own precision: read it back, not this one
      this.turnKnown = false;
    }
  }

  private remember(): void {
    const elements = this.node.matrixWorld.elements;
    for (let i = 0; i < 16; i++) this.syncedWorld[i] = elements[i];
  }

  private worldUnchanged(): boolean {
    const elements = this.node.matrixWorld.elements;
    for (let i = 0; i < 16; i++) if (this.syncedWorld[i] !== elements[i]) return false;
    return true;
  }
}

/**
 * `a` × `b` into `out`, term by term in the order three's quaternion product takes, so that the result
 * is the same to the bit. Worked out here rather than by that product: shared by every caller in the
 * game, it falls back to unoptimised code whenever some quaternion of a new shape passes through it,
 * and there makes garbage on every call until it is optimised again.
 */
function multiplyTurns(a: Quaternion, b: Readonly<TurnComponents>, out: Quaternion): void {
  const ax = a.x;
  const ay = a.y;
  const az = a.z;
  const aw = a.w;
  const bx = b.x;
  const by = b.y;
  const bz = b.z;
  const bw = b.w;
  out.set(
    ax * bw + aw * bx + ay * bz - az * by,
    ay * bw + aw * by + az * bx - ax * bz,
    az * bw + aw * bz + ax * by - ay * bx,
    aw * bw - ax * bx - ay * by - az * bz,
  );
}
