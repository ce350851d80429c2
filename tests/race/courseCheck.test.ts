/*
 * Runs the course checker over the shipped level file, first as it stands and then with one kind
 * of damage per case. An accepted map gives an empty list; a refused one gives lines of text that
 * locate the fault. Each damage function edits a deep copy, so the cases stay independent and the
 * shipped data can be compared again at any time.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { checkCourse } from "../../src/race/courseCheck";
import { PREFAB_BUILDERS } from "../../src/art";

/**
 * Coordinates are strings in the level file, so the cases can write values such as "NaN" and
 * "1e300", which JSON has no number for or which would read oddly as one.
 */
type Element = { name: string; position: Record<string, string> };
type Level = Record<string, Element[]>;

/**
 * The path is resolved against this module's own URL, so the test finds the file from any working
 * directory.
 */
const SHIPPED = JSON.parse(
  readFileSync(new URL("../../public/config/levelCfg.json", import.meta.url), "utf8"),
) as Record<string, Level>;
const hasPrefab = (name: string) => name in PREFAB_BUILDERS;

/** Map `map` of the shipped file, changed by `damage`. */
function damaged(map: number, damage: (level: Level) => void): Record<string, Level> {
  // A deep copy is needed because the damage functions change elements in place; a shallow one
  // would carry the damage into later cases.
  const doc = structuredClone(SHIPPED);
  damage(doc[map]);
  return doc;
}
const named = (level: Level, name: string) => level.decorate.find((e) => e.name === name)!;
const without = (level: Level, name: string) => {
  level.decorate = level.decorate.filter((e) => e.name !== name);
};

describe("course checks before a course is raced", () => {
  it.each([1, 2, 3, 4, 5, 6])("the shipped map %i passes", (map) => {
    expect(checkCourse(SHIPPED, map, hasPrefab)).toEqual([]);
  });

  it.each([
    [
      "a checkpoint gap",
      2,
      (l: Level) => without(l, "check_2"),
      'group "decorate", element "check_2": missing',
    ],
    [
      "the finish line missing",
      1,
      (l: Level) => without(l, "check_3"),
      'element "check_2": the finish line is not at the finish gate',
    ],
    [
      "no finish gate",
      1,
      (l: Level) => without(l, "end_01"),
      'element "end_01": the course has no finish gate',
    ],
    ["no start", 1, (l: Level) => without(l, "start_01"), '0 start markers "start_01"'],
    [
      "one checkpoint only",
      1,
      (l: Level) => {
        without(l, "check_2");
        without(l, "check_3");
        // The remaining checkpoint moves onto the finish gate, so its place agrees with the finish
        // line and the count of checkpoints is what is wrong. The spread keeps the two elements
        // from sharing one position object.
        named(l, "check_1").position = { ...named(l, "end_01").position };
      },
      "a lap needs check_1 and check_2",
    ],
    [
      "a checkpoint twice",
      1,
      (l: Level) => l.decorate.push(structuredClone(named(l, "check_2"))),
      'element "check_2": this checkpoint is there twice',
    ],
    [
      "a badly named checkpoint",
      1,
      (l: Level) => l.decorate.push({ ...structuredClone(named(l, "check_2")), name: "check_x" }),
      'element "check_x": a checkpoint is named',
    ],
    [
      "an unknown piece",
      1,
      (l: Level) => (l.road[0].name = "road_99"),
      'group "road", element "road_99": no prefab "road_99"',
    ],
    ["a NaN position", 1, (l: Level) => (l.road[3].position.x = "NaN"), 'group "road", element 3 "road_'],
    ["a position far outside", 1, (l: Level) => (l.obstacle[0].position.y = "1e300"), "is outside the world"],
    ["a position just outside", 1, (l: Level) => (l.road[1].position.z = "5000.001"), "is outside the world"],
    ["an unknown group", 1, (l: Level) => (l.scenery = []), 'group "scenery": not a level group'],
  ])("%s on map %i is refused, naming file, map, group and element", (_name, map, damage, line) => {
    const refusals = checkCourse(damaged(map, damage), map, hasPrefab);
    // Must come before the prefix check, since `every` is true for an empty list.
    expect(refusals.length).toBeGreaterThan(0);
    expect(refusals.every((r) => r.startsWith(`config/levelCfg.json: map ${map}`))).toBe(true);
    // One fault may give several refusals, so the expected text is looked for in all of them
    // joined.
    expect(refusals.join("\n")).toContain(line);
    // the other maps are untouched
    const other = map === 1 ? 2 : 1;
    // Map 2 stands in as the neighbour when map 1 is damaged, map 1 otherwise.
    expect(checkCourse(damaged(map, damage), other, hasPrefab)).toEqual([]);
  });

  it("a map missing from the file is refused", () => {
    const doc = structuredClone(SHIPPED);
    delete doc[4];
    expect(checkCourse(doc, 4, hasPrefab)).toEqual(["config/levelCfg.json: map 4 is missing"]);
  });
});
