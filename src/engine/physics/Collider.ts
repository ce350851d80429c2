import { Matrix4, Quaternion, Vector3 } from "three";
import { Component } from "../scene/Component";
import type { WorldNode } from "../scene/WorldNode";
import { RAPIER } from "./rapier";
import { PhysicsWorld } from "./PhysicsWorld";
import { RigidBody } from "./RigidBody";
import { readWorldPose, type PhysicsBody } from "./PhysicsBody";
import type { ContactKind } from "./ContactEvents";

/**
 * Colliders of dynamic bodies keep this thin gap to what they touch. Without it a body driven by its
 * velocity catches on the edge where two flush road or wall pieces meet.
 */
const MOVING_CONTACT_SKIN = 0.02;

const offset = new Vector3();
const turn = new Quaternion();
const bakedScale = new Vector3();
const bodyPosition = new Vector3();
const bodyRotation = new Quaternion();
const bodyFrame = new Matrix4();
const relative = new Matrix4();
const UNIT_SCALE = new Vector3(1, 1, 1);
/** Friction of a collider without a rigid body; a rigid body's own friction holds for all its colliders. */
const OWN_FRICTION = 0.5;
/** Every one of the 16 collision layers. */
export const ALL_LAYERS = 0xffff;

/**
 * A collision shape on a node. It joins the rigid body on its node or the nearest one above; without
 * one it gets a body of its own, fixed, or kinematic (following the node each step) when `kinematic`
 * is set. The node's world scale is baked into the shape when the collider is created, mirroring
 * included; shape sizes are read at that moment too.
 */
export abstract class Collider extends Component {
  /** Offset of the shape in the node's own space. */
  readonly center = new Vector3();
  /** Without a rigid body above: follow the node as a kinematic body (animated obstacles). */
  kinematic = false;
  private _isTrigger = false;
  private _layers = ALL_LAYERS;
  private _meetsLayers = ALL_LAYERS;
  private raw: RAPIER.Collider | null = null;
  private body: PhysicsBody | null = null;
  private host: RigidBody | null = null;
  private world: PhysicsWorld | null = null;
  /** @internal The colliders touching this one and how each pair reports. */
  readonly _contacts = new Map<Collider, ContactKind>();

  /** A trigger reports overlaps and blocks nothing; it can be switched while live. */
  get isTrigger(): boolean {
    return this._isTrigger;
  }

  set isTrigger(value: boolean) {
    this._isTrigger = value;
    this.raw?.setSensor(value);
  }

  /** Bit mask of the layers the collider is on; all of them by default. */
  get layers(): number {
    return this._layers;
  }

  set layers(mask: number) {
    this._layers = mask & ALL_LAYERS;
    this.raw?.setCollisionGroups(this.collisionGroups());
  }

  /** Bit mask of the layers it meets: two colliders touch or overlap only when each meets a layer of the other. */
  get meetsLayers(): number {
    return this._meetsLayers;
  }

  set meetsLayers(mask: number) {
    this._meetsLayers = mask & ALL_LAYERS;
    this.raw?.setCollisionGroups(this.collisionGroups());
  }

  /** @internal The node carrying the body this collider belongs to; null while not in the world. */
  get _bodyNode(): WorldNode | null {
    return this.body?.node ?? null;
  }

  /** @internal */
  get _raw(): RAPIER.Collider | null {
    return this.raw;
  }

  /** The shape, with `scale` (signed, per axis) applied to the node-space sizes. */
  protected abstract createShape(scale: Vector3): RAPIER.ColliderDesc;

  override onEnable(): void {
    this._attach();
  }

  override onDisable(): void {
    this._detach();
  }

  override copyFrom(source: this): void {
    this.center.copy(source.center);
    this.kinematic = source.kinematic;
    this._isTrigger = source._isTrigger;
    this._layers = source._layers;
    this._meetsLayers = source._meetsLayers;
  }

  /** @internal Puts the collider into the world, on its rigid body or on a body of its own. */
  _attach(): void {
    if (this.raw) return;
    const world = PhysicsWorld.current;
    const host = RigidBody.hostFor(this.owner);
    const desc = this.shapeInFrameOf(host ? host.owner : this.owner);
    const body = host
      ? host._ensureBody()
      : world.createBody(this.owner, this.kinematic ? "kinematic" : "fixed", null);
    desc
      .setSensor(this._isTrigger)
      .setFriction(host ? host.friction : OWN_FRICTION)
      .setFrictionCombineRule(RAPIER.CoefficientCombineRule.Min)
      .setRestitution(0)
      .setCollisionGroups(this.collisionGroups())
      .setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS);
    if (body.kind === "dynamic") desc.setDensity(0).setContactSkin(MOVING_CONTACT_SKIN);
    this.world = world;
    this.body = body;
    this.host = host;
    this.raw = world.addCollider(this, desc, body);
    host?._collidersChanged();
  }

  /** @internal Takes the collider out of the world; its own body goes with it. */
  _detach(): void {
    const { raw, body, host, world } = this;
    if (!raw || !body || !world) return;
    world.removeCollider(this, raw, body);
    this.raw = null;
    this.body = null;
    this.host = null;
    if (host) host._collidersChanged();
    else world.removeBody(body);
  }

  /** @internal The rigid body's friction changed. */
  _applyMaterial(): void {
    if (!this.raw) return;
    this.raw.setFriction(this.host ? this.host.friction : OWN_FRICTION);
  }

  private collisionGroups(): number {
    return ((this._layers << 16) | this._meetsLayers) >>> 0;
  }

  /** The shape placed relative to the body frame (position and rotation of `bodyNode`, no scale). */
  private shapeInFrameOf(bodyNode: WorldNode): RAPIER.ColliderDesc {
    const node = this.owner;
    node.updateWorldMatrix(true, false);
    if (bodyNode === node) {
      offset.set(0, 0, 0);
      turn.identity();
      node.matrixWorld.decompose(bodyPosition, bodyRotation, bakedScale);
    } else {
      readWorldPose(bodyNode, bodyPosition, bodyRotation);
      bodyFrame.compose(bodyPosition, bodyRotation, UNIT_SCALE).invert();
      relative.multiplyMatrices(bodyFrame, node.matrixWorld);
      relative.decompose(offset, turn, bakedScale);
    }
    const desc = this.createShape(bakedScale);
    offset.add(bodyPosition.copy(this.center).multiply(bakedScale).applyQuaternion(turn));
    return desc.setTranslation(offset.x, offset.y, offset.z).setRotation(turn);
  }
}

/** The node's physics collider: its first collider component. */
export function getCollider(node: WorldNode): Collider | null {
  return node.getComponent(Collider);
}
