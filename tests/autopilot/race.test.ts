/*
 * Drives whole races on small stadium courses and checks what they leave behind: laps, clock,
 * records, key presses and the behaviour recording. Each test puts its level into slot 1 of
 * `levelCfg` before raceWithAutopilot walks into the race, and goes back home afterwards, because
 * all of them share one booted game. Two tests also use the per-tick callback to disturb the keys
 * while the pilot is driving.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { HeadlessGame } from "../../src/boot/headless";
import { BattleData } from "../../src/data/BattleData";
import { UserComData } from "../../src/data/UserComData";
import { Utils } from "../../src/services/Utils";
import { CommandKey } from "../../src/data/Controls";
import { backHome, bootToHome, raceWithAutopilot } from "./raceHarness";
import { stadiumLevel } from "./stadiumLevel";

let game: HeadlessGame;

beforeAll(async () => {
  game = await bootToHome();
});

describe("a whole race driven by the autopilot, on a small test course", () => {
  it.each([
    ["steer", stadiumLevel("sweeping")],
    ["drift", stadiumLevel("medium", true)],
  ] as const)(
    "%s style: two laps, the finish, the records and on to the settlement",
    async (style, level) => {
      UserComData.levelCfg[1] = level;
      const race = await raceWithAutopilot(game, style, 1);
      expect(race.stepAfter).toBe("GAME_PLAY.SETTLE");
      // The game was booted with empty storage, so this value must have been written along the
      // way.
      expect(game.storage.getItem("isGuide")).toBe("2");
      expect(BattleData.curPointLaps).toEqual({ check_1: 2, check_2: 2, check_3: 2 });
      expect(BattleData.isPass).toBe(true);
      expect(BattleData.PlayGameTime).toBeGreaterThan(10);
      expect(race.clockText).toBe(Utils.formatTimerHaveMsec(BattleData.PlayGameTime));
      const records = JSON.parse(game.storage.getItem("MapSingleRecord")!) as Record<string, { my: number }>;
      const stored = records["1"];
      expect(stored).toEqual(UserComData.MapSingleRecord[1]);
      expect(stored.my).toBeGreaterThan(0);
      // The record covers a single lap, so over two laps it must be shorter than the whole race.
      expect(stored.my).toBeLessThan(BattleData.PlayGameTime);
      expect(game.logs).toContain("进入结算页");
      expect(race.keyDowns.includes(74)).toBe(style === "drift");
      // it thinks on the grid, but its fingers wait for the start
      expect(race.keyDownsBeforeStart).toBe(0);
      await backHome(game);
    },
  );

  it("presses again a key another keyboard let go, and still finishes", async () => {
    UserComData.levelCfg[1] = stadiumLevel("medium", true);
    let tick = 0;
    let letGo = 0;
    const race = await raceWithAutopilot(game, "drift", 1, undefined, (raceKeys) => {
      if (++tick % 20 !== 0) return;
      for (const code of [65, 68, 74])
        if (raceKeys.has(code)) {
          // The release goes straight to the engine's UI, past the pilot's own `keyUp`, so the
          // harness still counts the key as held and measures how long the race lacks it.
          game.engine.ui.keyUp(code);
          letGo++;
        }
    });
    expect(race.finished).toBe(true);
    // Shows that the disturbance really took place. Keys are counted, not ticks, so letting go of
    // two at once adds 2.
    expect(letGo).toBeGreaterThan(20);
    // the key up lands on the next tick and the press again on the one after
    expect(race.longestMissingTicks).toBeLessThanOrEqual(2);
    await backHome(game);
  });

  it("rests its fingers while the game stands paused, from the tick the pause key came in", async () => {
    UserComData.levelCfg[1] = stadiumLevel("medium", true);
    let racingTicks = 0;
    let pauses = 0;
    const race = await raceWithAutopilot(game, "drift", 1, undefined, () => {
      // the pause key lands in a tick's input, as a player's does, and again to resume after the 3-2-1
      if (++racingTicks % 120 !== 0) return;
      if (!game.engine.paused) {
        // The limit applies only to starting a pause. A paused game still gets the key below,
        // otherwise the sixth pause would never end and the race could not finish.
        if (pauses === 6) return;
        pauses++;
      }
      game.engine.ui.keyDown(CommandKey.pause);
      // Down and up are sent as a pair so that the pause key does not stay held.
      game.engine.ui.keyUp(CommandKey.pause);
    });
    expect(pauses).toBe(6);
    expect(race.finished).toBe(true);
    expect(race.keyDownsWhilePaused).toBe(0);
    await backHome(game);
  });

  it("drives through the keyboard path: a recording holds its key presses, repeats and drift releases", async () => {
    // Records one race in the given style. The flag is on only for that race, and the entries are
    // picked up before the walk home.
    const record = async (style: "steer" | "drift") => {
      UserComData.levelCfg[1] = stadiumLevel("medium", true);
      UserComData.isSaveAIBehaviour = true;
      const race = await raceWithAutopilot(game, style, 1);
      UserComData.isSaveAIBehaviour = false;
      expect(race.finished).toBe(true);
      const entries = UserComData.AIBehaviourData;
      expect(entries.length).toBeGreaterThan(20);
      expect(entries.every((e) => e.time >= 0 && e.time <= BattleData.PlayGameTime)).toBe(true);
      await backHome(game);
      return entries;
    };
    const drifting = await record("drift");
    const driftReleases = drifting.filter((e) => e.up);
    expect(driftReleases.length).toBeGreaterThan(0);
    for (const e of driftReleases)
      expect(e.action["74"] === undefined || e.action["65"] === undefined).toBe(true);
    // a key held long enough repeats as a keyboard does: the same keys written again after the delay, then
    // at its rate (the drifting style weaves, changing keys too often for a repeat; steering holds them)
    const steering = await record("steer");
    // Keeps the time between neighbouring entries that hold the same keys; the first entry and
    // each change of keys give null and drop out. Comparing the JSON text works because
    // number-like property names are listed in ascending order, whichever key was pressed first.
    const gaps = steering
      .map((e, i) =>
        i > 0 && JSON.stringify(e.action) === JSON.stringify(steering[i - 1].action)
          ? e.time - steering[i - 1].time
          : null,
      )
      .filter((gap): gap is number => gap !== null);
    expect(gaps.length).toBeGreaterThan(0);
    const tickS = 1 / 60;
    for (const gap of gaps) {
      // Each gap is matched to the closer of the delay and the repeat interval, with one tick of
      // slack because input advances in whole ticks. Two ticks, 0.0333, pass against 0.033; a gap
      // of 0.1 would miss it by 0.067 and fail.
      const nearest = [0.5, 0.033].reduce((a, b) => (Math.abs(gap - a) < Math.abs(gap - b) ? a : b));
      expect(Math.abs(gap - nearest)).toBeLessThanOrEqual(tickS);
    }
  });
});
