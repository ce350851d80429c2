import { RAPIER } from "./rapier";

/** How fast the warm-up's bodies are thrown about, m/s: as fast as racers go, so that their sweeps run. */
const THROW_SPEED_MPS = 50;
const STEPS = 24;
const DT_S = 1 / 60;

/** Two triangles of a flat quad through four corners, for mesh floors and walls. */
function quadMesh(corners: readonly number[]): RAPIER.ColliderDesc {
  return RAPIER.ColliderDesc.trimesh(new Float32Array(corners), new Uint32Array([0, 1, 2, 2, 1, 3]));
}

/** A small block's corners, for hull shapes. */
const BLOCK_POINTS = new Float32Array([
  -0.5, 0, -0.5, 0.5, 0, -0.5, -0.5, 0, 0.5, 0.5, 0, 0.5, -0.4, 0.8, -0.4, 0.4, 0.8, -0.4, -0.4, 0.8, 0.4,
  0.4, 0.8, 0.4,
]);

/** Every shape a course's obstacles are made of, besides meshes. */
const obstacleShapes = (): RAPIER.ColliderDesc[] => [
  RAPIER.ColliderDesc.ball(0.5),
  RAPIER.ColliderDesc.cuboid(0.5, 0.4, 0.5),
  RAPIER.ColliderDesc.capsule(0.4, 0.4),
  RAPIER.ColliderDesc.convexHull(BLOCK_POINTS)!,
];

/** The lanes the fast bodies run in, m across, and how fast each swerves: into a wall, or each other. */
const LANES_X_M = [-4.5, -0.6, 0.6, 4.5];
const SWERVE_MPS = [-30, 10, -10, 30];

function withEvents(desc: RAPIER.ColliderDesc): RAPIER.ColliderDesc {
  return desc
    .setFriction(0.5)
    .setFrictionCombineRule(RAPIER.CoefficientCombineRule.Min)
    .setRestitution(0)
    .setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS);
}

let warmed = false;

/**
 * Runs a small world of its own through what a race asks of the solver: fast capsules, as racers are,
 * sweeping over a mesh floor into mesh walls, into each other, into fixed and moving shapes of every
 * kind and through sensors, with contact events. The solver's code is made ready the first time each
 * of its routines runs, and a race start runs many at once (the racers leave the grid); done once
 * beforehand, that start costs no more than any other step. The world is freed afterwards and shares
 * nothing with any other. Runs once, as what it made ready stays so while the module is loaded: gives
 * the contacts that began, none when it had already run.
 */
export function warmUpSolver(): number {
  if (warmed) return 0;
  warmed = true;
  const world = new RAPIER.World({ x: 0, y: -9.81, z: 0 });
  world.timestep = DT_S;
  const events = new RAPIER.EventQueue(true);
  const ground = world.createRigidBody(RAPIER.RigidBodyDesc.fixed());
  world.createCollider(withEvents(quadMesh([-8, 0, -8, -8, 0, 8, 8, 0, -8, 8, 0, 8])), ground);
  for (const x of [-6, 6]) {
    world.createCollider(withEvents(quadMesh([x, 0, -8, x, 3, -8, x, 0, 8, x, 3, 8])), ground);
  }
  // a fixed shape ahead in every lane and a moving one behind, each lane meeting other shapes
  const moving: RAPIER.RigidBody[] = [];
  const ahead = obstacleShapes();
  const behind = obstacleShapes().reverse();
  LANES_X_M.forEach((x, lane) => {
    const still = world.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(x, 0.5, 4));
    world.createCollider(withEvents(ahead[lane]), still);
    const mover = world.createRigidBody(
      RAPIER.RigidBodyDesc.kinematicPositionBased().setTranslation(x, 0.5, -4),
    );
    world.createCollider(withEvents(behind[lane]), mover);
    moving.push(mover);
  });
  world.createCollider(
    withEvents(RAPIER.ColliderDesc.cuboid(6, 1, 0.5).setTranslation(0, 1, 2)).setSensor(true),
  );
  world.createCollider(
    withEvents(RAPIER.ColliderDesc.ball(1).setTranslation(LANES_X_M[0], 1, -2)).setSensor(true),
  );
  const racers = LANES_X_M.map((x) => {
    const body = world.createRigidBody(
      RAPIER.RigidBodyDesc.dynamic().setCanSleep(false).setCcdEnabled(true).setTranslation(x, 0.8, 0),
    );
    const shape = RAPIER.ColliderDesc.capsule(0.4, 0.4).setDensity(0).setMass(1).setContactSkin(0.02);
    world.createCollider(withEvents(shape), body);
    body.setEnabledRotations(false, true, false, true);
    return body;
  });
  let began = 0;
  const count = (_a: number, _b: number, started: boolean) => {
    if (started) began++;
  };
  const velocity = { x: 0, y: 0, z: 0 };
  for (let step = 0; step < STEPS; step++) {
    // forth into the fixed shapes, then back into the moving ones
    velocity.z = step < STEPS / 2 ? THROW_SPEED_MPS : -THROW_SPEED_MPS;
    racers.forEach((body, lane) => {
      velocity.x = SWERVE_MPS[lane];
      body.setLinvel(velocity, true);
    });
    for (const mover of moving) {
      const t = mover.translation();
      mover.setNextKinematicTranslation({ x: t.x, y: t.y, z: t.z + 0.2 });
    }
    world.step(events);
    events.drainCollisionEvents(count);
  }
  events.free();
  world.free();
  return began;
}
