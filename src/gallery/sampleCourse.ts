import { Vector3 } from "three";
import type { Engine } from "../engine/Engine";
import { Animator } from "../engine/anim/Animator";
import { RigidBody } from "../engine/physics/RigidBody";
import type { WorldNode } from "../engine/scene/WorldNode";
import type { Scene3D } from "../engine/scene/Scene3D";
import { ROAD_PIECES, exitInWorld, type PlacedFrame } from "../art/roadPieces";
import { seeded } from "../art/geometry/seeded";

const DEG = Math.PI / 180;

/** The order of pieces of the sample course: long sweeps with tight bends, slopes and lane changes. */
const PIECE_CYCLE = [
  "road_12",
  "road_01",
  "road_07",
  "road_02",
  "road_08",
  "road_09",
  "road_05",
  "road_01",
  "road_13",
  "road_06",
  "road_02",
  "road_11",
  "road_03",
  "road_10",
  "road_04",
  "road_01",
  "road_17",
  "road_16",
];

export interface SampleCourse {
  /** Where each road piece was placed, in order. */
  frames: PlacedFrame[];
  racers: WorldNode[];
}

function put(
  engine: Engine,
  parent: WorldNode,
  name: string,
  at: Vector3,
  yawDeg: number,
  scale = 1,
): WorldNode {
  const node = engine.prefabs.instantiate(name);
  if (!node) throw new Error(`no prefab "${name}"`);
  node.position.copy(at);
  node.rotation.set(0, yawDeg * DEG, 0, "YXZ");
  node.scale.setScalar(scale);
  parent.add(node);
  node.active = true;
  return node;
}

/** A point `side` units to the left of a placed frame's heading and `ahead` along it. */
function beside(frame: PlacedFrame, side: number, ahead = 0, up = 0): Vector3 {
  const c = Math.cos(frame.yawDeg * DEG);
  const s = Math.sin(frame.yawDeg * DEG);
  return new Vector3(frame.x + side * c + ahead * s, frame.y + up, frame.z - side * s + ahead * c);
}

/**
 * A full course laid out the way the track builder would lay a level: `pieceCount` road pieces chained
 * by their frames, scenery along both sides and in the distance, obstacles on the road, and four racers
 * equipped as the race equips them, standing on piece `racersAt`.
 */
