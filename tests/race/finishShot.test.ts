import { beforeAll, describe, expect, it } from "vitest";
import type { HeadlessGame } from "../../src/boot/headless";
import { BattleData } from "../../src/data/BattleData";
import { GameState } from "../../src/data/GameState";
import { backHome, bootToHome, raceWithAutopilot } from "../autopilot/raceHarness";
import { lookAtFinish, type FinishLook } from "./finishView";

let game: HeadlessGame;

beforeAll(async () => {
  game = await bootToHome({ isGuide: "2" });
});

const SIZES = [1334 / 750, 844 / 390];

describe("the finish shot", () => {
  it.each([1, 2, 3, 4, 5, 6])(
    "course %i: the glide shows the racer whole, with no pillar or banner over it, at both screen shapes",
    async (map) => {
      const looks: FinishLook[] = [];
      let overTicks = 0;
      const watcher = {
        look(): void {
          // Each tick begins where the one before left the race: drawn there, as the browser draws it.
          game.engine.draw();
          if (BattleData.GameState !== GameState.over || !BattleData.players[0]) return;
          // The glide runs until the hand-over 3 s after the line: looked at every 100 ms of it.
          if (overTicks++ % 6 === 0) for (const aspect of SIZES) looks.push(lookAtFinish(aspect));
        },
      };
      game.engine.timers.frameLoop(1, watcher, watcher.look);
      const race = await raceWithAutopilot(game, "drift", map, 60 * 300);
      game.engine.timers.clear(watcher, watcher.look);
      // Home first, so a fault on one course leaves the next its own race.
      if (race.finished) await backHome(game);
      expect(race.finished).toBe(true);
      expect(looks.length).toBeGreaterThan(40);
      for (const [i, look] of looks.entries()) {
        expect(look.racerOnScreen, `look ${i}: ${JSON.stringify(look.racerBox)}`).toBe(true);
        expect(look.gatesOver, `look ${i}`).toEqual([]);
      }
    },
  );
});
