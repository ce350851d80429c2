import { Vector3 } from "three";
import type { Object3D } from "three";
import { Component } from "../scene/Component";
import { WorldNode } from "../scene/WorldNode";
import { PhysicsWorld } from "./PhysicsWorld";
import type { PhysicsBody } from "./PhysicsBody";
import type { Collider } from "./Collider";

const rapierVector = { x: 0, y: 0, z: 0 };

/**
 * A body moved by the solver that carries the colliders on its node and below. Its gravity is its own, applied as a constant force, so two bodies can fall
 * differently. Factors of 0 lock a translation or rotation axis.
 */
export class RigidBody extends Component {
  private _mass = 1;
  private _friction = 0.5;
  private readonly _gravity = new Vector3(0, -9.81, 0);
  private readonly _linearFactor = new Vector3(1, 1, 1);
  private readonly _angularFactor = new Vector3(1, 1, 1);
  /** Velocity to start with while there is no body; the last value read while there is one. */
  private readonly _linearVelocity = new Vector3();
  /** Turning to start with: none; kept to hold what is left once an axis is locked. */
  private readonly _angularVelocity = new Vector3();
  private body: PhysicsBody | null = null;
  private world: PhysicsWorld | null = null;
  private releasing = false;

  /** The nearest rigid body, on the node or above it, that can take colliders. */
  static hostFor(node: WorldNode): RigidBody | null {
    for (let n: Object3D | null = node; n; n = n.parent) {
      if (!WorldNode.is(n)) continue;
      for (const c of n.components) if (c instanceof RigidBody && c.canHost) return c;
    }
    return null;
  }

  get mass(): number {
    return this._mass;
  }

  set mass(value: number) {
    this._mass = value;
    this.refreshMass();
  }

  /** Friction of every collider of this body. */
  get friction(): number {
    return this._friction;
  }

  set friction(value: number) {
    this._friction = value;
    for (const c of this.body?.colliders ?? []) c._applyMaterial();
  }

  /** Acceleration of this body's fall, in place of any world gravity. Returns a copy. */
  get gravity(): Vector3 {
    return this._gravity.clone();
  }

  set gravity(value: Vector3) {
    this._gravity.copy(value);
    this.applyGravity();
  }

  /** Per axis, 1 lets the body move along it and 0 locks it. Returns a copy. */
  get linearFactor(): Vector3 {
    return this._linearFactor.clone();
  }

  set linearFactor(value: Vector3) {
    this._linearFactor.copy(value);
    this.applyFactors();
  }

  /** Per axis, 1 lets the body turn about it and 0 locks it. Returns a copy. */
  get angularFactor(): Vector3 {
    return this._angularFactor.clone();
  }

  set angularFactor(value: Vector3) {
    this._angularFactor.copy(value);
    this.applyFactors();
  }

  /** The current velocity. The vector is this body's own and is refreshed on every read: copy it to keep it. */
  get linearVelocity(): Vector3 {
    if (this.body) {
      this.body.raw.linvel(rapierVector);
      this._linearVelocity.set(rapierVector.x, rapierVector.y, rapierVector.z);
    }
    return this._linearVelocity;
  }

  /** Sets the velocity; motion along locked axes is dropped. Remembered until the body exists. */
  set linearVelocity(value: Vector3) {
    this._linearVelocity.copy(value).multiply(this._linearFactor);
    if (this.body) this.world!.setLinearVelocity(this.body, this._linearVelocity);
  }

  /** Drops accumulated forces and torques; the body's own gravity goes on acting. */
  clearForces(): void {
    if (!this.body) return;
    this.body.raw.resetTorques(true);
    this.applyGravity();
  }

  override onEnable(): void {
    this._ensureBody();
    this.adoptColliders();
  }

  override onDisable(): void {
    for (const collider of this.release()) {
      if (collider._running && collider.owner.activeInHierarchy && collider.owner.isLive) collider._attach();
    }
  }

  override copyFrom(source: this): void {
    this._mass = source._mass;
    this._friction = source._friction;
    this._gravity.copy(source._gravity);
    this._linearFactor.copy(source._linearFactor);
    this._angularFactor.copy(source._angularFactor);
  }

  /** @internal Whether colliders may join this body now (it is, or is about to be, in the world). */
  get canHost(): boolean {
    return (
      this.enabled && !this.releasing && !this.destroyed && this.owner.isLive && this.owner.activeInHierarchy
    );
  }

  /** @internal The body, created at the node's world pose when it does not exist yet. */
  _ensureBody(): PhysicsBody {
    if (this.body) return this.body;
    const world = PhysicsWorld.current;
    const body = world.createBody(this.owner, "dynamic", this);
    this.world = world;
    this.body = body;
    body.raw.setLinvel(this._linearVelocity, true);
    body.raw.setAngvel(this._angularVelocity, true);
    this.applyFactors();
    this.refreshMass();
    return body;
  }

  /** @internal A collider joined or left: the mass is shared out again. */
  _collidersChanged(): void {
    if (!this.releasing) this.refreshMass();
  }

  /** Colliders below that were put on another body (their own, or one further up) move onto this one. */
  private adoptColliders(): void {
    for (const collider of this.world!.collidersOutside(this.body!)) {
      if (RigidBody.hostFor(collider.owner) !== this) continue;
      collider._detach();
      collider._attach();
    }
  }

  /** Removes the body and its colliders from the world; returns those colliders. */
  private release(): Collider[] {
    const body = this.body;
    if (!body) return [];
    this.releasing = true;
    const colliders = [...body.colliders];
    for (const collider of colliders) collider._detach();
    this.world!.removeBody(body);
    this.body = null;
    this.world = null;
    this._linearVelocity.set(0, 0, 0);
    this._angularVelocity.set(0, 0, 0);
    this.releasing = false;
    return colliders;
  }

  private applyFactors(): void {
    const raw = this.body?.raw;
    if (!raw) return;
    const lin = this._linearFactor;
    const ang = this._angularFactor;
    raw.setEnabledTranslations(lin.x !== 0, lin.y !== 0, lin.z !== 0, true);
    raw.setEnabledRotations(ang.x !== 0, ang.y !== 0, ang.z !== 0, true);
    this.body!.rotationsLocked = ang.x === 0 && ang.y === 0 && ang.z === 0;
    // A locked axis keeps no motion left over from before it was locked.
    raw.linvel(rapierVector);
    raw.setLinvel(this._linearVelocity.copy(rapierVector).multiply(lin), true);
    raw.angvel(rapierVector);
    raw.setAngvel(this._angularVelocity.copy(rapierVector).multiply(ang), true);
  }

  /** Shares the mass out over the colliders (a body without colliders carries it itself). */
  private refreshMass(): void {
    const body = this.body;
    if (!body) return;
    const count = body.colliders.length;
    for (const collider of body.colliders) collider._raw!.setMass(this._mass / count);
    body.raw.setAdditionalMass(count === 0 ? this._mass : 0, true);
    body.raw.recomputeMassPropertiesFromColliders();
    this.applyGravity();
  }

  /** Gravity is the body's only standing force: weight = mass × own gravity. */
  private applyGravity(): void {
    const body = this.body;
    if (!body) return;
    const bodyMass = body.raw.mass();
    rapierVector.x = this._gravity.x * bodyMass;
    rapierVector.y = this._gravity.y * bodyMass;
    rapierVector.z = this._gravity.z * bodyMass;
    body.raw.resetForces(true);
    body.raw.addForce(rapierVector, true);
  }
}