export function buildSampleCourse(
  engine: Engine,
  scene: Scene3D,
  pieceCount: number,
  racersAt: number,
): SampleCourse {
  const cj = scene.findChild("cj")!;
  const road = cj.findChild("road")!;
  const decorate = cj.findChild("decorate")!;
  const obstacle = cj.findChild("obstacle")!;
  const random = seeded(99);
  const frames: PlacedFrame[] = [];
  let frame: PlacedFrame = { x: 0, y: 0, z: 0, yawDeg: 0 };
  for (let i = 0; i < pieceCount; i++) {
    const name = PIECE_CYCLE[i % PIECE_CYCLE.length];
    const piece = ROAD_PIECES[name];
    // mirror some curves so the course winds both ways rather than spiralling
    const mirrored = piece.exit.yawDeg !== 0 && Math.floor(i / PIECE_CYCLE.length) % 2 === 1;
    const node = put(engine, road, name, new Vector3(frame.x, frame.y, frame.z), frame.yawDeg);
    if (mirrored) node.scale.x = -1;
    frames.push({ ...frame, mirrored });
    if (i % 9 === 4) {
      const middle = { ...frame };
      put(engine, decorate, "arrow_02", beside(middle, 3, 10), frame.yawDeg);
    }
    if (i % 11 === 7) put(engine, obstacle, "jump_01", beside(frame, -2, 8), frame.yawDeg);
    if (i % 13 === 9) put(engine, obstacle, "penguin_01", beside(frame, 0, 12), frame.yawDeg);
    if (i % 6 === 0) put(engine, decorate, "check", beside(frame, 0, 0), frame.yawDeg);
    for (let k = 0; k < 2; k++) {
      const along = (k + random()) * (piece.length / 2);
      for (const side of [1, -1]) {
        const tree = ["tree_01", "tree_02", "tree_03"][Math.floor(random() * 3)];
        const out = side * (13 + random() * 14);
        put(engine, decorate, tree, beside(frame, out, along, -0.5), random() * 360, 0.8 + random() * 0.6);
      }
    }
    if (i % 3 === 0) {
      const ground = `ground_0${1 + (i % 6)}`;
      put(engine, decorate, ground, beside(frame, 0, 20, -2.5), frame.yawDeg);
    }
    if (i % 10 === 5) put(engine, decorate, "snowman_01", beside(frame, 16, 5), frame.yawDeg + 180);
    if (i % 10 === 0)
      put(
        engine,
        decorate,
        i % 20 === 0 ? "indicator_01" : "indicator_02",
        beside(frame, -11, 5),
        frame.yawDeg,
      );
    if (i % 14 === 3) put(engine, decorate, `bg_0${1 + (i % 4)}`, beside(frame, 160, 40, -10), frame.yawDeg);
    if (i % 25 === 12) put(engine, decorate, "hotairballoon_01", beside(frame, -60, 0, 40), 0);
    frame = exitInWorld(piece, { ...frame, mirrored });
  }
  put(engine, decorate, "start_01", beside(frames[0], -3, 12), 0);
  put(engine, decorate, "end_01", new Vector3(frame.x, frame.y, frame.z), frame.yawDeg);
  put(engine, decorate, "rainbow_01", beside(frames[2], 120, 60, -5), frames[2].yawDeg + 60);
  put(engine, decorate, "ef_sea", new Vector3(0, -30, 0), 0);
  put(engine, obstacle, "whale_01", beside(frames[6], 30, 10, -30), frames[6].yawDeg);
  return { frames, racers: placeRacers(engine, scene, frames[racersAt]) };
}

/** The racer effects as the race attaches them: prefab, parent ("body" or "view") and local position. */
const RACER_EFFECTS: readonly [string, "body" | "view", number, number, number][] = [
  ["ef_roleQuicken0", "body", 0, 0.5, 0],
  ["ef_roleSnowflake", "body", 0, 0.2, 0],
  ["ef_roleTrailing", "body", 0, 0.2, 0],
  ["ef_roleQuicken1", "view", 0, 0.2, 0],
  ["ef_roleHit", "body", 0, 2.5, 6],
];

function placeRacers(engine: Engine, scene: Scene3D, at: PlacedFrame): WorldNode[] {
  const pool = scene.findChild("rolePool")!;
  const states = ["move", "driftLeft", "sprint", "sideslip"];
  const lanes = [-2, 4, -5, 1];
  return lanes.map((lane, i) => {
    const racer = put(engine, pool, "Role", beside(at, lane, 14 - i * 4, 0.2), 0);
    racer.name = i === 0 ? "Player" : `AI_${i}`;
    // as before the start: the racer settles onto the road but does not slide
    racer.getComponent(RigidBody)!.linearFactor = new Vector3(0, 1, 0);
    const mod = racer.findChild("mod")!;
    const view = racer.findChild("view")!;
    mod.destroyChildren();
    const body = engine.prefabs.instantiate(`role_0${i + 1}`)!;
    mod.add(body);
    mod.rotation.y = at.yawDeg * DEG;
    view.rotation.y = at.yawDeg * DEG;
    for (const [name, parent, x, y, z] of RACER_EFFECTS) {
      const effect = engine.prefabs.instantiate(name)!;
      effect.position.set(x, y, z);
      effect.active =
        name === "ef_roleTrailing" ||
        (name === "ef_roleQuicken0" && i === 2) ||
        (name === "ef_roleSnowflake" && i === 1);
      (parent === "body" ? body : view).add(effect);
    }
    body.getComponent(Animator)!.play(states[i]);
    return racer;
  });
}
