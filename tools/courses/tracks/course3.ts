import { CourseBuilder, type CourseDraft } from "../CourseBuilder";
import type { RoadChain } from "../roadChain";
import type { Side } from "../roadChain";
import { scatterBeside } from "../scatter";
import { backdrop, fenceCourse, groundTiles, outsideOf, signTightBends } from "./common";

/**
 * Course 3, penguin canyon: a loop of one half laid twice. Canyons of ride walls line every straight,
 * tight quarter bends behind barriers link them, and a double-width straight fills with nine penguins
 * once the leader has passed their trigger. Wall rides and speed pads make the canyons quick.
 */
export function course3(): CourseDraft {
  const c = new CourseBuilder(3, 2);
  const road = c.road({ x: 0, y: 0, z: 0, yawDeg: 0 }, true);
  const checkpointsAt: number[] = [];
  for (const half of [0, 1] as const) {
    if (half === 0) road.add("road_12");
    else {
      road.add("road_02");
      canyon(c, road, 2, "right", []);
    }
    canyon(c, road, 5, "right", [1, 3]);
    c.arrow(road, road.length - 50, 0);
    bend(c, road, "road_05");
    checkpointsAt.push(road.length + 10);
    canyon(c, road, 3, "left", [1]);
    bend(c, road, "road_06");
    canyon(c, road, 1, "right", []);
    bend(c, road, "road_05");
    const wide = road.length;
    checkpointsAt.push(wide - 5);
    for (let i = 0; i < 6; i++) road.add("road_02", { hide: "left" });
    const lane = twinLane(c, road, wide, half === 0 ? "parade" : "pads");
    if (half === 0) parade(c, road, lane, wide);
    else {
      c.arrow(lane, 30);
      c.arrow(lane, 80);
    }
    bend(c, road, "road_05");
    // Rides end two pieces before the half's end, so racers are down again at the finish line.
    canyon(c, road, 5, "left", [0, 2]);
    c.arrow(road, road.length - 50, 0);
  }
  c.checkpoint(road, checkpointsAt[0]);
  c.checkpoint(road, checkpointsAt[1]);
  c.checkpoint(road, checkpointsAt[3]);
  c.checkpoint(road, 2);
  c.scenery("end_01", c.on(road, 2));
  c.start(road, 30);
  return decorate(c, road);
}

/** A straight canyon of short pieces lined on one side by ride walls, with wall rides at `rides`. */
function canyon(c: CourseBuilder, road: RoadChain, pieces: number, side: Side, rides: number[]): void {
  for (let i = 0; i < pieces; i++) {
    const piece = road.add("road_02", { hide: side });
    if (rides.includes(i)) c.wallRide(piece, side);
    else c.rideWall(piece, side);
  }
}

/** A tight quarter bend with a barrier of ride walls round its outside. */
function bend(c: CourseBuilder, road: RoadChain, prefab: "road_05" | "road_06"): void {
  const piece = road.add(prefab);
  c.barrier(road, piece.startS, piece.endS, outsideOf(piece));
}

/** A second lane on the left of the last 120 of road, led back in by a slanted wall at its end. */
function twinLane(c: CourseBuilder, road: RoadChain, s: number, name: string): RoadChain {
  const lane = c.lane(name, road, s, "left");
  for (let i = 0; i < 4; i++) lane.add("road_02", { hide: "right" });
  const last = lane.add("road_01", { hide: "right" });
  c.funnel(last, "right");
  return lane;
}

/** Nine penguins across both lanes, started together by one trigger before the double straight. */
function parade(c: CourseBuilder, road: RoadChain, lane: RoadChain, s: number): void {
  c.trigger(1, road, s - 40);
  const walks = ["levels3noQie", "levels3noQie2"] as const;
  for (let i = 0; i < 5; i++) c.penguin(i % 2 === 0 ? 1 : 2, 1, road, s + 12 + i * 24, 0, walks[i % 2]);
  for (let i = 0; i < 4; i++)
    c.penguin(1, 1, lane, 24 + i * 24, 0, walks[(i + 1) % 2], i === 2 ? "slide" : "move");
}

function decorate(c: CourseBuilder, road: RoadChain): CourseDraft {
  fenceCourse(c, road, 28);
  c.scenery("sky_01", { x: 0, y: 0, z: 0, yawDeg: 0 });
  const ground = groundTiles(c, "ground_01", 2.2);
  backdrop(c, ["bg_02", "bg_01", "bg_03", "bg_02", "bg_01"], 240, ground.lowest - 2);
  signTightBends(c, road);
  scatterBeside(c, road, {
    names: ["ground_03"],
    count: 4,
    seed: 33,
    near: 70,
    far: 120,
    sizes: [0.9, 1.4],
    groundAt: ground.heightAt,
  });
  c.scenery("hotairballoon_01", c.on(road, 500, 70, 50));
  const remaining = 171 - c.count("decorate");
  scatterBeside(c, road, {
    names: ["tree_01", "tree_02", "tree_03", "tree_02", "snowman_01"],
    count: remaining,
    seed: 31,
    near: 16,
    far: 48,
    groundAt: ground.heightAt,
  });
  return c.build();
}
