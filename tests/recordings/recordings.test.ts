/*
 * Records runs on a small course, then checks the recordings by their form, by replaying them and
 * by the order shown at the settlement. The setup boots one RaceSession, puts a stadium level
 * under MAP and takes two recordings, a steering one for aiBehavior and a drifting one for
 * middleAI. Later tests read these and race again in the same session. The order of the setup
 * counts: the level must be in place before recordCourse drives on it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Vector3 } from "three";
import type { UILabel } from "../../src/engine/ui/UILabel";
import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { BattleData } from "../../src/data/BattleData";
import { UserComData } from "../../src/data/UserComData";
import { Utils } from "../../src/services/Utils";
import { UIConst } from "../../src/compUI/UIConst";
import { Autopilot } from "../../src/autopilot/Autopilot";
import { AI } from "../../src/race/AI";
import { entryProblems } from "../../tools/recordings/entryForm";
import { RaceSession } from "../../tools/recordings/raceSession";
import { recordCourse, type CourseRecording } from "../../tools/recordings/recordCourse";
import { replayCheck, soloReplay } from "../../tools/recordings/replayCheck";
import { stadiumLevel } from "../autopilot/stadiumLevel";

const MAP = 1;
let session: RaceSession;
let steering: BehaviourEntry[];
let recordedFinishS: number;
let drifting: CourseRecording;

beforeAll(async () => {
  session = await RaceSession.boot();
  UserComData.levelCfg[MAP] = stadiumLevel("medium", true);
  const recording = await recordCourse(session, MAP, "aiBehavior");
  steering = recording.entries;
  recordedFinishS = recording.finishS;
  drifting = await recordCourse(session, MAP, "middleAI");
}, 120_000);

const entry = (time: number, action: Record<string, number>, up = false): BehaviourEntry => ({
  time,
  pos: { x: 1, y: 2, z: 3 },
  action,
  up,
});

describe("the form of a recording for each source", () => {
  // A refused row carries one fault, and null marks an accepted list. The source decides what is a
  // fault: 65 without 74 passes for aiBehavior, while middleAI answers "never drifts".
  it.each([
    ["aiBehavior", [entry(0.1, { 65: 65 }), entry(0.2, {})], null],
    ["middleAI", [entry(0.1, { 65: 65, 74: 74 }), entry(0.3, { 65: 65 }, true)], null],
    ["aiBehavior", [entry(0.2, { 65: 65 }), entry(0.1, {})], "time goes back"],
    ["aiBehavior", [entry(0.1, { 65: 68 })], 'action "65" maps to 68'],
    ["aiBehavior", [entry(0.1, { 65: 65, 74: 74 })], "keys other than steering: 74"],
    ["aiBehavior", [entry(0.1, { 65: 65 }, true)], "a drift release in a steering recording"],
    ["middleAI", [entry(0.1, { 65: 65 })], "never drifts"],
    ["middleAI", [entry(0.1, { 65: 65, 74: 74 })], "no drift release"],
    ["middleAI", [], "no entries"],
  ] as const)("%s %j: %s", (source, entries, problem) => {
    const problems = entryProblems(entries, source);
    // Only the ending of a problem is compared, so it may carry text in front. When one matches,
    // the list contains it by definition; when none does, toContain gets the bare text, fails and
    // prints the problems found.
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems).toContain(problems.find((p) => p.endsWith(problem)) ?? problem);
  });
});

describe("a recording made on a small course", () => {
  it("is taken from the settlement's store in the shipped form, to the millisecond", () => {
    expect(entryProblems(steering, "aiBehavior")).toEqual([]);
    expect(steering.length).toBeGreaterThan(20);
    // A time with more than three decimals fails: 1.2346 rounds to 1.235 and is no longer the same
    // number.
    for (const e of steering) expect(Math.round(e.time * 1000) / 1000).toBe(e.time);
    // one key event a tick while racing: no two entries share a time, so each replays on its own frame
    const racing = steering.filter((e) => e.time < recordedFinishS);
    expect(new Set(racing.map((e) => e.time)).size).toBe(racing.length);
  });

  it("replays from every grid offset to the finish; from the recorded start it retraces the run", async () => {
    const check = await replayCheck(session, MAP, steering);
    // The comparator is needed because the default sort compares text and would give −6, 12, 6.
    expect(check.racers.map((r) => r.offsetX).sort((a, b) => a - b)).toEqual([-6, 6, 12]);
    for (const r of check.racers) expect(r.finished, `offset ${r.offsetX}`).toBe(true);
    const fromStart = check.racers.find((r) => r.offsetX === -6)!;
    expect(fromStart.homings).toBe(0);
    // Compared exactly, with no tolerance: from the recorded start the replay must arrive at the
    // very time the recording did.
    expect(fromStart.finishS).toBe(recordedFinishS);
    // the others home onto the line at the start, then hold it
    for (const r of check.racers) expect(r.homingsAfterFirst, `offset ${r.offsetX}`).toBeLessThanOrEqual(2);
    for (const r of check.racers) expect(r.finishS!).toBeLessThan(check.playerS);
  }, 120_000);
});

describe("a drifting recording made on a small course", () => {
  it("drifts and boosts, and replays as well: alone it retraces the run, from the grid it keeps the line", async () => {
    expect(entryProblems(drifting.entries, "middleAI")).toEqual([]);
    expect(drifting.boosts).toBeGreaterThan(0);
    expect(drifting.finishS).toBeLessThan(recordedFinishS);
    // Exact equality is asked of the run alone. From the grid, finishing without a further homing
    // is enough, and the finish time is left open.
    const alone = await soloReplay(session, MAP, drifting.entries);
    expect(alone.homings).toBe(0);
    expect(alone.finishS).toBe(drifting.finishS);
    const check = await replayCheck(session, MAP, drifting.entries);
    for (const r of check.racers) {
      expect(r.finished, `offset ${r.offsetX}`).toBe(true);
      expect(r.homingsAfterFirst, `offset ${r.offsetX}`).toBe(0);
    }
  }, 120_000);
});

/** A list that keeps the racer circling on the grid with 65 held: it never finishes. */
function circling(ai: AI): BehaviourEntry[] {
  // The single entry lies where the racer is now, so it does not pull the racer elsewhere, and no
  // later entry releases 65.
  const p = ai.owner.getWorldPosition(new Vector3());
  return [{ time: 0, pos: { x: p.x, y: p.y, z: p.z }, action: { 65: 65 }, up: false }];
}

