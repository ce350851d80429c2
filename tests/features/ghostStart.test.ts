/*
 * Boots a headless game with a stored best run and follows its ghost from the grid to the start
 * signal. The run must be in storage before the boot; the test then walks into course 1, checks
 * that the ghost exists but is hidden, and watches storage reads while the race starts.
 */
import { expect, it } from "vitest";
import { BattleData } from "../../src/data/BattleData";
import { GameState } from "../../src/data/GameState";
import { UIConst } from "../../src/services/UIConst";
import { walkIntoRace } from "../../src/autopilot/raceWalk";
import { bestRunText, ghostKey } from "../../src/race/ghost/GhostStore";
import { GhostRecorder } from "../../src/race/ghost/GhostTrack";
import { bootToHome, tickUntil } from "../autopilot/raceHarness";

// far from the grid, so the ghost shows unfaded whatever the camera does
const START = { x: 400, y: 6, z: -300 };

it("the best race's ghost is built on the grid, hidden, and shows at its first pose from the start signal", async () => {
  const recording = new GhostRecorder();
  // The recording moves 1 unit along z per tick, so the 0.01 tolerance below accepts the first
  // pose and rejects the second.
  for (let t = 0; t < 120; t++) recording.record(START.x, START.y, START.z + t, 10);
  const game = await bootToHome({ isGuide: "2", [ghostKey(1)]: bestRunText(2, [2], recording) });
  walkIntoRace(1, game.engine);
  const ghost = () => game.engine.stage.getObjectByName("Ghost");
  expect(await tickUntil(game, () => game.engine.ui.isOpen(UIConst.UI_GAME), 60 * 10)).toBe(true);
  expect(BattleData.GameState).not.toBe(GameState.game);
  expect(ghost()?.visible).toBe(false);

  // the signal's tick only shows it: the stored race was read at the hand-over
  const readsAtSignal: string[] = [];
  // Bound to the storage because the replacement calls it as a plain function. Reads are noted
  // from here on, after the ghost was built.
  const getItem = game.storage.getItem.bind(game.storage);
  game.storage.getItem = (key: string) => {
    readsAtSignal.push(key);
    return getItem(key);
  };
  expect(await tickUntil(game, () => BattleData.GameState === GameState.game, 60 * 10)).toBe(true);
  expect(readsAtSignal).not.toContain(ghostKey(1));
  expect(ghost()?.visible).toBe(true);
  const at = ghost()!.position;
  expect(Math.max(Math.abs(at.x - START.x), Math.abs(at.y - START.y), Math.abs(at.z - START.z))).toBeLessThan(
    0.01,
  );
});
