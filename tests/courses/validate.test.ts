/*
 * Feeds the course validator one broken course at a time and checks the messages it returns. The
 * first group starts from a single valid loop and adds, moves or removes one element, so the
 * errors come from that change alone. The second group bends the road itself, through the builder
 * or by altering the chains after the build. Messages carry the course number, the element and
 * often a measured distance, and many are matched in full, so rewording one in the validator
 * breaks tests here.
 */
import { describe, expect, it } from "vitest";
import { CourseBuilder } from "../../tools/courses/CourseBuilder";
import { yawRotation } from "../../tools/courses/frames";
import { RoadChain } from "../../tools/courses/roadChain";
import type { GroupName, WorldElement } from "../../tools/courses/levelFormat";
import { validateCourse } from "../../tools/courses/validate";
import { smallCourse, withElement, withExtra } from "./smallCourse";

/**
 * This draft is shared by the whole table below, which is safe because withElement and withExtra
 * return new drafts instead of changing this one.
 */
const base = smallCourse();

/** An element on the small course's road at distance `s`, `left` to the side. */
function on(group: GroupName, name: string, s: number, left = 0, up = 0, turnDeg = 0): WorldElement {
  // The heading comes from the road at that point, so a turn of 0 faces the way the road runs,
  // whichever straight or bend `s` falls on.
  const at = base.chains[0].at(s, left);
  return {
    group,
    name,
    position: { x: at.x, y: at.y + up, z: at.z },
    rotation: yawRotation(at.yawDeg + turnDeg),
    scale: { x: 1, y: 1, z: 1 },
  };
}

const named = (name: string) => (e: WorldElement) => e.name === name;
/**
 * Rebuilds the element at the new spot with the same group and name; its old height, turn and
 * scale are dropped.
 */
const moveTo =
  (s: number, left = 0, turnDeg = 0) =>
  (e: WorldElement) =>
    on(e.group, e.name, s, left, 0, turnDeg);

