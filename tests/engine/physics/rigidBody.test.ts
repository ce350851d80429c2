/*
 * Checks how rigid bodies and fixed colliders move and how they stay in step with their scene
 * nodes. Most tests build a scene from the fixture, change a node or body between ticks, tick, and
 * compare the result with motion worked out by hand. The link runs both ways: a script's change to
 * a node reaches the body at the next tick, and the body's motion is written back to the node in
 * its parent's space. Scenes are made anew for a test, except where reusing one world is the
 * point.
 */
import { describe, expect, it } from "vitest";
import { Euler, Quaternion, Vector3 } from "three";
import { RigidBody } from "../../../src/engine/physics/RigidBody";
import { BoxCollider } from "../../../src/engine/physics/BoxCollider";
import { WorldNode } from "../../../src/engine/scene/WorldNode";
import { TICK_S, box, createPhysicsScene, Drive, floor, node, racer, type PhysicsScene } from "./fixture";

/** A scene with the racers' pool node off the origin, turned a quarter about Y. */
async function sceneWithTurnedPool(): Promise<{ scene: PhysicsScene; pool: WorldNode }> {
  const scene = await createPhysicsScene();
  const pool = node("rolePool", 10, 0, 0);
  // With this turn the pool's local +Z points along world +X, so a pose written back without
  // taking the parent's turn out lands on the wrong axis.
  pool.rotation.set(0, Math.PI / 2, 0);
  scene.root.add(pool);
  return { scene, pool };
}

describe("RigidBody gravity", () => {
  it.each([
    { gravityY: -100, mass: 1000 },
    { gravityY: -100, mass: 1 },
    { gravityY: -9.81, mass: 1000 },
    { gravityY: 0, mass: 1000 },
  ])("falls at its own gravity $gravityY, whatever its mass ($mass)", async ({ gravityY, mass }) => {
    const scene = await createPhysicsScene();
    // 500 units up with no floor, so nothing but gravity acts during the second of fall.
    const { root, rigid } = racer("Role", new Vector3(0, 500, 0));
    rigid.mass = mass;
    rigid.gravity = new Vector3(0, gravityY, 0);
    scene.root.add(root);

    const ticks = 60;
    scene.tick(ticks);

    const t = ticks * TICK_S;
    expect(rigid.linearVelocity.y).toBeCloseTo(gravityY * t, 3);
    // Stepping leaves at most a fraction of one tick's travel between the fall and ½·g·t².
    const fallen = root.position.y - 500;
    // At gravity −100 over one second the bound is 100 · 1/60 · 1 / 4, about 0.42. At gravity 0 it
    // is exactly 0, so the comparison has to allow equality.
    expect(Math.abs(fallen - 0.5 * gravityY * t * t)).toBeLessThanOrEqual(
      (Math.abs(gravityY) * TICK_S * t) / 4,
    );
  });

  it("keeps its own gravity when its forces are cleared", async () => {
    const scene = await createPhysicsScene();
    const { root, rigid } = racer("Role", new Vector3(0, 500, 0));
    scene.root.add(root);
    scene.tick(10);
    // Clearing forces must leave the body's own gravity in place. The velocity is set to zero
    // next, so what is measured comes from the following 30 ticks alone: −100 · 0.5 s = −50.
    rigid.clearForces();
    rigid.linearVelocity = new Vector3(0, 0, 0);
    scene.tick(30);
    expect(rigid.linearVelocity.y).toBeCloseTo(-100 * 30 * TICK_S, 3);
  });
});

