import { RAPIER } from "../../src/engine/physics/rapier";

type RawBody = RAPIER.RigidBody;

/**
 * A plain solver world holding a copy of every body and collider of the game's world, every one in
 * play: the floor a tick is measured against. The game takes bodies out of its solver while no racer
 * can reach them; the plain world keeps them, so what that saves shows in the tick against it. Before
 * each step the moving bodies are put where the game has them, so the twin meets the same contacts;
 * only `step` is meant to be timed.
 */
export class BareTwin {
  private readonly world: RAPIER.World;
  private readonly queue = new RAPIER.EventQueue(true);
  /** Game body and its copy, for every body that moves. */
  private readonly moving: [RawBody, RawBody][] = [];
  private readonly scratch = { x: 0, y: 0, z: 0 };
  private readonly scratchRotation = { x: 0, y: 0, z: 0, w: 1 };

  constructor(source: RAPIER.World) {
    const world = new RAPIER.World({ x: 0, y: 0, z: 0 });
    world.timestep = source.timestep;
    const copies = new Map<number, RawBody>();
    source.bodies.forEach((body) => {
      const type = body.bodyType();
      const desc =
        type === RAPIER.RigidBodyType.Dynamic
          ? RAPIER.RigidBodyDesc.dynamic().setCanSleep(false).setCcdEnabled(body.isCcdEnabled())
          : type === RAPIER.RigidBodyType.Fixed
            ? RAPIER.RigidBodyDesc.fixed()
            : RAPIER.RigidBodyDesc.kinematicPositionBased();
      desc.setTranslation(...xyz(body.translation())).setRotation(body.rotation());
      if (type === RAPIER.RigidBodyType.Dynamic) lockAsTheGameDoes(body, desc);
      const copy = world.createRigidBody(desc);
      copies.set(body.handle, copy);
      if (type !== RAPIER.RigidBodyType.Fixed) this.moving.push([body, copy]);
    });
    source.colliders.forEach((collider) => {
      const parent = collider.parent();
      const desc = new RAPIER.ColliderDesc(collider.shape)
        .setTranslation(...xyz(collider.translationWrtParent() ?? collider.translation()))
        .setRotation(collider.rotationWrtParent() ?? collider.rotation())
        .setSensor(collider.isSensor())
        .setFriction(collider.friction())
        .setFrictionCombineRule(collider.frictionCombineRule())
        .setRestitution(collider.restitution())
        .setRestitutionCombineRule(collider.restitutionCombineRule())
        .setContactSkin(collider.contactSkin())
        .setCollisionGroups(collider.collisionGroups())
        .setSolverGroups(collider.solverGroups())
        .setActiveEvents(collider.activeEvents())
        .setActiveCollisionTypes(collider.activeCollisionTypes())
        .setMass(collider.mass());
      world.createCollider(desc, parent ? copies.get(parent.handle) : undefined);
    });
    this.world = world;
  }

  /** Puts every moving copy at its game body's pose and velocity, with its standing force (its gravity). */
  sync(): void {
    const v = this.scratch;
    const q = this.scratchRotation;
    for (const [body, copy] of this.moving) {
      body.translation(v);
      body.rotation(q);
      if (copy.isKinematic()) {
        copy.setNextKinematicTranslation(v);
        copy.setNextKinematicRotation(q);
        continue;
      }
      copy.setTranslation(v, false);
      copy.setRotation(q, false);
      body.linvel(v);
      copy.setLinvel(v, false);
      body.angvel(v);
      copy.setAngvel(v, false);
      copy.resetForces(false);
      copy.addForce(body.userForce(v), false);
    }
  }

  /** One solver step, as the game makes it. */
  step(): void {
    const w = this.world;
    w.physicsPipeline.step(
      w.gravity,
      w.integrationParameters,
      w.islands,
      w.broadPhase,
      w.narrowPhase,
      w.bodies,
      w.colliders,
      w.softBodies,
      w.impulseJoints,
      w.multibodyJoints,
      w.ccdSolver,
      this.queue,
    );
    this.queue.clear();
  }

  free(): void {
    this.world.free();
    this.queue.free();
  }
}

/**
 * The axes the game's body cannot move along or turn about: the solver reports them as no inverse
 * mass on that axis, and no inverse inertia at all for locked rotations.
 */
function lockAsTheGameDoes(body: RawBody, desc: RAPIER.RigidBodyDesc): void {
  const invMass = body.effectiveInvMass();
  desc.enabledTranslations(invMass.x !== 0, invMass.y !== 0, invMass.z !== 0);
  if (body.effectiveWorldInvInertia().elements.every((e) => e === 0)) desc.lockRotations();
}

function xyz(v: { x: number; y: number; z: number }): [number, number, number] {
  return [v.x, v.y, v.z];
}
