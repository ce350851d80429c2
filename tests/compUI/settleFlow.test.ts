/*
 * Drives the real workflow headlessly from home through a race into settlement, chest, award and
 * back home, using taps for the screens after the race. Screens open over several ticks, so each
 * step waits for the workflow key or an open screen before acting on it. Rewards are read from the
 * storage handed out at boot, which shows they were saved and not just held in memory.
 */
import { describe, expect, it } from "vitest";
import { bootHeadless, tickFor, tickUntil } from "../../src/boot/headless";
import type { Engine } from "../../src/engine/Engine";
import { wq } from "../../src/host/wq";
import { UIConst } from "../../src/services/UIConst";
import { BattleData } from "../../src/data/BattleData";
import { UserComData } from "../../src/data/UserComData";
import { EventMgr } from "../../src/services/EventMgr";
import { EventType } from "../../src/data/EventType";

async function runUntil(engine: Engine, done: () => boolean, maxTicks = 900): Promise<void> {
  // Names the workflow state it stuck in, since a timeout alone would not tell which step failed.
  if (!(await tickUntil(engine, done, maxTicks)))
    throw new Error(`not reached in ${maxTicks} ticks; workflow at ${wq.core.workflow?.currentKey}`);
}

const runTicks = tickFor;

describe("reward screens in the game's own workflow", () => {
  it("settlement → chest → award → home by taps alone, with the rewards stored", async () => {
    const { engine, storage } = await bootHeadless({ seed: 11 });
    const flow = wq.core.workflow!;
    const ui = engine.ui;
    // The node is looked up at each tap, because a screen's nodes exist only while it is open. One
    // tick then lets the click take effect.
    const tap = async (name: string) => {
      const node = ui.find(name);
      if (!node) throw new Error(`${name} is not open`);
      ui.clickNode(node);
      await runTicks(engine, 1);
    };
    await runUntil(engine, () => flow.currentKey === "GAME_HOME.HOME" && ui.isOpen(UIConst.UI_HOME), 20000);
    flow.childNext();
    UserComData.UserLevel = 1;
    EventMgr.inst.emit(EventType.GAME_BUILD);
    await runUntil(engine, () => flow.currentKey === "GAME_PLAY.PLAY" && ui.isOpen(UIConst.UI_GAME));

    // the race ends in third place
    BattleData.AiRecord = [40.5, 41.25];
    // Slower than both rivals' times, 40.5 and 41.25, so the player places third and earns 10
    // coins.
    BattleData.PlayGameTime = 42.125;
    const coinBefore = UserComData.coin;
    flow.childNext();
    ui.close(UIConst.UI_GAME);
    await runUntil(engine, () => ui.isOpen(UIConst.UI_SETTLE));
    expect(flow.currentKey).toBe("GAME_PLAY.SETTLE");
    expect(storage.getItem("coin")).toBe(String(coinBefore + 10));
    expect(storage.getItem("cacheLevel")).toBe("2");
    expect((JSON.parse(storage.getItem("MapRecord")!) as Record<string, number>)["1"]).toBe(42.125);

    await runUntil(engine, () => ui.find("btnGoHome")?.visible === true);
    await runTicks(engine, 20);
    await tap("btnGoHome");
    await runUntil(engine, () => ui.isOpen(UIConst.UI_CHEST));
    expect([flow.currentKey, ui.isOpen(UIConst.UI_SETTLE)]).toEqual(["GAME_PLAY.OPENBOX", false]);

    await tap("back_btn");
    await runUntil(engine, () => ui.isOpen(UIConst.UI_AWARD));
    expect(flow.currentKey).toBe("GAME_PLAY.AWARD");

    // chests take taps once they have all wobbled
    await runUntil(engine, () => ui.find("item_4")?.hasListener("click") === true);
    await tap("item_4");
    // The chest's amount is not fixed here; any gain beyond the 10 settlement coins passes.
    await runUntil(engine, () => Number(storage.getItem("coin")) > coinBefore + 10);
    await tap("back_btn");
    await runUntil(engine, () => flow.currentKey === "GAME_HOME.HOME" && ui.isOpen(UIConst.UI_HOME));
    expect(ui.isOpen(UIConst.UI_AWARD)).toBe(false);
  });
});
