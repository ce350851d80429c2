/*
 * Drives the game's state flow from start to finish without a display. The helpers advance the
 * flow as the screens would, and each step is checked against the current key, the open screens
 * and the record kept by watchScreens. That record and the switches live through the whole walk,
 * so the steps depend on their order. The later steps set switches that make the flow halt at
 * promotion pages which the plain walk passes by.
 */
import { describe, expect, it } from "vitest";
import { bootHeadless } from "../../src/boot/headless";
import { wq } from "../../src/host/wq";
import { UIConst } from "../../src/services/UIConst";
import { UserComData } from "../../src/data/UserComData";
import { EventMgr } from "../../src/services/EventMgr";
import { EventType } from "../../src/data/EventType";
import type { Engine } from "../../src/engine/Engine";
import type { PackageComponent } from "../../src/host/fgui/PackageComponent";
import { runTicks, runUntil, watchScreens } from "./walkHelpers";

/** The player starts a race on map 1 from the home screen; the race's own end calls `childNext`. */
async function intoRace(engine: Engine): Promise<void> {
  const flow = wq.core.workflow!;
  // Goes from home to map selection. The level is set before GAME_BUILD is emitted, so whatever
  // builds the race finds the chosen map.
  flow.childNext();
  UserComData.UserLevel = 1;
  EventMgr.inst.emit(EventType.GAME_BUILD);
  // Leaving GAME_HOME does not yet mean racing: with the start egg on, the flow stops at
  // PRODUCT_HOME_PLAY.EGG, so callers check the key themselves.
  await runUntil(engine, () => !flow.currentKey.startsWith("GAME_HOME"), 240);
}

/** After the race: the screens' own advances, settlement to award and back home. */
function throughRewards(): void {
  const flow = wq.core.workflow!;
  // The three child steps pass settlement, chest and award; next then leaves the race's states.
  // With the end egg on, that last call stops at the egg instead of home.
  flow.childNext();
  flow.childNext();
  flow.childNext();
  flow.next();
}

/**
 * The button is looked up once, so the egg panel must already be shown. Up to 40 taps, 4 ticks
 * apart, are made, and the loop ends early when the key changes. The final wait covers a closing
 * that outlasts the last tap, and throws if the key is still the same after 120 ticks.
 */
async function tapUntilClosed(engine: Engine, key: string): Promise<void> {
  const flow = wq.core.workflow!;
  const button = wq.promotion.layer.root.findDeep<PackageComponent>("btn_click")!;
  for (let i = 0; i < 40 && flow.currentKey === key; i++) {
    engine.ui.clickNode(button);
    await runTicks(engine, 4);
  }
  await runUntil(engine, () => flow.currentKey !== key, 120);
}

describe("game flow, headless", () => {
  it("with the shipped switches walks home → map selection → race → settlement → chest → award → home, and with a switch opened shows that page until it is done", async () => {
    const { engine, logs } = await bootHeadless({ seed: 7 });
    const flow = wq.core.workflow!;
    const seen = watchScreens(engine);
    const ui = engine.ui;

    await runUntil(engine, () => flow.currentKey === "GAME_HOME.HOME" && ui.isOpen(UIConst.UI_HOME), 20000);
    expect(logs.indexOf("SceneLogic Awake")).toBeLessThan(logs.indexOf("Workflow ====== GAME_HOME.HOME"));
    expect(ui.isOpen("test/Loading.scene")).toBe(false);

    // the map screen's return leads home again, nothing of a race built
    flow.childNext();
    expect(flow.currentKey).toBe("GAME_HOME.SELECTMAP");
    await runUntil(engine, () => ui.isOpen(UIConst.UI_SELECT));
    // Map selection opens over home and leaves it open, whereas the race screen later ends up as
    // the only one.
    expect(ui.isOpen(UIConst.UI_HOME)).toBe(true);
    ui.close(UIConst.UI_SELECT);
    flow.childNext("HOME");
    expect(flow.currentKey).toBe("GAME_HOME.HOME");

    await intoRace(engine);
    expect(flow.currentKey).toBe("GAME_PLAY.PLAY");
    await runUntil(engine, () => ui.isOpen(UIConst.UI_GAME));
    expect(ui.openedPaths).toEqual([UIConst.UI_GAME]);
    throughRewards();
    expect(flow.currentKey).toBe("GAME_HOME.HOME");
    await runUntil(engine, () => ui.isOpen(UIConst.UI_HOME));
    expect(seen.screens).toEqual([
      "home",
      "map selection",
      "home",
      "map selection",
      "race",
      "settlement",
      "chest",
      "award",
      "home",
    ]);
    expect(seen.panels).toEqual([]);
    // The end egg's state is entered even though no panel was shown; it gave way at once, since
    // the flow was already home when throughRewards returned.
    expect(flow.trail.filter((k) => k.includes("."))).toContain("PRODUCT_PLAY_END.EGG");

    // the native page after home: a cover and a continue button that holds the state until tapped
    wq.core.switches.set("wq_newly_switch1", 1);
    wq.core.switches.set("wq_banner_vertical_enable", 1);
    flow.childNext();
    expect(flow.currentKey).toBe("GAME_HOME.NATIVE");
    expect(seen.panels).toEqual(["panel:export_background", "panel:export_button"]);
    // 120 ticks without a tap show that the page does not move on by itself in that time.
    await runTicks(engine, 120);
    expect(flow.currentKey).toBe("GAME_HOME.NATIVE");
    ui.clickNode(wq.promotion.layer.root.findDeep("btn-continue-new")!);
    await runUntil(engine, () => flow.currentKey === "GAME_HOME.SELECTMAP", 90);
    expect(wq.promotion.layer.root.numChildren).toBe(0);
    // Set back to 0, or the next childNext from home would stop at NATIVE instead of map
    // selection.
    wq.core.switches.set("wq_newly_switch1", 0);
    ui.close(UIConst.UI_SELECT);
    flow.childNext("HOME");

    // the start egg before the race holds it until knocked open
    wq.core.switches.set("wq_click_award_num", "-1");
    await intoRace(engine);
    expect(flow.currentKey).toBe("PRODUCT_HOME_PLAY.EGG");
    expect(seen.panels.at(-1)).toBe("panel:export_common_egg");
    await tapUntilClosed(engine, "PRODUCT_HOME_PLAY.EGG");
    expect(flow.currentKey).toBe("GAME_PLAY.PLAY");
    expect(wq.promotion.layer.root.numChildren).toBe(0);

    // the end egg after the award screen, then home
    wq.core.switches.set("wq_ready_click_num", "-1");
    throughRewards();
    expect(flow.currentKey).toBe("PRODUCT_PLAY_END.EGG");
    expect(seen.panels.at(-1)).toBe("panel:export_end_egg");
    await tapUntilClosed(engine, "PRODUCT_PLAY_END.EGG");
    expect(flow.currentKey).toBe("GAME_HOME.HOME");
  });
});
