import { CourseBuilder, type CourseDraft } from "../CourseBuilder";
import type { RoadChain, Side } from "../roadChain";
import { scatterBeside } from "../scatter";
import { RoadIndex } from "../roadIndex";
import { backdrop, fenceCourse, groundTiles, outsideOf, signTightBends } from "./common";

/** The sea at the foot of the mountain. */
const SEA_Y = -2;

/** Height of the summit the run starts from; fourteen descents bring it down to the shore. */
const SUMMIT_Y = 118;

/**
 * Course 5, the long descent: one lap from a summit down to the sea. Switchbacks and canyons, a
 * kicker, a lane of cracking ice, coin runs, penguins that never stop walking, and a whale that
 * leaps over the causeway at the bottom.
 */
export function course5(): CourseDraft {
  const c = new CourseBuilder(5, 1);
  const road = c.road({ x: 0, y: SUMMIT_Y, z: 0, yawDeg: 0 }, false);
  const checks: number[] = [];
  road.add("road_12");
  road.add("road_01");
  road.add("road_09");
  road.add("road_09");
  c.arrow(road, road.length - 70);
  checks.push(road.length - 10);
  hairpin(c, road, "road_05");
  canyon(c, road, 8, "right", [2, 6]);
  road.add("road_09");
  road.add("road_09");
  hairpin(c, road, "road_06");
  checks.push(road.length + 10);
  road.add("road_09");
  const kicker = road.length;
  for (let i = 0; i < 3; i++) road.add("road_01");
  road.add("road_09");
  road.add("road_09");
  c.jump(road, kicker + 4, "obstacle");
  // A boosted racer flies about 130 off the ramp: it lands on the straight, and a fall in the bend
  // after it goes back no further than the landing.
  checks.push(road.length - 10);
  bend(c, road, ["road_03", "road_03"]);
  const twin = road.length;
  checks.push(twin - 10);
  for (let i = 0; i < 10; i++) road.add("road_02", { hide: i < 2 || i > 7 ? "right" : undefined });
  crackingLane(c, road, twin, 2);
  bend(c, road, ["road_04", "road_04"]);
  road.add("road_09");
  road.add("road_09");
  checks.push(road.length + 10);
  canyon(c, road, 8, "left", [1, 5]);
  hairpin(c, road, "road_05");
  const coinRun = road.length;
  road.add("road_09");
  road.add("road_09");
  road.add("road_09");
  c.coins(road, coinRun + 10, 8, 3);
  c.arrow(road, coinRun + 60, 0);
  c.coins(road, coinRun + 70, 8, -3);
  checks.push(road.length + 10);
  bend(c, road, ["road_07", "road_07", "road_07"]);
  const walkers = road.length;
  canyon(c, road, 9, "right", [6]);
  c.penguin(2, 0, road, walkers + 30, 0, "levels4noQie");
  c.penguin(1, 0, road, walkers + 70, 0, "levels3noQie");
  c.trigger(1, road, walkers + 90);
  c.penguin(1, 1, road, walkers + 130, 0, "levels3noQie2");
  c.penguin(2, 1, road, walkers + 150, 0, "levels3noQie", "slide");
  road.add("road_13");
  road.add("road_13", { mirrored: true });
  road.add("road_09");
  road.add("road_09");
  const shore = road.length;
  checks.push(shore + 10);
  canyon(c, road, 14, "left", [2]);
  c.arrow(road, shore + 60, 4);
  c.arrow(road, shore + 200, -4);
  // The whale leaps far enough ahead that a racer sees the whole leap, however fast it comes.
  c.trigger(3, road, shore + 30);
  c.whale(3, c.on(road, shore + 220, 0, -3), "levels3noQie");
  c.coins(road, shore + 170, 10, 0);
  road.add("road_02");
  road.add("road_02");
  for (const s of checks) c.checkpoint(road, s);
  c.checkpoint(road, road.length - 10);
  c.scenery("end_01", c.on(road, road.length - 10));
  c.start(road, 30);
  fenceCourse(c, road, 30);
  c.scenery("sky_01", { x: 0, y: 0, z: 0, yawDeg: 0 });
  c.scenery("ef_sea", { x: 0, y: SEA_Y, z: 0, yawDeg: 0 });
  // Terraces of snow down the mountain; the causeway at the foot runs over open water.
  const roads = new RoadIndex(c.chains);
  const ground = groundTiles(c, "ground_01", 1.6, {
    keep: (x, z) => (roads.nearest({ x, y: 0, z }, 120, 200)?.y ?? 0) > 14,
  });
  backdrop(c, ["bg_02", "bg_01", "bg_04", "bg_04", "bg_01", "bg_02"], 260, SEA_Y);
  signTightBends(c, road);
  c.scenery("hotairballoon_01", c.on(road, 900, 80, 30));
  c.scenery("hotairballoon_02", c.on(road, 2000, -90, 45));
  c.scenery("rainbow_01", c.on(road, shore + 120, 0, -3));
  scatterBeside(c, road, {
    names: ["tree_01", "tree_02", "tree_02", "tree_03", "snowman_01"],
    count: 110,
    seed: 51,
    near: 16,
    far: 48,
    to: shore,
    groundAt: ground.heightAt,
    groundOnly: true,
  });
  return c.build();
}

/** A hairpin of two tight quarter bends, with barriers round its outside. */
function hairpin(c: CourseBuilder, road: RoadChain, prefab: "road_05" | "road_06"): void {
  bend(c, road, [prefab, prefab]);
}

/** Bend pieces turning the same way, with barriers round their outside. */
function bend(c: CourseBuilder, road: RoadChain, prefabs: string[]): void {
  const from = road.length;
  const pieces = prefabs.map((p) => road.add(p));
  c.barrier(road, from, road.length, outsideOf(pieces[0]));
}

function canyon(c: CourseBuilder, road: RoadChain, pieces: number, side: Side, rides: number[]): void {
  for (let i = 0; i < pieces; i++) {
    const piece = road.add("road_02", { hide: side });
    if (rides.includes(i)) c.wallRide(piece, side);
    else c.rideWall(piece, side);
  }
}

/** A lane of ice on the right of a 200 straight whose middle cracks and sinks once a racer has crossed. */
function crackingLane(c: CourseBuilder, road: RoadChain, s: number, group: number): void {
  const lane = c.lane(`ice${group}`, road, s, "right");
  lane.add("road_01", { hide: "left" });
  for (let i = 0; i < 3; i++) lane.add("road_16", { breakaway: { groupId: group, clip: "levels6noRoad" } });
  const last = lane.add("road_01", { hide: "left" });
  c.funnel(last, "left");
  c.arrow(lane, 50);
  c.coins(lane, 70, 8);
  c.trigger(group, lane, 162);
}
