/*
 * Checks the course drafts built by the tools against a table of element counts, the deploy config
 * and the shipped level file. The drafts are built once when the module loads and shared by the
 * tests, so no test may change them. The later tests go from the draft to the written text and
 * then to what the game's reader makes of it, so a course edit must be followed by writing the
 * level file again.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Euler, Vector3 } from "three";
import { ROAD_PIECES } from "../../src/art/roadPieces";
import { readLevel } from "../../src/race/levelFile";
import { ALL_COURSES } from "../../tools/courses/allCourses";
import { LEVEL_FILE_PATH, courseFaults, levelDocument } from "../../tools/courses/levelDocument";
import { plainDrive } from "../../tools/courses/plainDrive";
import { readName } from "../../tools/courses/vocabulary";

const drafts = ALL_COURSES.map((make) => make());
const root = new URL("../../", import.meta.url).pathname;
const deploy = JSON.parse(readFileSync(`${root}public/config/deployCfg.json`, "utf8")) as Record<
  string,
  { id: number; laps: number; star: number }
>;

/**
 * Counts a draft's elements by group and by name prefix. Courses are numbered from 1 and drafts
 * from 0, so ALL_COURSES has to stay in map order.
 */
function tally(map: number) {
  const draft = drafts[map - 1];
  const inGroup = (g: string) => draft.elements.filter((e) => e.group === g);
  const named = (prefix: string) => draft.elements.filter((e) => e.name.startsWith(prefix));
  // Gives the distinct group ids found in the names. The default sort compares as text, which
  // keeps numeric order for single-digit ids like those in the table.
  const groupsOf = (prefix: string) =>
    [...new Set(named(prefix).map((e) => (readName(e.name) as { groupId: number }).groupId))].sort();
  return {
    road: inGroup("road").length,
    obstacle: inGroup("obstacle").length,
    boxes: named("box").length,
    jumps: inGroup("obstacle").filter((e) => e.name === "jump_01").length,
    penguins: named("penguin_").length,
    penguinGroups: groupsOf("penguin_"),
    breakaways: named("road_16").length + named("road_17").length,
    breakawayGroups: [...new Set([...groupsOf("road_16"), ...groupsOf("road_17")])].sort(),
    tri: inGroup("tri").length,
    decorate: inGroup("decorate").length,
    checkpoints: named("check_").length,
    coins: named("gold_01").length,
    whales: named("whale_").length,
  };
}

describe("the six courses", () => {
  it.each([
    [1, { road: 18, obstacle: 9, boxes: 8, jumps: 1, tri: 0, decorate: 104, checkpoints: 3 }],
    [
      2,
      {
        road: 58,
        breakaways: 11,
        breakawayGroups: [1, 2],
        obstacle: 42,
        boxes: 42,
        tri: 2,
        decorate: 168,
        checkpoints: 8,
      },
    ],
    [
      3,
      {
        road: 110,
        obstacle: 37,
        boxes: 28,
        penguins: 9,
        penguinGroups: [1],
        tri: 1,
        decorate: 171,
        checkpoints: 4,
      },
    ],
    [
      4,
      {
        road: 77,
        obstacle: 42,
        boxes: 36,
        penguins: 6,
        penguinGroups: [1, 2, 3, 4, 5, 6],
        tri: 6,
        decorate: 166,
        checkpoints: 5,
      },
    ],
    // Two more straights after the kicker, so a boosted racer lands on the road.
    [5, { road: 156 }],
    [6, { road: 133, breakaways: 2, breakawayGroups: [2, 4], tri: 4 }],
  ])("course %i has the elements of the table", (map, expected) => {
    // Only the fields listed in a row are compared, so course 5 pins just its road count. Arrays
    // must match whole: penguinGroups [1] fails if a second group appears.
    expect(tally(map)).toMatchObject(expected);
  });

  it("keeps coins and the whale to courses 5 and 6, and gives each of those both", () => {
    for (const map of [1, 2, 3, 4]) expect(tally(map)).toMatchObject({ coins: 0, whales: 0 });
    for (const map of [5, 6]) {
      expect(tally(map).coins).toBeGreaterThan(0);
      expect(tally(map).whales).toBeGreaterThan(0);
    }
  });

  it("closes the road into a loop on the two-lap courses and runs it open on the one-lap course", () => {
    for (const draft of drafts) {
      // The lap count is held both in the draft and in the deploy config, and the two must agree.
      expect(draft.laps).toBe(deploy[draft.map].laps);
      expect(draft.chains[0].closed).toBe(draft.laps > 1);
    }
  });

  it("has no fault on any course, and steering alone gets a racer round each of them", () => {
    expect(courseFaults(drafts)).toEqual([]);
    for (const draft of drafts) {
      const drive = plainDrive(draft);
      expect(drive.finished).toBe(true);
      expect(drive.lapTimesS).toHaveLength(draft.laps);
    }
  });

  it("ships the level file the tool writes", () => {
    const { text, faults } = levelDocument(drafts);
    expect(faults).toEqual([]);
    // Compared as exact text, so even a formatting change in the writer needs the file written
    // again.
    expect(readFileSync(`${root}${LEVEL_FILE_PATH}`, "utf8")).toBe(text);
  });

  // Rounding to three decimals moves every piece a little, so joints are measured again from the
  // file. Each piece's exit is worked out from its prefab facts and must meet the entry of another
  // piece.
  it("still joins every road piece to the next once the game has read the rounded file", () => {
    const doc: unknown = JSON.parse(readFileSync(`${root}${LEVEL_FILE_PATH}`, "utf8"));
    for (const draft of drafts) {
      const road = readLevel(doc, draft.map).groups.find((g) => g.group === "road")!.elements;
      const pieces = road.flatMap((e) => {
        const meaning = readName(e.name);
        const facts = "problem" in meaning ? undefined : ROAD_PIECES[meaning.prefab];
        if (!facts) return [];
        // A negative X scale mirrors the piece, which flips both the sideways offset of its exit
        // and the direction of its bend.
        const sign = e.scale.x < 0 ? -1 : 1;
        const exit = new Vector3(sign * facts.exit.x, facts.exit.y, facts.exit.z).applyQuaternion(e.rotation);
        // With the YXZ order the heading is separated from slope and bank, so a tilted piece still
        // gives its true yaw.
        const yaw = new Euler().setFromQuaternion(e.rotation, "YXZ").y;
        return [
          {
            entry: e.position,
            exit: exit.add(e.position),
            exitYaw: yaw + (sign * facts.exit.yawDeg * Math.PI) / 180,
            entryYaw: yaw,
          },
        ];
      });
      // A joint holds within 0.15 units and about 0.57° (0.01 rad). The sine of half the
      // difference ignores whole turns: 359° against -1° differs by 360°, and sin 180° is 0.
      const unmatched = pieces.filter(
        (p) =>
          !pieces.some(
            (q) =>
              q !== p &&
              q.entry.distanceTo(p.exit) < 0.15 &&
              Math.abs(Math.sin((q.entryYaw - p.exitYaw) / 2)) < 0.005,
          ),
      );
      // The last piece of an open chain has nothing after it, so exactly one unmatched exit is
      // expected for each open chain and none for a closed one.
      const openEnds = draft.chains.filter((c) => !c.closed).length;
      expect(unmatched.length, `course ${draft.map}`).toBe(openEnds);
    }
  });
});
