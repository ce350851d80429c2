import { CourseBuilder, type CourseDraft } from "../CourseBuilder";
import type { RoadChain, Side } from "../roadChain";
import { scatterBeside } from "../scatter";
import { backdrop, fenceCourse, groundTiles, signTightBends } from "./common";

/**
 * Course 4, the hill pass: a loop of one half laid twice, except that the first half climbs 40 on its
 * straights and the second comes back down. Canyons on the flat, a tight double bend at the foot of
 * each climb, and six penguins, each sent across the road by its own trigger.
 */
export function course4(): CourseDraft {
  const c = new CourseBuilder(4, 2);
  const road = c.road({ x: 0, y: 0, z: 0, yawDeg: 0 }, true);
  const checkpointsAt: number[] = [];
  const penguinsAt: number[] = [];
  // The eight 40-long straights of each half: climbs in the first, descents and wall rides in the second.
  const slopes = [
    ["road_10", "road_10", "road_10", "road_10", "road_10", "road_10", "road_10", "road_10"],
    ["road_09", "ride", "road_09", "road_09", "ride", "road_09", "road_09", "road_01"],
  ];
  for (const half of [0, 1] as const) {
    const slot = (i: number, side: Side) => {
      const prefab = slopes[half][i];
      if (prefab !== "ride") return road.add(prefab);
      c.wallRide(road.add("road_01", { hide: side }), side);
    };
    if (half === 0) road.add("road_12");
    else {
      road.add("road_01");
      road.add("road_02");
    }
    slot(0, "left");
    slot(1, "left");
    checkpointsAt.push(road.length - 20);
    road.add("road_03");
    road.add("road_03");
    penguinsAt.push(road.length + 70);
    canyon(c, road, 6, "right", 3);
    slot(2, "left");
    slot(3, "left");
    road.add("road_04");
    road.add("road_03");
    checkpointsAt.push(road.length + 10);
    slot(4, "right");
    slot(5, "right");
    penguinsAt.push(road.length - 30);
    road.add("road_05");
    canyon(c, road, 4, "left", 1);
    slot(6, "left");
    slot(7, "left");
    penguinsAt.push(road.length - 40);
    road.add("road_06");
    road.add("road_02");
    road.add("road_05");
  }
  for (const s of checkpointsAt) c.checkpoint(road, s);
  c.checkpoint(road, 2);
  c.scenery("end_01", c.on(road, 2));
  c.start(road, 30);
  const walks = ["levels3noQie", "levels3noQie2", "levels4noQie"] as const;
  penguinsAt.forEach((s, i) => {
    c.trigger(i + 1, road, s - 45);
    c.penguin(i % 2 === 0 ? 2 : 1, i + 1, road, s, 0, walks[i % 3], i === 4 ? "slide" : "move");
  });
  fenceCourse(c, road, 36);
  c.scenery("sky_01", { x: 0, y: 0, z: 0, yawDeg: 0 });
  const ground = groundTiles(c, "ground_01", 2.4, { flat: true });
  backdrop(c, ["bg_01", "bg_02", "bg_01", "bg_03", "bg_02"], 260, ground.lowest - 2);
  signTightBends(c, road);
  // Rolling hills and snow banks fill the valley under the pass.
  scatterBeside(c, road, {
    names: ["ground_03", "ground_05", "ground_03"],
    count: 6,
    seed: 43,
    near: 60,
    far: 110,
    sizes: [1, 1.6],
    groundAt: ground.heightAt,
  });
  c.scenery("hotairballoon_02", c.on(road, 400, 60, 40));
  c.scenery("hotairballoon_01", c.on(road, 1240, -70, 30));
  const remaining = 166 - c.count("decorate");
  scatterBeside(c, road, {
    names: ["tree_01", "tree_02", "tree_02", "tree_03"],
    count: remaining,
    seed: 41,
    near: 16,
    far: 48,
    groundAt: ground.heightAt,
  });
  return c.build();
}

/** A flat canyon of short pieces with ride walls on one side and a wall ride on the piece `ride`. */
function canyon(c: CourseBuilder, road: RoadChain, pieces: number, side: Side, ride: number): void {
  for (let i = 0; i < pieces; i++) {
    const piece = road.add("road_02", { hide: side });
    if (i === ride) c.wallRide(piece, side);
    else c.rideWall(piece, side);
  }
}
