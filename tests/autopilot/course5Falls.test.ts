/*
 * Boots the whole game headless, races course 5 once with the drifting pilot, and then picks the
 * player's own falls out of the recorded Reborn calls.
 */
import { afterAll, expect, it, vi } from "vitest";
import { bootHeadless } from "../../src/boot/headless";
import { wq } from "../../src/host/wq";
import { BattleData } from "../../src/data/BattleData";
import { TrackRacer } from "../../src/race/TrackRacer";
import { raceWithAutopilot, tickUntil } from "./raceHarness";

/**
 * The spy sits on the prototype, so it catches calls from racers created later, and with no
 * replacement given the real Reborn still runs.
 */
const reborn = vi.spyOn(TrackRacer.prototype, "Reborn");
afterAll(() => reborn.mockRestore());

it("course 5 raced by the drifting autopilot, boosts and wall rides and all, finishes with no fall", async () => {
  // Seed 1 is the benchmark's race, which fell off the shore twice before the course was re-laid.
  const game = await bootHeadless({ seed: 1, storage: { isGuide: "2" } });
  expect(await tickUntil(game, () => wq.core.workflow?.currentKey === "GAME_HOME.HOME", 3000)).toBe(true);
  const race = await raceWithAutopilot(game, "drift", 5, 60 * 300);
  expect(race.finished).toBe(true);
  expect(BattleData.isPass).toBe(true);
  // `mock.contexts` keeps the `this` of each call; comparing by identity leaves out any other
  // racer.
  const playerFalls = reborn.mock.contexts.filter((racer) => racer === BattleData.players[0]?.control);
  expect(playerFalls).toEqual([]);
});
