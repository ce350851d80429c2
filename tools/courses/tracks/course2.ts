import { CourseBuilder, type CourseDraft } from "../CourseBuilder";
import type { RoadChain } from "../roadChain";
import { scatterBeside } from "../scatter";
import { backdrop, fenceCourse, groundTiles } from "./common";

/** The bay's water, below the road and the fall watchdog's line. */
const SEA_Y = -6;

/**
 * Course 2, the frozen bay: a long loop over the sea, made of one half laid twice so that it closes.
 * Each half has a twin straight whose outer lane of thin ice is quicker (speed pads) but crumbles
 * into the sea once the first racer has crossed it; from then on only the solid lane remains.
 */
export function course2(): CourseDraft {
  const c = new CourseBuilder(2, 2);
  const road = c.road({ x: 0, y: 0, z: 0, yawDeg: 0 }, true);
  const checkpointsAt: number[] = [];
  for (const half of [0, 1] as const) {
    const h0 = road.length;
    if (half === 0) road.add("road_12");
    else {
      road.add("road_01");
      road.add("road_02");
    }
    road.add("road_01");
    checkpointsAt.push(h0 + 80);
    road.add("road_04");
    road.add("road_02");
    road.add("road_03");
    road.add("road_07");
    road.add("road_07");
    road.add("road_07");
    const twin = road.length;
    checkpointsAt.push(twin - 10);
    road.add("road_01", { hide: "right" });
    road.add("road_01");
    road.add("road_01");
    road.add("road_01");
    road.add("road_01", { hide: "right" });
    iceLane(c, road, twin, half);
    road.add("road_03");
    road.add("road_03");
    checkpointsAt.push(road.length + 10);
    road.add("road_13");
    road.add("road_13", { mirrored: true });
    road.add("road_08");
    road.add("road_07");
    road.add("road_01");
    checkpointsAt.push(road.length - 20);
  }
  // The last checkpoint is the finish, just behind the grid.
  checkpointsAt.pop();
  for (const s of checkpointsAt) c.checkpoint(road, s);
  c.checkpoint(road, 2);
  c.scenery("end_01", c.on(road, 2));
  c.start(road, 30);
  return decorate(c, road);
}

/** The crumbling lane beside a twin straight: solid first and last pieces, thin ice between. */
function iceLane(c: CourseBuilder, road: RoadChain, s: number, half: 0 | 1): void {
  const group = half + 1;
  const lane = c.lane(`ice${group}`, road, s, "right");
  lane.add("road_01", { hide: "left" });
  const thin =
    half === 0
      ? ["road_17", "road_17", "road_17", "road_17", "road_17", "road_17"]
      : ["road_16", "road_17", "road_17", "road_17", "road_17"];
  for (const prefab of thin) lane.add(prefab, { breakaway: { groupId: group, clip: "levels2noRoad" } });
  const last = lane.add("road_01", { hide: "left" });
  c.funnel(last, "left");
  c.arrow(lane, 60);
  c.arrow(lane, 110);
  c.trigger(group, lane, 162);
}

/** Land along the start side, open sea with ice floes and icebergs beyond, mountains behind the land. */
function decorate(c: CourseBuilder, road: RoadChain): CourseDraft {
  fenceCourse(c, road, 42);
  c.scenery("sky_01", { x: 0, y: 0, z: 0, yawDeg: 0 });
  c.scenery("ef_sea", { x: 140, y: SEA_Y, z: 0, yawDeg: 0 });
  const ground = groundTiles(c, "ground_01", 2.2, { keep: (x) => x < 90 });
  for (const [x, z, size] of [
    [150, 60, 0.9],
    [190, -90, 0.7],
    [120, -20, 0.6],
  ]) {
    c.scenery("ground_04", { x, y: SEA_Y - 1.6, z, yawDeg: x }, size);
  }
  backdrop(c, ["bg_04", "bg_04", "bg_01", "bg_03", "bg_01", "bg_04"], 240, SEA_Y);
  c.scenery("hotairballoon_02", c.on(road, 300, -50, 45));
  c.scenery("rainbow_01", c.on(road, 690, 0, -4));
  const remaining = 168 - c.count("decorate");
  scatterBeside(c, road, {
    names: ["tree_01", "tree_02", "tree_03", "tree_01", "snowman_01"],
    count: remaining,
    seed: 21,
    near: 15,
    far: 46,
    groundAt: ground.heightAt,
    groundOnly: true,
  });
  return c.build();
}