describe("RigidBody factors", () => {
  it("with linear factor (0, 1, 0) settles vertically but cannot slide; (1, 1, 1) frees it", async () => {
    const scene = await createPhysicsScene();
    scene.root.add(floor());
    const { root, rigid } = racer("Role", new Vector3(3, 2, 4));
    rigid.linearFactor = new Vector3(0, 1, 0);
    const drive = root.addComponent(Drive);
    // Drive writes this velocity again on every tick, so the factor has to hold the body against a
    // constant push, not just a single one.
    drive.velocity.set(30, 0, 40);
    scene.root.add(root);

    scene.tick(60);
    // Compared exactly: a blocked axis must not drift even by a rounding error.
    expect(root.position.x).toBe(3);
    expect(root.position.z).toBe(4);
    expect(root.position.y).toBeLessThan(0.1);
    // Drive wrote 30 before the step, and the factor has taken it out again by the time the
    // velocity is read.
    expect(rigid.linearVelocity.x).toBe(0);

    rigid.linearFactor = new Vector3(1, 1, 1);
    scene.tick(60);
    // One second at 30 and 40 units per second, checked to within half a unit.
    expect(root.position.x).toBeCloseTo(3 + 30, 0);
    expect(root.position.z).toBeCloseTo(4 + 40, 0);
  });

  it.each([
    { factor: 0, keepsOrientation: true },
    { factor: 1, keepsOrientation: false },
  ])(
    "with angular factor $factor, a box landing half over a ledge keeps its orientation: $keepsOrientation",
    async ({ factor, keepsOrientation }) => {
      const scene = await createPhysicsScene();
      // The ledge ends at x = 0 and the crate's centre is at 0.8, beyond the edge, so a crate that
      // is free to turn tips over after it lands.
      scene.root.add(box("ledge", new Vector3(-5, -0.5, 0), new Vector3(10, 1, 10)));
      const crate = node("crate", 0.8, 1, 0);
      // A start turn other than zero shows that a locked crate keeps the turn it had, rather than
      // being set upright.
      crate.rotation.set(0, 0.3, 0);
      const rigid = crate.addComponent(RigidBody);
      rigid.angularFactor = new Vector3(factor, factor, factor);
      crate.addComponent(BoxCollider).size.set(2, 1, 2);
      scene.root.add(crate);
      // Cloned because the node's own quaternion is changed in place as the body moves.
      const before = crate.quaternion.clone();

      scene.tick(90);

      expect(crate.quaternion.angleTo(before) < 1e-4).toBe(keepsOrientation);
    },
  );
});

