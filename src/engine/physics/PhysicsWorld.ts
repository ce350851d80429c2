import { Quaternion, Vector3 } from "three";
import { RAPIER } from "./rapier";
import { startPhysics, type PhysicsWasmSource } from "./startPhysics";
import { ParentSpace, PhysicsBody, readWorldPose, WorldPoseRefresh, type BodyKind } from "./PhysicsBody";
import { ContactEvents } from "./ContactEvents";
import { FixedBodyWatch } from "./FixedBodyWatch";
import { ReachWatch } from "./ReachWatch";
import { warmUpSolver } from "./solverWarmUp";
import type { WorldNode } from "../scene/WorldNode";
import type { Collider } from "./Collider";
import type { RigidBody } from "./RigidBody";

const position = new Vector3();
const rotation = new Quaternion();

type RawVector = ReturnType<typeof RAPIER.VectorOps.intoRaw>;

/**
 * The simulation of one running game. Each step: bodies follow the nodes that scripts moved, the solver
 * runs one fixed step, dynamic bodies write their poses back, and contacts are told to the scripts.
 * Every body has its own gravity (a constant force), so the solver's world gravity is zero.
 */
export class PhysicsWorld {
  private static instance: PhysicsWorld | null = null;

  private solver = new RAPIER.World({ x: 0, y: 0, z: 0 });
  private readonly eventQueue = new RAPIER.EventQueue(true);
  private readonly colliders = new Map<number, Collider>();
  private readonly contacts = new ContactEvents((handle) => this.colliders.get(handle));
  private readonly dynamicBodies: PhysicsBody[] = [];
  private readonly kinematicBodies: PhysicsBody[] = [];
  private readonly fixed = new FixedBodyWatch();
  private readonly reach = new ReachWatch();
  /** Fixed bodies of nodes that stay put: never checked for moves. */
  private readonly stillBodies: PhysicsBody[] = [];
  private stepDtS = 0;
  private readonly poses = new WorldPoseRefresh();
  private readonly parentSpace = new ParentSpace(this.poses);
  /**
   * Vectors on the solver's side, made once: the world's own step and velocity setter make one per
   * call, each tracked by the collector until freed, several times a tick.
   */
  private readonly zeroGravity: RawVector = RAPIER.VectorOps.intoRaw({ x: 0, y: 0, z: 0 });
  private readonly rawVelocity: RawVector = RAPIER.VectorOps.intoRaw({ x: 0, y: 0, z: 0 });

  private constructor() {}

  /** Creates the world that components created from now on join; `wasm` is where the physics comes from. */
  static async create(wasm?: PhysicsWasmSource): Promise<PhysicsWorld> {
    await startPhysics(wasm);
    PhysicsWorld.instance = new PhysicsWorld();
    return PhysicsWorld.instance;
  }

  /** The world made by the last `create`. */
  static get current(): PhysicsWorld {
    if (!PhysicsWorld.instance) throw new Error("no physics world: call PhysicsWorld.create() first");
    return PhysicsWorld.instance;
  }

  /** The solver world itself, for tools that measure a tick against a bare step. */
  get solverWorld(): RAPIER.World {
    return this.solver;
  }

  /**
   * Gets the solver's racing work ready (fast bodies sweeping into every kind of shape) in a world of
   * its own, once per load: otherwise the first step of that kind, a race's start, pays for it.
   */
  warmUp(): void {
    warmUpSolver();
  }

  get bodyCount(): number {
    return (
      this.dynamicBodies.length +
      this.kinematicBodies.length +
      this.fixed.bodies.length +
      this.stillBodies.length
    );
  }

  step(dtS: number): void {
    if (dtS !== this.stepDtS) {
      this.stepDtS = dtS;
      this.solver.timestep = dtS;
    }
    this.fixed.followMoved();
    this.poses.begin();
    for (let i = 0; i < this.kinematicBodies.length; i++) {
      const body = this.kinematicBodies[i];
      if (!body.resting) body.follow(this.poses);
    }
    for (let i = 0; i < this.dynamicBodies.length; i++) {
      if (this.dynamicBodies[i].teleportIfMoved(this.poses)) this.reach.lookSoon();
    }
    this.reach.update(this.dynamicBodies, this.poses, dtS);
    // an empty world has nothing to step, and its first step would compile the solver's code: menus
    // leave that to the warm-up
    if (this.bodyCount > 0) this.stepSolver();
    for (let i = 0; i < this.dynamicBodies.length; i++) this.dynamicBodies[i].writeBack(this.parentSpace);
    this.contacts.deliver(this.eventQueue);
  }

