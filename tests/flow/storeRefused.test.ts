/*
 * Runs two autopilot races on one booted game whose storage backend refuses writes at first and
 * accepts them later. The engine's storage is read to see what the game holds in memory, and the
 * backend to see what really arrived. The refusal is switched on before boot because the start-up
 * probe must already fail. The toast list spans the whole run, so its last check covers both
 * races.
 */
import { describe, expect, it } from "vitest";
import { bootHeadless } from "../../src/boot/headless";
import { wq } from "../../src/host/wq";
import { UIConst } from "../../src/compUI/UIConst";
import { BattleData } from "../../src/data/BattleData";
import { GameState } from "../../src/data/GameState";
import { UserComData } from "../../src/data/UserComData";
import { SHOW_MSG_EVENT } from "../../src/data/EventType";
import { PROGRESS_NOT_SAVED_TEXT } from "../../src/flow/storeRefusalNotice";
import { backHome, raceWithAutopilot, tickUntil } from "../autopilot/raceHarness";
import { stadiumLevel } from "../autopilot/stadiumLevel";
import { RefusingStore } from "../engine/storage/refusingStore";

describe("a device store that refuses writes", () => {
  it("never stops a race: the run goes on from memory, the player is told once, and a store that takes writes again gets them all", async () => {
    const store = new RefusingStore();
    store.refusing = true;
    const game = await bootHeadless({ seed: 5, storageBackend: store });
    const toasts: string[] = [];
    // Listens before the ticks that open the home screen, so the notice given there is not missed.
    game.engine.ui.stage.on(SHOW_MSG_EVENT, null, (payload?: { desc: string }) => {
      if (payload) toasts.push(payload.desc);
    });
    const home = () =>
      wq.core.workflow?.currentKey === "GAME_HOME.HOME" && game.engine.ui.isOpen(UIConst.UI_HOME);
    expect(await tickUntil(game, home, 3000)).toBe(true);
    // the start-up probe was refused: the home screen tells it as it opens
    expect(await tickUntil(game, () => toasts.length > 0, 120)).toBe(true);
    expect(toasts).toEqual([PROGRESS_NOT_SAVED_TEXT]);

    // first race: the store still refuses; the run keeps every value in memory
    UserComData.levelCfg[1] = stadiumLevel("medium", true);
    // The level 1 configuration is replaced before the first race, and both races then run on this
    // stadium level.
    const first = await raceWithAutopilot(game, "drift", 1);
    expect(first.stepAfter).toBe("GAME_PLAY.SETTLE");
    expect(await tickUntil(game, () => game.engine.storage.getItem("MapRecord") !== null, 600)).toBe(true);
    await backHome(game);
    expect(game.engine.storage.getItem("isGuide")).toBe("2");
    expect(JSON.parse(game.engine.storage.getItem("MapRecord")!)["1"]).toBe(UserComData.MapRecord[1]);
    // Memory already answers "2" while the backend has null, so a refused write does not undo the
    // value the game reads.
    expect(store.getItem("isGuide")).toBeNull();
    expect(store.refusedWrites).toBeGreaterThan(0);

    // second race: the store takes writes again from the middle of the race on, and gets them all
    let ticks = 0;
    // The callback counts its own calls and lifts the refusal on the 300th; the strict comparison
    // makes that happen once.
    const second = await raceWithAutopilot(game, "drift", 1, undefined, () => {
      if (++ticks === 300) store.refusing = false;
    });
    expect(second.stepAfter).toBe("GAME_PLAY.SETTLE");
    expect(BattleData.GameState).toBe(GameState.over);
    expect(await tickUntil(game, () => store.getItem("coin") === String(UserComData.coin), 600)).toBe(true);
    await backHome(game);
    // This value was "2" in memory after the first race, when the backend had not taken it.
    expect(store.getItem("isGuide")).toBe("2");
    expect(store.getItem("MapRecord")).toBe(JSON.stringify(UserComData.MapRecord));
    expect(store.getItem("MapSingleRecord")).toBe(JSON.stringify(UserComData.MapSingleRecord));
    expect(toasts).toEqual([PROGRESS_NOT_SAVED_TEXT]);
  });
});