describe("RigidBody and its node", () => {
  it("jumps to where a script moved its node and keeps its velocity", async () => {
    const scene = await createPhysicsScene();
    const { root, rigid } = racer("Role", new Vector3(0, 100, 0));
    scene.root.add(root);
    scene.tick(30);
    const speed = rigid.linearVelocity.y;

    // Set between ticks, as a script would do it. The body has to take this place over instead of
    // writing its old one back.
    root.position.set(50, 200, -20);
    scene.tick(1);

    expect(root.position.x).toBeCloseTo(50, 4);
    expect(root.position.z).toBeCloseTo(-20, 4);
    // The speed is about −50 here, so one tick takes the racer from 200 to about 199.2. A jump
    // that reset the velocity would leave it nearer 200.
    expect(root.position.y).toBeCloseTo(200 + speed * TICK_S, 1);
    // One more tick of gravity adds 100/60, about 1.67, to the speed it had before the jump.
    expect(rigid.linearVelocity.y).toBeCloseTo(speed - 100 * TICK_S, 3);
  });

  it("with every rotation locked keeps the turn a script gives it, and turns again once unlocked", async () => {
    const scene = await createPhysicsScene();
    const { root, rigid } = racer("Role", new Vector3(0, 100, 0));
    scene.root.add(root);
    scene.tick(5);
    const turned = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 0.7);
    // The racer's angular factor is zero, which stops physics from turning it but must not undo a
    // turn made by a script.
    root.quaternion.copy(turned);
    scene.tick(5);
    expect(root.quaternion.angleTo(turned)).toBeLessThan(1e-6);
    rigid.angularFactor = new Vector3(1, 1, 1);
    // Unlocking and turning happen before the same tick, so the body must not bring back the
    // earlier turn of 0.7 when its rotations are freed.
    root.quaternion.identity();
    scene.tick(1);
    expect(root.quaternion.angleTo(new Quaternion())).toBeLessThan(1e-6);
  });

  it("leaves its node the angles its rotation works out to, also after a script gave other angles of that rotation", async () => {
    const scene = await createPhysicsScene();
    const { root } = racer("Role", new Vector3(0, 100, 0));
    scene.root.add(root);
    scene.tick(3);
    const worked = new Euler().setFromQuaternion(root.quaternion).toArray();
    expect(root.rotation.toArray()).toEqual(worked);
    // +0 where the worked-out angles hold -0: other angles, bit for bit the same rotation
    root.rotation.set(0, 0, 0);
    expect(root.rotation.toArray()).not.toEqual(worked);
    scene.tick(1);
    // The angles are written back although the rotation itself did not change, so a node's angles
    // do not depend on which equal form a script last gave them.
    expect(root.rotation.toArray()).toEqual(worked);
  });

  it("follows a teleport of its parent, and writes back in the parent's space", async () => {
    const { scene, pool } = await sceneWithTurnedPool();
    const { root, rigid } = racer("Role", new Vector3(0, 100, 0));
    rigid.gravity = new Vector3(0, 0, 0);
    rigid.linearVelocity = new Vector3(6, 0, 0);
    // add keeps the local position, so the racer starts at world (10, 100, 0).
    pool.add(root);

    // Ten ticks at 6 units per second cover one unit.
    scene.tick(10);
    // World +X is the pool's local +Z after its quarter turn.
    expect(root.position.z).toBeCloseTo(1, 4);
    expect(root.position.x).toBeCloseTo(0, 4);

    pool.position.set(10, 50, 0);
    scene.tick(10);
    const world = root.getWorldPosition(new Vector3());
    expect(world.y).toBeCloseTo(150, 3);
    // The pool's 10 plus one unit from each run of ten ticks. The move of the parent carries the
    // body along without losing the way already covered.
    expect(world.x).toBeCloseTo(12, 3);
  });

  it("keeps a tilted body's world rotation under a parent turned another way", async () => {
    const { scene, pool } = await sceneWithTurnedPool();
    const { root, rigid } = racer("Role", new Vector3(0, 100, 0));
    rigid.gravity = new Vector3(0, 0, 0);
    root.rotation.set(Math.PI / 6, 0, 0);
    const worldTurn = root.quaternion.clone();
    // attach keeps the world pose where add would keep the local one, so the rotation taken just
    // above is still the one to expect.
    pool.attach(root);

    scene.tick(5);
    // turns that do not commute: the parent's turn taken out on the wrong side gives another rotation
    const after = root.getWorldQuaternion(new Quaternion());
    expect(after.angleTo(worldTurn)).toBeLessThan(1e-5);
  });

  it("writes back bodies that share a turned parent, and a body riding on another, each on its own path", async () => {
    const { scene, pool } = await sceneWithTurnedPool();
    // Three directions and speeds, so that a pose written to the wrong node, or worked out from
    // another body's parent, shows as a wrong end point.
    const riders = [
      { at: new Vector3(0, 100, 0), velocity: new Vector3(6, 0, 0) },
      { at: new Vector3(0, 100, 20), velocity: new Vector3(0, 0, -3) },
      { at: new Vector3(0, 100, -20), velocity: new Vector3(0, 4, 0) },
    ].map(({ at, velocity }) => {
      const { root, rigid } = racer("Role", at);
      rigid.gravity = new Vector3(0, 0, 0);
      rigid.linearVelocity = velocity;
      return { root, velocity };
    });
    pool.add(riders[0].root);
    pool.add(riders[1].root);
    // the third rides on the first: its node moves with the first's, its body does not
    riders[0].root.add(riders[2].root);
    // Read after the parenting, since add keeps local positions and so changes where the racers
    // stand in the world.
    const starts = riders.map(({ root }) => root.getWorldPosition(new Vector3()));

    const ticks = 20;
    scene.tick(ticks);
    riders.forEach(({ root, velocity }, i) => {
      // Over a third of a second the first travels 2 units, the second 1 and the third about 1.33.
      // The third's path holds only if its local position is worked out against the first's new
      // pose, not the one from before the step.
      const expected = starts[i].clone().addScaledVector(velocity, ticks * TICK_S);
      expect(root.getWorldPosition(new Vector3()).distanceTo(expected)).toBeLessThan(1e-3);
    });
  });

  it("gives a velocity set before the body exists to the body", async () => {
    const scene = await createPhysicsScene();
    const { root, rigid } = racer("Role", new Vector3(0, 100, 0));
    rigid.gravity = new Vector3(0, 0, 0);
    // There is no body yet to hold this velocity, so the component has to keep it until the node
    // enters the scene.
    rigid.linearVelocity = new Vector3(0, 0, 12);
    scene.root.add(root);
    scene.tick(60);
    // One second at 12 units per second.
    expect(root.position.z).toBeCloseTo(12, 3);
  });

  it("gives every clone of a template its own body, configured like the template", async () => {
    const scene = await createPhysicsScene();
    const template = racer("Role").root;
    template.getComponent(RigidBody)!.gravity = new Vector3(0, -30, 0);
    // A template outside the scene has no body, which is what allows it to be cloned freely.
    expect(scene.physics.bodyCount).toBe(0);

    const first = template.clone();
    const second = template.clone();
    first.position.set(0, 100, 0);
    second.position.set(20, 100, 0);
    scene.root.add(first, second);
    // The bodies exist as soon as the nodes are added, before any tick.
    expect(scene.physics.bodyCount).toBe(2);

    second.getComponent(RigidBody)!.linearVelocity = new Vector3(0, 0, 30);
    scene.tick(60);

    expect(scene.physics.bodyCount).toBe(2);
    // −30 after one second shows that the clone took the template's gravity and not the −100 the
    // racer was first given.
    expect(first.getComponent(RigidBody)!.linearVelocity.y).toBeCloseTo(-30, 3);
    // The velocity given to the second clone must not reach the first, so the two share no
    // velocity object.
    expect(first.position.z).toBe(0);
    expect(second.position.z).toBeCloseTo(30, 3);
    expect(template.position.y).toBe(0);
  });

  it("leaves the world with its colliders when its node is destroyed", async () => {
    const scene = await createPhysicsScene();
    const { root } = racer();
    scene.root.add(root, floor());
    expect(scene.physics.bodyCount).toBe(2);
    root.destroy();
    scene.tick();
    // Just the floor's body is left; the racer's capsule sat on a child node and went with it.
    expect(scene.physics.bodyCount).toBe(1);
  });

  it("takes over a collider that got its own fixed body before the rigid body was added", async () => {
    const scene = await createPhysicsScene();
    const crate = node("crate", 0, 10, 0);
    crate.addComponent(BoxCollider);
    scene.root.add(crate);
    scene.tick(30);
    // Without a rigid body the crate counts as fixed and does not fall.
    expect(crate.position.y).toBe(10);

    crate.addComponent(RigidBody).gravity = new Vector3(0, -100, 0);
    scene.tick(30);
    // Still one: the collider moves to the new body and its former fixed one goes. Were both kept,
    // the crate could collide with its own leftover.
    expect(scene.physics.bodyCount).toBe(1);
    // Half a second at gravity −100 is a fall of about 12.5 units, so 12 leaves a little room for
    // stepping.
    expect(crate.position.y).toBeLessThan(10 - 12);
  });
});

