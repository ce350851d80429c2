/*
 * Checks the arithmetic behind split times and medals. Splits compare a crossing with the best
 * run's time at the same index and turn the difference into signed text. Medal targets are worked
 * out from the real configuration files, then used to rank finish times and to name the next goal.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { finishSplit, splitAt, splitText } from "../../src/race/ghost/Splits";
import { medalFor, medalTargets, nextTarget } from "../../src/data/Medals";
import { UserComData } from "../../src/data/UserComData";

describe("splits", () => {
  // the best race crossed its checkpoints at these times and finished at 30.000
  const best = [4.5, 9.25, 15.0, 21.5, 30.0];
  // The difference is time now minus best: 15.117 - 15.0 = +0.117 is behind. A tie counts as ahead
  // and is written with a minus sign.
  it.each([
    // crossing, time now, difference, text, ahead
    [0, 4.0, -0.5, "-0.500", true],
    [1, 9.25, 0, "-0.000", true],
    [2, 15.117, 0.117, "+0.117", false],
    [3, 20.0, -1.5, "-1.500", true],
  ])("crossing %i at %f s is %f against the best", (index, timeS, deltaS, text, ahead) => {
    const split = splitAt(best, index, timeS, false)!;
    expect(split.deltaS).toBeCloseTo(deltaS, 9);
    expect(splitText(split)).toEqual({ text, ahead });
  });

  it("a crossing the best race never made has no split", () => {
    // The best run has indexes 0 to 4, so 5 has nothing to compare with.
    expect(splitAt(best, 5, 40, false)).toBeNull();
  });

  it("the finish shows the whole difference of the finish times", () => {
    const split = finishSplit(30.0, 4, 31.25);
    expect(split).toEqual({ index: 4, deltaS: 1.25, finish: true });
    expect(splitText(split)).toEqual({ text: "+1.250", ahead: false });
  });
});

describe("medals", () => {
  // The path is relative to the working directory, so the tests must start from the project root.
  const config = <T>(name: string) => JSON.parse(readFileSync(`public/config/${name}.json`, "utf8")) as T;
  // Filled in while the tests are being collected, before they run, because medalTargets is given
  // no more than a course number.
  UserComData.AIBehaviourCfg = config("aiBehavior");
  UserComData.MiddleAICfg = config("middleAI");
  UserComData.deployCfg = config("deployCfg");

  // bronze: the slower recording's last entry; silver: the faster's; gold: record lap × laps
  it.each([
    [1, 17.275, 14.908, 7.451 * 2],
    [2, 56.425, 46.942, 24.381 * 2],
    [3, 45.525, 35.808, 16.898 * 2],
    [4, 66.708, 55.708, 26.2 * 2],
    [5, 44.292, 37.042, 28.499 * 1],
    [6, 62.542, 51.525, 24.867 * 2],
  ])("course %i: bronze %f, silver %f, gold %f", (map, bronze, silver, gold) => {
    const targets = medalTargets(map)!;
    expect(targets.bronze).toBeCloseTo(bronze, 6);
    expect(targets.silver).toBeCloseTo(silver, 6);
    expect(targets.gold).toBeCloseTo(gold, 6);
  });

  // A time equal to a target still wins it: 17.275 is bronze and 14.908 silver. Gold is 7.451 * 2
  // = 14.902, so 14.903 stays silver.
  it.each([
    [17.3, 0],
    [17.275, 1],
    [15.0, 1],
    [14.908, 2],
    [14.903, 2],
    [14.902, 3],
    [10, 3],
  ])("on course 1 a finish in %f s wins tier %i", (timeS, tier) => {
    expect(medalFor(timeS, medalTargets(1)!)).toBe(tier);
  });

  it("names the next target, and none after gold", () => {
    const targets = medalTargets(1)!;
    // Tier 0 means no medal yet, so bronze comes next.
    expect(nextTarget(0, targets)).toEqual({ tier: 1, timeS: targets.bronze });
    expect(nextTarget(2, targets)).toEqual({ tier: 3, timeS: targets.gold });
    expect(nextTarget(3, targets)).toBeNull();
  });
});
