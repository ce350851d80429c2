/*
 * Races each pairing of the six courses and the pilot styles to the settlement, then checks laps,
 * checkpoints and the stored record. All cases share the one game booted in beforeAll, so each
 * must end back at the home screen, where the next race begins.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { HeadlessGame } from "../../src/boot/headless";
import { BattleData } from "../../src/data/BattleData";
import { UserComData } from "../../src/data/UserComData";
import { PILOT_STYLES } from "../../src/autopilot/steering";
import { backHome, bootToHome, raceWithAutopilot } from "./raceHarness";

let game: HeadlessGame;

beforeAll(async () => {
  game = await bootToHome({ isGuide: "2" });
});

const RACES = [1, 2, 3, 4, 5, 6].flatMap((map) => PILOT_STYLES.map((style) => ({ map, style })));

describe("the autopilot on the game's six courses", () => {
  it.each(RACES)(
    "course $map, $style style: finishes every lap and hands over to the settlement",
    async ({ map, style }) => {
      const race = await raceWithAutopilot(game, style, map, 60 * 300);
      expect(race.finished).toBe(true);
      expect(race.stepAfter).toBe("GAME_PLAY.SETTLE");
      const laps = UserComData.deployCfg[map].laps;
      // The checkpoint with the highest number is the finish line: a count of 3 makes it
      // `check_3`.
      const finishLine = `check_${BattleData.curLapsCount}`;
      expect(BattleData.curLapsCount).toBeGreaterThanOrEqual(2);
      for (const [checkpoint, passes] of Object.entries(BattleData.curPointLaps)) {
        expect(passes, checkpoint).toBe(laps);
      }
      expect(BattleData.curPointLaps[finishLine]).toBe(laps);
      expect(BattleData.isPass).toBe(true);
      const record = UserComData.MapSingleRecord[map];
      expect(record.my).toBeGreaterThan(0);
      // The quickest lap cannot be slower than the average: 90 seconds over 3 laps caps the record
      // at 30. The tiny addition absorbs rounding.
      expect(record.my).toBeLessThanOrEqual(BattleData.PlayGameTime / laps + 1e-9);
      const stored = JSON.parse(game.storage.getItem("MapSingleRecord")!) as Record<string, unknown>;
      expect(stored[String(map)]).toEqual(record);
      await backHome(game);
    },
  );
});