describe("RigidBody speed", () => {
  it("does not pass through a thin wall at 200 units per second", async () => {
    const scene = await createPhysicsScene();
    scene.root.add(floor("road", 500));
    scene.root.add(box("wall_front", new Vector3(0, 2, 30), new Vector3(20, 4, 0.1)));
    const { root } = racer("Role", new Vector3(0, 0.05, 0));
    // At 200 units per second a tick covers about 3.3 units, far more than the wall's 0.1, so
    // checking for overlap at the end of steps alone would miss it. Unstopped, the racer would be
    // near z = 100 after 30 ticks.
    root.addComponent(Drive).velocity.set(0, 0, 200);
    scene.root.add(root);
    scene.tick(30);
    expect(root.position.z).toBeLessThan(30);
  });
});

describe("determinism", () => {
  // Builds a track with a ramp and a side wall, runs four racers over it for four seconds and
  // returns their positions tick by tick. The racers drift sideways at different speeds, which
  // brings walls and contacts into the result.
  function race(scene: PhysicsScene): number[] {
    const track = new WorldNode("track");
    scene.root.add(track);
    track.add(floor("road", 300));
    const ramp = box("jump_base", new Vector3(0, 0, 40), new Vector3(12, 2, 8));
    ramp.rotation.set(-0.25, 0, 0);
    track.add(ramp);
    track.add(box("wall_left", new Vector3(8, 2, 60), new Vector3(0.5, 4, 120)));
    const positions: number[] = [];
    const racers = [0, 1, 2, 3].map((i) => {
      const { root } = racer(`Role${i}`, new Vector3(i * 2 - 3, 1, 0));
      const drive = root.addComponent(Drive);
      drive.velocity.set(4 + i * 3, 0, 50 + i * 10);
      track.add(root);
      return root;
    });
    for (let t = 0; t < 240; t++) {
      scene.tick();
      for (const r of racers) positions.push(r.position.x, r.position.y, r.position.z);
    }
    // Takes out everything this run added, so that the same scene can hold another run.
    track.destroy();
    return positions;
  }

  it("gives bit-identical positions in two identical runs", async () => {
    const first = race(await createPhysicsScene());
    const second = race(await createPhysicsScene());
    expect(second).toEqual(first);
    // Guards against an empty match: two runs in which nothing moved would be equal too.
    expect(new Set(first).size).toBeGreaterThan(100);
  });

  it("runs a scene built again in the same world exactly as the first time", async () => {
    const scene = await createPhysicsScene();
    const first = race(scene);
    expect(scene.physics.bodyCount).toBe(0);
    // Bodies that were removed must leave nothing behind in the world, such as an altered order,
    // that changes how the next run is solved.
    expect(race(scene)).toEqual(first);
  });
});

