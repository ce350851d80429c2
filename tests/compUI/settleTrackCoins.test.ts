/*
 * Runs a whole autopiloted race on course 5 and checks that the coins collected on the way are
 * both shown at settlement and paid out. Starting from a known balance of 30 lets the final
 * balance be split into place reward and track coins.
 */
import { expect, it } from "vitest";
import { BattleData } from "../../src/data/BattleData";
import { UserComData } from "../../src/data/UserComData";
import { UIConst } from "../../src/services/UIConst";
import type { UILabel } from "../../src/engine/ui/UILabel";
import { bootToHome, raceWithAutopilot, tickUntil } from "../autopilot/raceHarness";

const PLACE_REWARDS = [50, 20, 10, 5];

it("the settlement shows the coins picked up on the track, and the balance is place reward plus those coins", async () => {
  const game = await bootToHome({ isGuide: "2", coin: "30" });
  const race = await raceWithAutopilot(game, "drift", 5, 60 * 300);
  expect(race.finished).toBe(true);
  expect(await tickUntil(game, () => game.engine.ui.isOpen(UIConst.UI_SETTLE), 120)).toBe(true);
  const settle = game.engine.ui.find(UIConst.UI_SETTLE)!;
  const trackCoins = BattleData.trackCoins;
  // Course 5 lays coin runs along the racing line.
  expect(trackCoins).toBeGreaterThan(0);
  expect(settle.findDeep<UILabel>("trackCoin")!.text).toBe(`+${trackCoins}`);
  // The number of recorded rivals is the player's zero-based place: none gives 50, two give
  // PLACE_REWARDS[2], which is 10.
  const reward = PLACE_REWARDS[BattleData.AiRecord.length];
  expect(UserComData.coin).toBe(30 + reward + trackCoins);
  expect(game.storage.getItem("coin")).toBe(String(30 + reward + trackCoins));
});
