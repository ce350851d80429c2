import { RAPIER } from "./rapier";
import type { PhysicsBody, WorldPoseRefresh } from "./PhysicsBody";

/** How near, beyond its own size and what the racers travel between two looks, a body stays in play, m. */
export const REACH_M = 50;
/**
 * Steps between two looks at a body; a dynamic body put somewhere by a script has every body looked at
 * the next step.
 */
export const LOOK_EVERY_STEPS = 30;

const velocity = { x: 0, y: 0, z: 0 };

/** How far a collider reaches from its body's origin, m. */
function colliderReach(raw: RAPIER.Collider): number {
  const t = raw.translationWrtParent() ?? raw.translation();
  const offset = Math.hypot(t.x, t.y, t.z);
  switch (raw.shapeType()) {
    case RAPIER.ShapeType.Ball:
      return offset + raw.radius();
    case RAPIER.ShapeType.Cuboid: {
      const h = raw.halfExtents()!;
      return offset + Math.hypot(h.x, h.y, h.z);
    }
    case RAPIER.ShapeType.Capsule:
      return offset + raw.halfHeight() + raw.radius();
    case RAPIER.ShapeType.TriMesh:
    case RAPIER.ShapeType.ConvexPolyhedron: {
      const v = raw.vertices();
      let far = 0;
      for (let i = 0; i < v.length; i += 3) far = Math.max(far, Math.hypot(v[i], v[i + 1], v[i + 2]));
      return offset + far;
    }
    default:
      // a shape the engine does not make: kept in play
      return Infinity;
  }
}

interface Watched {
  body: PhysicsBody;
  /** How far its colliders reach from its origin; worked out at the first look. */
  reachM: number;
  colliderCount: number;
}

/**
 * Takes fixed and kinematic bodies that no dynamic body can reach out of the solver, and puts them
 * back before one can: the solver's step costs with every collider in its broad phase and every body
 * that moves, however far from anything they are. A body taken out is disabled in the solver; a
 * kinematic one stops following its node, and jumps to the node's pose when it comes back. With no
 * dynamic body in the world nothing is taken out.
 */
export class ReachWatch {
  private readonly watched: Watched[] = [];
  /** The next body to look at; each step looks at the next share of the list, in turn. */
  private cursor = 0;
  private lookAtAll = true;
  /** The margin for what racers travel, m, worked out as each round of looks begins. */
  private travelM = 0;

  add(body: PhysicsBody): void {
    this.watched.push({ body, reachM: 0, colliderCount: -1 });
  }

  remove(body: PhysicsBody): void {
    const index = this.watched.findIndex((w) => w.body === body);
    if (index < 0) return;
    this.watched.splice(index, 1);
    if (index < this.cursor) this.cursor--;
  }

  /** Looks at every body at the next step: a dynamic body arrived or was put somewhere by a script. */
  lookSoon(): void {
    this.lookAtAll = true;
  }

  /**
   * Before the solver's step of `dtS`: looks at a share of the bodies, so that each is looked at once
   * every `LOOK_EVERY_STEPS` steps and no step pays for all of them. A body is in play while a dynamic
   * body is within its size and `REACH_M`, plus twice what the fastest dynamic body travels in
   * `LOOK_EVERY_STEPS` steps at its speed as the round of looks began (so that one speeding up on the
   * way still finds it in play).
   */
  update(dynamicBodies: readonly PhysicsBody[], poses: WorldPoseRefresh, dtS: number): void {
    const watched = this.watched;
    if (watched.length === 0) return;
    let count = Math.ceil(watched.length / LOOK_EVERY_STEPS);
    if (this.lookAtAll) {
      this.lookAtAll = false;
      this.cursor = 0;
      count = watched.length;
    }
    for (let n = 0; n < count; n++) {
      if (this.cursor >= watched.length) this.cursor = 0;
      if (this.cursor === 0) this.travelM = 2 * fastestSpeed(dynamicBodies) * LOOK_EVERY_STEPS * dtS;
      look(watched[this.cursor++], dynamicBodies, poses, this.travelM);
    }
  }
}

function fastestSpeed(dynamicBodies: readonly PhysicsBody[]): number {
  let fastest = 0;
  for (let i = 0; i < dynamicBodies.length; i++) {
    dynamicBodies[i].raw.linvel(velocity);
    fastest = Math.max(fastest, Math.hypot(velocity.x, velocity.y, velocity.z));
  }
  return fastest;
}

/** Puts one body in play or to rest, by whether a dynamic body is within its reach. */
function look(
  w: Watched,
  dynamicBodies: readonly PhysicsBody[],
  poses: WorldPoseRefresh,
  travelM: number,
): void {
  const body = w.body;
  if (w.colliderCount !== body.colliders.length) {
    w.colliderCount = body.colliders.length;
    w.reachM = 0;
    for (const c of body.colliders) {
      const raw = c._raw;
      if (raw) w.reachM = Math.max(w.reachM, colliderReach(raw));
    }
  }
  // a fixed body's node is where the fixed bodies' watch last put it; a kinematic body's may have been
  // carried off by its animation while the body rested
  if (body.kind === "kinematic") poses.refresh(body.node);
  const reached = isReached(w, dynamicBodies, travelM);
  if (reached === body.resting) body.setResting(!reached);
}

function isReached(w: Watched, dynamicBodies: readonly PhysicsBody[], travelM: number): boolean {
  if (dynamicBodies.length === 0) return true;
  const at = w.body.node.matrixWorld.elements;
  const limit = w.reachM + REACH_M + travelM;
  const limitSquared = limit * limit;
  for (let i = 0; i < dynamicBodies.length; i++) {
    const d = dynamicBodies[i].node.matrixWorld.elements;
    const dx = d[12] - at[12];
    const dy = d[13] - at[13];
    const dz = d[14] - at[14];
    if (dx * dx + dy * dy + dz * dz <= limitSquared) return true;
  }
  return false;
}