  /**
   * One solver step. The world's own step also walks every body and collider afterwards to wrap
   * what the solver created by itself (pieces of torn soft bodies); there are none here, and on a
   * course of several hundred fixed pieces that walk costs as much as the step.
   */
  private stepSolver(): void {
    const w = this.solver;
    w.physicsPipeline.raw.stepWithEvents(
      this.zeroGravity,
      w.integrationParameters.raw,
      w.islands.raw,
      w.broadPhase.raw,
      w.narrowPhase.raw,
      w.bodies.raw,
      w.colliders.raw,
      w.softBodies.raw,
      w.impulseJoints.raw,
      w.multibodyJoints.raw,
      w.ccdSolver.raw,
      this.eventQueue.raw,
      // no contact filter hooks, as the world's own step passes when it is given none
      undefined as unknown as object,
      null as unknown as () => void,
      null as unknown as () => void,
    );
  }

  /** @internal Sets a dynamic body's velocity (and wakes it) through the vector kept for it. */
  setLinearVelocity(body: PhysicsBody, velocity: { x: number; y: number; z: number }): void {
    const raw = this.rawVelocity;
    raw.x = velocity.x;
    raw.y = velocity.y;
    raw.z = velocity.z;
    this.solver.bodies.raw.rbSetLinvel(body.raw.handle, raw, true);
  }

  /** @internal A body at the node's world pose. */
  createBody(node: WorldNode, kind: BodyKind, rigid: RigidBody | null): PhysicsBody {
    readWorldPose(node, position, rotation);
    const desc =
      kind === "dynamic"
        ? RAPIER.RigidBodyDesc.dynamic().setCanSleep(false).setCcdEnabled(true)
        : kind === "kinematic"
          ? RAPIER.RigidBodyDesc.kinematicPositionBased()
          : RAPIER.RigidBodyDesc.fixed();
    desc.setTranslation(position.x, position.y, position.z).setRotation(rotation);
    const body = new PhysicsBody(this.solver.createRigidBody(desc), node, kind, rigid);
    if (kind === "fixed" && node.staysPut) this.stillBodies.push(body);
    else if (kind === "fixed") this.fixed.add(body);
    else this.listOf(kind).push(body);
    if (kind === "dynamic") this.reach.lookSoon();
    else this.reach.add(body);
    return body;
  }

  /** @internal Removes a body whose colliders have all been removed. */
  removeBody(body: PhysicsBody): void {
    if (body.kind === "fixed" && this.stillBodies.includes(body)) this.remove(this.stillBodies, body);
    else if (body.kind === "fixed") this.fixed.remove(body);
    else this.remove(this.listOf(body.kind), body);
    if (body.kind !== "dynamic") this.reach.remove(body);
    this.solver.removeRigidBody(body.raw);
    if (this.bodyCount === 0) this.renewSolver();
  }

  /**
   * The solver keeps its broad phase regions, contact graph and handle generations after bodies leave,
   * and the order they give to contacts changes the results by rounding. An emptied world starts over,
   * so a scene built again simulates exactly as it did the first time.
   */
  private renewSolver(): void {
    const { timestep } = this.solver;
    this.solver.free();
    this.solver = new RAPIER.World({ x: 0, y: 0, z: 0 });
    this.solver.timestep = timestep;
  }

  /** @internal */
  addCollider(collider: Collider, desc: RAPIER.ColliderDesc, body: PhysicsBody): RAPIER.Collider {
    const raw = this.solver.createCollider(desc, body.raw);
    this.colliders.set(raw.handle, collider);
    body.colliders.push(collider);
    return raw;
  }

  /** @internal Open contacts of the collider end; their exits are told at the next step. */
  removeCollider(collider: Collider, raw: RAPIER.Collider, body: PhysicsBody): void {
    this.contacts.forget(collider, body.node);
    this.colliders.delete(raw.handle);
    body.colliders.splice(body.colliders.indexOf(collider), 1);
    this.solver.removeCollider(raw, true);
  }

  /** @internal The colliders of every body but `except`, for a rigid body taking over those below it. */
  collidersOutside(except: PhysicsBody): Collider[] {
    const found: Collider[] = [];
    for (const list of [this.dynamicBodies, this.kinematicBodies, this.fixed.bodies, this.stillBodies]) {
      for (const body of list) if (body !== except) found.push(...body.colliders);
    }
    return found;
  }

  private remove(list: PhysicsBody[], body: PhysicsBody): void {
    list.splice(list.indexOf(body), 1);
  }

  private listOf(kind: Exclude<BodyKind, "fixed">): PhysicsBody[] {
    return kind === "dynamic" ? this.dynamicBodies : this.kinematicBodies;
  }
}
