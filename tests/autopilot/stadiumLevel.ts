import { Quaternion, Vector3 } from "three";
import { ROAD_PIECES } from "../../src/art/roadPieces";
import type { LevelDoc, LevelElement } from "../../src/data/UserComData";

const DEG = Math.PI / 180;
const text = (v: number) => (Object.is(v, -0) ? 0 : v).toFixed(3);

/** An element in the level file's own frame: X mirrored, the rotation mirrored with it. */
function element(name: string, pos: Vector3, yawDeg: number): LevelElement {
  const q = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), yawDeg * DEG);
  return {
    name,
    position: { x: text(-pos.x), y: text(pos.y), z: text(pos.z) },
    rotation: { x: text(q.x), y: text(-q.y), z: text(-q.z), w: text(q.w) },
    scale: { x: "1.000", y: "1.000", z: "1.000" },
  };
}

/** Half circles: six sweeping bends, four medium ones, or two tight ones that plain steering cannot hold. */
const HALF_TURNS = {
  sweeping: Array<string>(6).fill("road_07"),
  medium: Array<string>(4).fill("road_03"),
  tight: ["road_05", "road_05"],
};

/**
 * A small closed course for whole-race tests: a stadium of two straights joined by half circles, the
 * start on the wide piece, three checkpoints with the finish line just behind the start. The long
 * version has 180-long straights, room for a boost.
 */
export function stadiumLevel(bends: keyof typeof HALF_TURNS = "sweeping", long = false): LevelDoc {
  const straight = long ? ["road_01", "road_01", "road_01", "road_01", "road_02"] : ["road_01", "road_02"];
  const first = long ? ["road_12", "road_01", "road_01", "road_01"] : ["road_12"];
  const pieces = [...first, ...HALF_TURNS[bends], ...straight, ...HALF_TURNS[bends]];
  const road: LevelElement[] = [];
  const at = new Vector3();
  let yawDeg = 0;
  const frames: { pos: Vector3; yawDeg: number }[] = [];
  for (const name of pieces) {
    const facts = ROAD_PIECES[name];
    road.push(element(name, at, yawDeg));
    frames.push({ pos: at.clone(), yawDeg });
    const exit = new Vector3(facts.exit.x, facts.exit.y, facts.exit.z).applyAxisAngle(
      new Vector3(0, 1, 0),
      yawDeg * DEG,
    );
    at.add(exit);
    yawDeg += facts.exit.yawDeg;
  }
  const farSide = frames[first.length + HALF_TURNS[bends].length];
  const alongFar = new Vector3(Math.sin(farSide.yawDeg * DEG), 0, Math.cos(farSide.yawDeg * DEG));
  const decorate = [
    element("start_01", new Vector3(-3, 0, 30), 0),
    element("check_1", new Vector3(0, 0, 42), 0),
    element("check_2", farSide.pos.clone().addScaledVector(alongFar, 30), farSide.yawDeg),
    element("check_3", new Vector3(0, 0, 18), 0),
  ];
  return { road, decorate, obstacle: [], tri: [] };
}