describe("checking a course", () => {
  // The base has to pass first, otherwise an error in the table could come from the loop and not
  // from the change under test.
  it("passes the small course as it is", () => {
    expect(validateCourse(base)).toEqual([]);
  });

  // Distances follow the base loop, whose checkpoints 1, 2 and 3 stand at 100, 250 and 2. With
  // check_1 moved to 270, a racer going on from it meets check_3 at 2 before check_2 at 250, hence
  // the order error. A checkpoint at 200 lies beside the lane, which runs from about 185.7 to
  // 225.7. The start at 215 is on the return straight, which heads 180°. An added trigger is "tri
  // #1" because the base already holds #0.
  it.each([
    [
      "an unknown name",
      withExtra(base, on("decorate", "igloo_01", 20, 30)),
      /"igloo_01" \(decorate #\d+\): not a name of the element vocabulary/,
    ],
    [
      "a name in the wrong group",
      withExtra(base, on("decorate", "box", 20, 14)),
      /"box" \(decorate #\d+\): belongs in obstacle, not in decorate/,
    ],
    [
      "a walker clip its body lacks",
      withExtra(base, on("obstacle", "penguin_01_1_walk_levels3noQie", 170)),
      /"penguin_01_1_walk_levels3noQie" \(obstacle #\d+\): "walk" is not a body clip/,
    ],
    [
      "a group-0 walker with two clips",
      withExtra(base, on("obstacle", "penguin_02_0_move_levels3noQie", 170)),
      /"penguin_02_0_move_levels3noQie" .*group 0 starts on its own/,
    ],
    [
      "a breakaway piece in group 0",
      withExtra(base, on("road", "road_16_0_levels2noRoad", 170)),
      /"road_16_0_levels2noRoad" \(road #\d+\): a breakaway piece of group 0/,
    ],
    [
      "a gap in the checkpoints",
      withElement(base, named("check_2"), () => null),
      /"check_3": checkpoints must run from check_1 without gaps: check_2 is missing/,
    ],
    [
      "a checkpoint number twice",
      withExtra(base, on("decorate", "check_2", 300)),
      /"check_2" \(decorate #\d+\): this checkpoint number is used twice/,
    ],
    [
      "checkpoints out of order",
      withElement(base, named("check_1"), moveTo(270)),
      /"check_3" \(decorate #\d+\): comes before check_2 along the road/,
    ],
    [
      "a checkpoint off the road",
      withElement(base, named("check_2"), moveTo(250, 30)),
      /"check_2" \(decorate #\d+\): does not lie across the road/,
    ],
    [
      "a checkpoint turned across the road",
      withElement(base, named("check_2"), moveTo(250, 0, 90)),
      /"check_2" \(decorate #\d+\): faces 9\d° off the way the road runs/,
    ],
    [
      "a checkpoint a lane runs past",
      withElement(base, named("check_2"), moveTo(200)),
      /"check_2" \(decorate #\d+\): racers can pass it on road road_01 of chain "lane"/,
    ],
    [
      "no start marker",
      withElement(base, named("start_01"), () => null),
      /start_01: the course has no start marker/,
    ],
    [
      "a start where the road does not head +Z",
      withElement(base, named("start_01"), moveTo(215, -3)),
      /"start_01" \(decorate #\d+\): the road under it heads 180\.0°/,
    ],
    [
      "a start too near the edge for the grid",
      withElement(base, named("start_01"), moveTo(30, 4)),
      /"start_01" \(decorate #\d+\): the racer spawned 12 along X stands off the road/,
    ],
    [
      "a trigger that starts nothing",
      withExtra(base, on("tri", "tri_2", 60)),
      /"tri_2" \(tri #\d+\): no obstacle belongs to group 2/,
    ],
    [
      "a second trigger for a group",
      withExtra(base, on("tri", "tri_1", 60)),
      /"tri_1" \(tri #1\): group 1 already has a trigger/,
    ],
    [
      "an obstacle group with no trigger",
      withElement(base, named("tri_1"), () => null),
      /"penguin_01_1_move_levels3noQie" \(obstacle #\d+\): group 1 has no trigger tri_1/,
    ],
    [
      "a blocking box on the road",
      withExtra(base, on("obstacle", "box", 50, 0, 3, 90)),
      /"box" \(obstacle #\d+\): blocks the road of road road_12 of chain "main"/,
    ],
    [
      "a tree on the road",
      withExtra(base, on("decorate", "tree_02", 270, 6)),
      /"tree_02" \(decorate #\d+\): stands on or over the road/,
    ],
    [
      "a ramp with a bend where racers land",
      withExtra(base, on("decorate", "jump_01", 40)),
      /"jump_01" \(decorate #\d+\): the road bends \d+° within 70 after the ramp/,
    ],
    [
      "a sea above the road",
      withExtra(base, on("decorate", "ef_sea", 0, 0, -1)),
      /"ef_sea" \(decorate #\d+\): the sea must lie below all of the road/,
    ],
  ])("refuses %s, naming the course and the element", (_what, draft, message) => {
    const errors = validateCourse(draft);
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.every((e) => e.startsWith("course 9: "))).toBe(true);
    // One change may break several rules at once, so it is enough that one message fits, while all
    // of them must name course 9.
    expect(errors.some((e) => message.test(e))).toBe(true);
  });
});

describe("checking the road itself", () => {
  /** A straight loop-less course: one chain, then whatever `more` adds. */
  function course(more: (c: CourseBuilder) => void) {
    // The main road is 260 long, one piece of 60 and five of 40, and runs along +Z at height 5.
    const c = new CourseBuilder(7, 1);
    const road = c.road({ x: 0, y: 5, z: 0, yawDeg: 0 }, false);
    road.add("road_12");
    for (let i = 0; i < 5; i++) road.add("road_01");
    c.start(road, 30);
    c.checkpoint(road, 100);
    c.checkpoint(road, 250);
    // The callback runs after the road is laid and before the build, so pieces it adds to the
    // first chain extend the far end.
    more(c);
    return c.build();
  }

  it("refuses a loop whose last piece does not come back to its first", () => {
    const c = new CourseBuilder(8, 2);
    const road = c.road({ x: 0, y: 0, z: 0, yawDeg: 0 }, true);
    road.add("road_12");
    // The two half-circles turn a full 360°, so the heading closes, but the return straight is 40
    // against 60 on the way out. That leaves the gap of 20.000 with an angle of 0.00°.
    for (let i = 0; i < 4; i++) road.add("road_03");
    road.add("road_01");
    for (let i = 0; i < 4; i++) road.add("road_03");
    expect(validateCourse(c.build())).toContainEqual(
      'course 8: road road_03 of chain "main" at 319.9: its exit misses the entry of road road_12 of chain "main" at 0.0 (closing the loop) by 20.000 and 0.00°',
    );
  });

  it("refuses a piece moved off the exit of the one before, and the next one off its own exit", () => {
    // A fresh course is built because the next lines change a piece in place, which would spoil
    // the shared base.
    const draft = smallCourse();
    const moved = draft.chains[0].pieces[2];
    // An entry carries its piece's exit along with it, so a shift of 0.5 opens two gaps: one at
    // the piece before, which starts at 60.0, and one at the moved piece itself, at 91.4.
    moved.entry = { ...moved.entry, x: moved.entry.x + 0.5 };
    const errors = validateCourse(draft);
    expect(errors).toContainEqual(
      'course 9: road road_03 of chain "main" at 60.0: its exit misses the entry of road road_03 of chain "main" at 91.4 by 0.500 and 0.00°',
    );
    expect(errors).toContainEqual(
      'course 9: road road_03 of chain "main" at 91.4: its exit misses the entry of road road_03 of chain "main" at 122.8 by 0.500 and 0.00°',
    );
  });

  it("refuses a road that runs into another at the same height, and lets one bridge over it", () => {
    const crossing = (y: number) => {
      const draft = course(() => {});
      // The second road starts at x 60 and runs 120 towards -X, so it crosses the main road at z
      // 150, halfway along its own middle piece. That is why the message names 140.0 on one road
      // and 40.0 on the other.
      const over = new RoadChain("over", { x: 60, y, z: 150, yawDeg: -90 }, false);
      for (let i = 0; i < 3; i++) over.add("road_01");
      draft.chains.push(over);
      return draft;
    };
    expect(validateCourse(crossing(5))).toContainEqual(
      expect.stringMatching(
        /^course 7: road road_01 of chain "main" at 140\.0: runs into road road_01 of chain "over" at 40\.0 \(\d+\.\d apart, 0\.0 above\)$/,
      ),
    );
    // These two cases bracket the clearance a bridge needs: 12 above the road is still refused and
    // 13 is accepted.
    expect(validateCourse(crossing(5 + 12))).toContainEqual(
      expect.stringMatching(/runs into .* 12\.0 above/),
    );
    expect(validateCourse(crossing(5 + 13))).toEqual([]);
  });

  it("refuses a road that sinks to where the fall watchdog respawns racers", () => {
    const draft = course((c) => {
      // The two pieces take the road from 5 down to -11, and the whole list is compared, so the
      // sinking must be reported once and cause no other error.
      for (let i = 0; i < 2; i++) c.chains[0].add("road_09");
    });
    expect(validateCourse(draft)).toEqual([
      expect.stringMatching(
        /^course 7: road road_09 of chain "main" at \d+\.\d: the road sinks to -11\.0, below 0$/,
      ),
    ]);
  });
});