describe("the settlement order", () => {
  // The second value is how many computer racers run the recording, the third scales the player's
  // speed: at 0.5 all three must finish before it.
  it.each([
    ["first", 0, 1],
    ["in the middle", 1, 0.8],
    ["last", 3, 0.5],
  ] as const)(
    "player %s: the computer racers before it listed in finishing order, its row right after them",
    async (_, racing, playerSpeedScale) => {
      const rows: { time: string; mine: boolean }[] = [];
      let playerText = "";
      // each computer racer's finish as the race clock read on the tick it came, in the order they came
      const finishes: number[] = [];
      const ended = new Set<number>();
      const race = await session.race({
        map: MAP,
        driver: new Autopilot("steer", session.game.engine),
        playerSpeedScale,
        onStart: () => {
          // the racer on the recorded start races the recording; others circle unless all race
          for (const id of [1, 2, 3]) {
            const ai = BattleData.players[id].control as AI;
            const fromStart =
              Math.round(ai.owner.position.x - BattleData.players[0].transform.position.x) === -6;
            // With 3 all race, with 1 just the racer at offset −6, with 0 none. A racing one gets
            // copies of the entries and their actions, so changes to those leave steering intact
            // for the next row; pos is still shared.
            const races = racing === 3 || (racing === 1 && fromStart);
            ai.roadData = races ? steering.map((e) => ({ ...e, action: { ...e.action } })) : circling(ai);
          }
        },
        onRaceTick: () => {
          for (const id of [1, 2, 3]) {
            // is_end is polled every race tick, so ended lets a racer through once; otherwise a
            // later tick that still sees it set would record a second time.
            if (ended.has(id) || !(BattleData.players[id].control as AI).is_end) continue;
            ended.add(id);
            finishes.push(BattleData.PlayGameTime);
          }
        },
        onSettlement: () => {
          const screen = session.game.engine.ui.find(UIConst.UI_SETTLE)!;
          for (let i = 1; i <= 4; i++) {
            const item = screen.findDeep(`item${i}`)!;
            rows.push({ time: item.findDeep<UILabel>("time")!.text, mine: item.findDeep("player")!.visible });
          }
          playerText = Utils.formatTimerHaveMsec(BattleData.PlayGameTime);
        },
      });
      expect(race.aiRecord).toHaveLength(racing);
      expect(race.aiRecord).toEqual(finishes);
      for (const t of race.aiRecord) expect(t).toBeLessThan(race.playerTimeS);
      // With one racer ahead the four rows read: its time, the player's time marked as mine, then
      // two rows of dashes for those still circling.
      const expected = [
        ...race.aiRecord.map((t) => ({ time: Utils.formatTimerHaveMsec(t), mine: false })),
        { time: playerText, mine: true },
      ];
      while (expected.length < 4) expected.push({ time: "--:--:---", mine: false });
      expect(rows).toEqual(expected);
    },
    120_000,
  );
});
