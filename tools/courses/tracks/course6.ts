import { CourseBuilder, type CourseDraft } from "../CourseBuilder";
import type { RoadChain, Side } from "../roadChain";
import { scatterBeside } from "../scatter";
import { backdrop, fenceCourse, groundTiles, outsideOf, signTightBends } from "./common";

/** The sea round the glacier. */
const SEA_Y = -6;

/**
 * Course 6, the glacier gauntlet: the hardest loop, one half laid twice. Tight quarter bends behind
 * barriers, a chicane through a narrow gate guarded by penguins on one side of the loop and leapt by
 * the whale on the other, kickers into long canyons, and a twin straight whose outer lane cracks.
 */
export function course6(): CourseDraft {
  const c = new CourseBuilder(6, 2);
  const road = c.road({ x: 0, y: 0, z: 0, yawDeg: 0 }, true);
  const checks: number[] = [];
  for (const half of [0, 1] as const) {
    if (half === 0) road.add("road_12");
    else {
      road.add("road_01");
      road.add("road_02");
    }
    const longCanyon = road.length;
    canyon(c, road, 8, "right", [5]);
    c.jump(road, longCanyon + 6, "obstacle");
    c.coins(road, longCanyon + 90, 8, -3);
    bend(c, road, ["road_05"]);
    const chicane = road.length;
    checks.push(chicane + 10);
    road.add("road_13");
    road.add("road_11");
    road.add("road_13", { mirrored: true });
    if (half === 0) {
      c.trigger(1, road, chicane + 30);
      c.penguin(2, 1, road, chicane + 60, 0, "levels3noQie");
      c.penguin(1, 1, road, chicane + 84, 0, "levels3noQie2");
    } else {
      // Set off in the bend before, so the leap is seen ahead rather than beside the racer.
      c.trigger(3, road, chicane - 30);
      c.whale(3, c.on(road, chicane + 80, 0, -3), "levels3noQie");
    }
    bend(c, road, ["road_06"]);
    const twin = road.length;
    checks.push(twin - 8);
    road.add("road_01", { hide: "right" });
    road.add("road_02");
    road.add("road_02");
    road.add("road_01", { hide: "right" });
    crackingLane(c, road, twin, half === 0 ? 2 : 4);
    bend(c, road, ["road_03", "road_03"]);
    checks.push(road.length + 10);
    canyon(c, road, 6, "left", [1, 4]);
    c.arrow(road, road.length - 100);
    bend(c, road, ["road_05"]);
    canyon(c, road, 6, "right", [3]);
    checks.push(road.length - 20);
  }
  checks.pop();
  for (const s of checks) c.checkpoint(road, s);
  c.checkpoint(road, 2);
  c.scenery("end_01", c.on(road, 2));
  c.start(road, 30);
  fenceCourse(c, road, 24);
  c.scenery("sky_01", { x: 0, y: 0, z: 0, yawDeg: 0 });
  c.scenery("ef_sea", { x: 0, y: SEA_Y, z: 0, yawDeg: 0 });
  // The glacier's tongue under the start side; floes and frozen pools out in the sea.
  const ground = groundTiles(c, "ground_01", 2.2, { keep: (x) => x > -60 });
  scatterBeside(c, road, {
    names: ["ground_04", "ground_06"],
    count: 5,
    seed: 63,
    near: 60,
    far: 120,
    sizes: [0.6, 1],
    sink: 7.5,
  });
  backdrop(c, ["bg_04", "bg_02", "bg_04", "bg_01", "bg_04"], 250, SEA_Y);
  signTightBends(c, road);
  c.scenery("hotairballoon_02", c.on(road, 640, 70, 45));
  scatterBeside(c, road, {
    names: ["tree_01", "tree_02", "tree_03", "snowman_01"],
    count: 100,
    seed: 61,
    near: 18,
    far: 48,
    groundAt: ground.heightAt,
    groundOnly: true,
  });
  return c.build();
}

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

/** An outer lane beside a 120 straight whose middle piece cracks and sinks once a racer has crossed. */
function crackingLane(c: CourseBuilder, road: RoadChain, s: number, group: number): void {
  const lane = c.lane(`ice${group}`, road, s, "right");
  lane.add("road_01", { hide: "left" });
  lane.add("road_16", { breakaway: { groupId: group, clip: "levels6noRoad" } });
  const last = lane.add("road_01", { hide: "left" });
  c.funnel(last, "left");
  c.arrow(lane, 45);
  c.coins(lane, 55, 5);
  c.trigger(group, lane, 84);
}
