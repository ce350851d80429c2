/*
 * Opens promotion pages by their workflow key and checks the panels shown, the ad calls made, the
 * events logged and the moment the page counts as ended. Each page test makes its own promotion
 * world with chosen switches, and drives it with clicks and simulated time. The wq object is
 * shared between them, so a changed binding must be put back. A separate table covers the schedule
 * that decides in which games an egg may appear.
 */
import { describe, expect, it } from "vitest";
import { wq } from "../../src/host/wq";
import { EggSchedule } from "../../src/host/promotion/EggSchedule";
import { Switches } from "../../src/host/Switches";
import { PromotionComponents } from "../../src/monetization/PromotionComponents";
import { exporter_full_1 } from "../../src/monetization/exporter_full_1";
import { makePromotionWorld, openPage, serveGames, settle } from "../monetization/promotionFixture";

const panelNames = () => wq.promotion.layer.root.children.map((c) => c.name);

describe("product pages", () => {
  it("native page: the continue tap fires the banner at once and goes on a second later, ignoring more taps", async () => {
    const world = await makePromotionWorld({ wq_banner_vertical_enable: 1 });
    const page = openPage("GAME_HOME.NATIVE");
    expect(panelNames()).toEqual(["panel:export_background", "panel:export_button"]);
    expect(world.ads()).toContain(
      'showCustomAd [{"pos":{"centerX":0,"top":10,"width":380},"id":"wq_newly_adunit","unAutoShow":false}]',
    );
    const button = world.find("btn-continue-new");
    // Two taps in successive ticks: the second falls within the one-second delay and must not fire
    // the banner event again.
    world.engine.ui.clickNode(button);
    world.tick();
    world.engine.ui.clickNode(button);
    world.tick();
    expect(world.logs.filter((l) => l.startsWith("product event event_show_banner"))).toHaveLength(1);
    expect(page.ended()).toBe(false);
    world.runMs(1000);
    expect(page.ended()).toBe(true);
    // Ending does not clear the layer by itself; exit removes the panels and hides the custom ad.
    wq.promotion.pages.exit("GAME_HOME.NATIVE");
    expect(panelNames()).toEqual([]);
    expect(world.logs).toContain("product event event_hide_custom");
    // Time runs on after the exit to show that the banner is hidden once and not again by a timer
    // still pending.
    world.runMs(1200);
    expect(world.ads().filter((a) => a === "hideBanner")).toHaveLength(1);
  });

  it("a page whose only way on is switched off does not hold the player", async () => {
    const world = await makePromotionWorld({ wq_banner_vertical_enable: 0 });
    // With the banner switch at 0 there is no continue button to wait for, so the page has ended
    // as soon as it opens.
    const page = openPage("GAME_HOME.NATIVE");
    expect(page.ended()).toBe(true);
    expect(world.logs).toContain('product event event_show_insertAd ["wq_full_screen_ad",false]');
  });

  it("the start video page waits for the video to end, whatever its outcome", async () => {
    const world = await makePromotionWorld();
    let finish: (result: number) => void = () => {};
    // The stub keeps the callback instead of calling it, which lets the test decide when the video
    // ends and with what result.
    wq.vedo = { showRV: (_placement, callback) => (finish = callback) };
    const page = openPage("PRODUCT_HOME_PLAY.VIDEO");
    // Lets pending promises complete, since the video is requested asynchronously after the page
    // opens.
    await settle();
    expect(world.logs).toContain("播放激励视频");
    expect(page.ended()).toBe(false);
    // A result of 0 still ends the page: the flow goes on because the video is over, not because
    // of a particular outcome.
    finish(0);
    await settle();
    expect(page.ended()).toBe(true);
  });

  it("custom ads show only the placements whose gates are open; unknown panel kinds are logged and skipped", async () => {
    const world = await makePromotionWorld({ wq_vertical_more_native_switch: 1, wq_home_side_bar_switch: 1 });
    openPage("GAME_HOME.SELECTMAP");
    expect(world.ads().filter((a) => a.startsWith("showCustomAd"))).toEqual([
      'showCustomAd [{"pos":{"left":30,"top":30},"id":"wq_home_adunit_more1","unAutoShow":false}]',
      'showCustomAd [{"pos":{"right":30,"top":30},"id":"wq_home_adunit_more2","unAutoShow":false}]',
    ]);
    // A panel kind with no implementation leaves a log line and an empty layer, and opening the
    // page does not throw.
    openPage("GAME_HOME.HOME");
    expect(world.logs).toContain("panel kind export_side is not part of this build; not shown");
    expect(panelNames()).toEqual([]);
  });

  it.each([
    [1, ["panel:export_full_1:full_1", "panel:export_button"]],
    [0, ["panel:export_full_1:full_1"]],
  ])(
    "the full-screen page carries its bound button, in place of its own, while the button switch is %i",
    async (on, panels) => {
      const world = await makePromotionWorld({ wq_full_screen1_jump: 0, wq_full_screen_button_switch: on });
      serveGames([]);
      const page = openPage("PRODUCT_START.FULL_1");
      expect(panelNames()).toEqual(panels);
      // The two buttons exclude each other: the page's own is hidden while the bound one is shown,
      // so there is one way on in either case.
      expect(world.find("btn_continue").visible).toBe(!on);
      if (!on) return;
      // Child 1 of the layer is the button panel, added after the page panel; its first child is
      // the node that takes the tap.
      world.engine.ui.clickNode(wq.promotion.layer.root.getChildAt(1)!.getChildAt(0)!);
      world.tick();
      // The order matters: the continue event is logged before the one that moves to the next
      // state.
      expect(world.logs.filter((l) => /event_full_(continue|next)/.test(l))).toEqual([
        expect.stringContaining("product event event_full_continue"),
        "product event event_full_next",
      ]);
      expect(page.ended()).toBe(true);
    },
  );

  it("a panel that cannot be made is logged and its page goes on", async () => {
    const world = await makePromotionWorld();
    class Broken extends exporter_full_1 {
      constructor() {
        throw new Error("no layout");
        // Never reached, but TypeScript requires a super call in the constructor of a derived
        // class.
        super(null as never);
      }
    }
    wq.fgui.bind(PromotionComponents.full_1, Broken);
    try {
      const page = openPage("PRODUCT_START.FULL_1");
      expect(page.ended()).toBe(true);
      expect(world.logs.some((l) => l.includes("could not be made: Error: no layout"))).toBe(true);
      expect(panelNames()).toEqual([]);
    } finally {
      // Bindings live on the shared wq object, so the real class is restored even when an
      // expectation above fails.
      wq.fgui.bind(PromotionComponents.full_1, exporter_full_1);
    }
  });
});

describe("egg schedule", () => {
  // A count of -1 allows the egg in every game, a positive count in that many games, and 0, empty
  // or non-numeric text in none. The second column is the number of games to let pass first: with
  // 1, the first game is refused and the second allowed.
  it.each([
    ["-1", 0, [true, true, true]],
    ["0", 0, [false, false, false]],
    ["2", 0, [true, true, false]],
    ["", 0, [false, false, false]],
    ["often", 0, [false, false, false]],
    ["-1", 1, [false, true, true]],
  ])("count %j from game %i shows %j", (count, since, shown) => {
    const switches = new Switches();
    switches.reset({ wq_click_award_num: count, wq_ready_click_num: "0", wq_click_award_since: since });
    const eggs = new EggSchedule(switches);
    // Permission is asked before the game is counted, so the first answer is for zero games
    // played.
    const seen = shown.map(() => {
      const allowed = eggs.allow(true);
      eggs.countGame();
      return allowed;
    });
    expect(seen).toEqual(shown);
    // The other kind of egg follows wq_ready_click_num, which is "0" here, so it stays refused
    // whatever the row's count.
    expect(eggs.allow(false)).toBe(false);
  });
});