describe("fixed colliders and their nodes", () => {
  const moves: { move: string; apply: (piece: WorldNode, elsewhere: WorldNode) => void }[] = [
    { move: "moved", apply: (piece) => piece.position.set(3, 4, 5) },
    { move: "turned", apply: (piece) => piece.rotation.set(0, 1, 0) },
    { move: "put under another parent", apply: (piece, elsewhere) => elsewhere.add(piece) },
  ];

  it.each(moves)("follow a piece a script $move, after another piece left the world", async ({ apply }) => {
    const scene = await createPhysicsScene();
    const track = node("track", 0, 0, 0);
    // Off the track's place, so that a piece moved here by add keeps its local position but
    // changes its world one: (20, 0, 0) becomes (20, −20, 40).
    const elsewhere = node("elsewhere", 0, -20, 40);
    scene.root.add(track);
    scene.root.add(elsewhere);
    const pieces = [0, 1, 2].map((i) => box(`piece${i}`, new Vector3(i * 10, 0, 0), new Vector3(1, 1, 1)));
    for (const piece of pieces) track.add(piece);
    scene.tick();
    // The middle piece goes first, so the link between the remaining pieces and their bodies has
    // to survive a gap before the last one is changed.
    pieces[1].destroy();
    scene.tick();

    apply(pieces[2], elsewhere);
    scene.tick();
    // The untouched piece is checked as well, so a move applied to the wrong body shows.
    for (const piece of [pieces[0], pieces[2]]) {
      const raw = piece.getComponent(BoxCollider)!._raw!;
      const at = raw.translation();
      const turn = raw.rotation();
      const world = piece.getWorldPosition(new Vector3());
      expect(new Vector3(at.x, at.y, at.z).distanceTo(world)).toBeLessThan(1e-5);
      const worldTurn = piece.getWorldQuaternion(new Quaternion());
      // The dot product of two unit quaternions is 1 or −1 for the same rotation, since q and −q
      // turn alike; hence the absolute value.
      expect(
        Math.abs(turn.x * worldTurn.x + turn.y * worldTurn.y + turn.z * worldTurn.z + turn.w * worldTurn.w),
      ).toBeCloseTo(1, 5);
    }
  });

  it("leave the body of a piece that stays put where it was placed, and count it and take it out with the rest", async () => {
    const scene = await createPhysicsScene();
    const piece = box("scenery", new Vector3(2, 0, 0), new Vector3(1, 1, 1));
    piece.staysPut = true;
    const copy = piece.clone();
    copy.position.set(-2, 0, 0);
    scene.root.add(piece);
    scene.root.add(copy);
    scene.tick();
    // The flag is copied by clone, so the copies of a piece of scenery do not have to be marked
    // again.
    expect(copy.staysPut).toBe(true);
    expect(scene.physics.bodyCount).toBe(2);
    piece.position.set(9, 9, 9);
    scene.tick();
    const at = piece.getComponent(BoxCollider)!._raw!.translation();
    // The node has moved to (9, 9, 9), but the body stays where it was placed: moving a piece that
    // stays put has no effect on its collider.
    expect([at.x, at.y, at.z]).toEqual([2, 0, 0]);
    copy.destroy();
    scene.tick();
    // Not being followed must not mean being forgotten: the copy's body still leaves the world
    // with its node.
    expect(scene.physics.bodyCount).toBe(1);
  });
});
