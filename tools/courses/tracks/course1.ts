/*
 * Lays a closed road piece by piece, then places everything else by distance along it:
 * checkpoints, start, jump, arrows, fences and scenery. The road must be complete before those
 * distances are used, and the trees come last because they fill what is left of a fixed total.
 */
import { CourseBuilder, type CourseDraft } from "../CourseBuilder";
import { scatterBeside } from "../scatter";
import { backdrop, groundTiles } from "./common";

/**
 * Course 1, the snowfield loop: eight easy bends round a flat field, a narrow gate on the back
 * straight, one kicker and two speed pads. The first race anyone drives.
 */
export function course1(): CourseDraft {
  const c = new CourseBuilder(1, 2);
  const road = c.road({ x: 0, y: 0, z: 0, yawDeg: 0 }, true);
  const bend = () => road.add("road_03");
  road.add("road_12");
  road.add("road_02");
  bend();
  road.add("road_02");
  bend();
  road.add("road_11");
  bend();
  road.add("road_02");
  bend();
  // Later placements are offset from this distance, so they move with the straight when pieces
  // before it change.
  const jumpStraight = road.length;
  road.add("road_01");
  road.add("road_01");
  bend();
  road.add("road_02");
  bend();
  road.add("road_01");
  bend();
  road.add("road_02");
  bend();

  c.checkpoint(road, 75);
  c.checkpoint(road, jumpStraight + 60);
  c.checkpoint(road, 2);
  c.scenery("end_01", c.on(road, 2));
  c.start(road, 30);

  c.jump(road, jumpStraight + 4);
  c.arrow(road, 150, 0);
  c.arrow(road, jumpStraight + 190, 0);
  for (const [from] of bendsOf(road)) c.fence(road, from + 5, from + 25, "right");

  c.scenery("sky_01", { x: 0, y: 0, z: 0, yawDeg: 0 });
  const ground = groundTiles(c, "ground_01", 2.2);
  backdrop(c, ["bg_01", "bg_03", "bg_02", "bg_03", "bg_01"], 260, ground.lowest - 2);
  c.scenery("rainbow_01", c.on(road, jumpStraight + 40, 0, -2));
  c.scenery("hotairballoon_01", c.on(road, 120, 60, 40));
  c.scenery("hotairballoon_02", c.on(road, 420, -70, 55));
  for (const [s, left] of [
    [50, 18],
    [240, -18],
    [330, 18],
    [470, -18],
    [20, -19],
    [560, 18],
  ]) {
    c.scenery("snowman_01", c.on(road, s, left, -0.4, 180));
  }
  // Even indexes pick the first, third, fifth and seventh of the eight bends, giving four signs.
  for (const [from] of bendsOf(road).filter((_, i) => i % 2 === 0))
    c.scenery("indicator_01", c.on(road, from + 8, -16));
  // Must follow the other scenery: if 30 are counted by now, 74 trees are scattered; at 104 or
  // more, none.
  const remaining = 104 - c.count("decorate");
  scatterBeside(c, road, {
    names: ["tree_01", "tree_02", "tree_03"],
    count: remaining,
    seed: 11,
    near: 14,
    far: 40,
    sink: 2.4,
  });
  return c.build();
}

/**
 * Matches road_03 alone, so a bend laid with another prefab gets neither fence nor sign.
 */
function bendsOf(road: { pieces: { prefab: string; startS: number; endS: number }[] }): [number, number][] {
  return road.pieces.filter((p) => p.prefab === "road_03").map((p) => [p.startS, p.endS]);
}
