/*
 * Runs the full-screen promotion panel in a headless engine: its auto-scroll, its reaction to
 * presses and swipes, what its entries show, and what happens once another game has opened.
 * showFull builds the world, serves the games, opens the page and waits until the data has reached
 * the list. Tests then advance game time by ticks and let promises run with settle, and both are
 * needed because loading and opening games are asynchronous. The panel's _datas array and the list
 * share their order, so an index found in one is used in the other.
 */
import { describe, expect, it } from "vitest";
import type { UILabel } from "../../src/engine/ui/UILabel";
import type { PackageList } from "../../src/host/fgui/PackageList";
import type { PackageImage } from "../../src/host/fgui/PackageImage";
import { PromotedGame } from "../../src/host/ExporterDataMgr";
import { wq } from "../../src/host/wq";
import { exporter_full_1 } from "../../src/monetization/exporter_full_1";
import { makePromotionWorld, openGamesSucceed, openPage, serveGames, settle } from "./promotionFixture";

/**
 * Every game made here has the same two icons, so an icon can be compared through any of them.
 * Leaving out imgIndex makes a game that trades places after opening instead of moving on to its
 * next icon.
 */
function game(appid: string, imgIndex?: number): PromotedGame {
  return new PromotedGame(
    appid,
    { app_title: `title ${appid}`, app_desc: `desc ${appid}` },
    [
      { motif: "star", top: "#111111", bottom: "#222222" },
      { motif: "fish", top: "#333333", bottom: "#444444" },
    ],
    imgIndex,
  );
}

const EIGHT_GAMES = Array.from({ length: 8 }, (_, i) => game(`g${i}`, i % 2 === 0 ? 0 : undefined));

async function showFull(games: PromotedGame[], delayMs = 0, switches: Record<string, number> = {}) {
  // The jump switch is 1 by default and would open a random game as soon as the list shows, so it
  // is turned off unless a test overrides it.
  const world = await makePromotionWorld({ wq_full_screen1_jump: 0, ...switches });
  // Must come after the world, which puts the real loader back, and before the page, which starts
  // loading as it opens.
  serveGames(games, delayMs);
  const page = openPage("PRODUCT_START.FULL_1");
  const [panel] = wq.promotion.pages.panelsOf("PRODUCT_START.FULL_1") as exporter_full_1[];
  const list = world.find<PackageList>("list");
  world.runMs(delayMs);
  // With a delay of 0, runMs makes no tick at all; this one fires the timer that delivers the
  // games, and settle then lets the panel receive them.
  world.tick();
  await settle();
  return { world, page, panel, list };
}

function titles(list: PackageList): string[] {
  return Array.from({ length: list.numItems }, (_, i) => list.getItemAt(i)!.getChild<UILabel>("title")!.text);
}

/**
 * Pointer events take stage coordinates, so the list's centre is converted from its own.
 */
function listPoint(list: PackageList): [number, number] {
  const p = list.localToStage(list.width / 2, list.height / 2);
  return [p.x, p.y];
}

describe("full-screen promotion panel", () => {
  it("starts auto-scrolling 3 s after the data came, at 50 pixels a second, turning at both ends", async () => {
    const { world, panel, list } = await showFull(EIGHT_GAMES, 1000);
    expect(panel).toBeInstanceOf(exporter_full_1);
    expect(list.numItems).toBe(8);
    const pane = list.scroller;
    // Rounds to 176 ticks, about 2933 ms, which is just short of the 3 s delay. The next 1050 ms
    // bring the total to about 3983 ms, so roughly 0.98 s of scrolling at 50 pixels a second gives
    // 49 pixels.
    world.runMs(2930);
    expect(pane.posX).toBe(0);
    world.runMs(1050);
    expect(pane.posX).toBeGreaterThan(48);
    expect(pane.posX).toBeLessThan(52);
    // One second covers 50 pixels: 5 up to the end and 45 back, so the position ends near maxX -
    // 45.
    pane.posX = pane.maxX - 5;
    world.runMs(1000);
    expect(pane.posX).toBeGreaterThan(pane.maxX - 47);
    expect(pane.posX).toBeLessThan(pane.maxX - 43);
    // Relies on the list already moving back after the turn above: 5 pixels to the start, then 45
    // out again.
    pane.posX = 5;
    world.runMs(1000);
    expect(pane.posX).toBeGreaterThan(43);
    expect(pane.posX).toBeLessThan(47);
  });

  it("pauses at the first move of a press and resumes 3 s later, finger still down", async () => {
    const { world, list } = await showFull(EIGHT_GAMES);
    // Past the 3 s delay, so the list is already scrolling when the finger comes down.
    world.runMs(4000);
    const [x, y] = listPoint(list);
    world.engine.ui.pointerDown(x, y, 1);
    world.tick();
    world.engine.ui.pointerMove(x + 2, y, 1);
    world.tick();
    const held = list.scroller.posX;
    // 2900 ms stays within the 3 s pause and the next 300 ms go beyond it. No pointer-up is sent,
    // so the resume cannot depend on a release.
    world.runMs(2900);
    expect(list.scroller.posX).toBe(held);
    world.runMs(300);
    expect(list.scroller.posX).toBeGreaterThan(held);
  });

  // The columns after the label are games opened, distance and slide switch. A drag of 25 opens
  // nothing even with the switch on; a swipe of 400 opens one game, and only with the switch on.
  it.each([
    ["a 25-pixel drag", 0, 25, 1],
    ["a long swipe with the slide switch off", 0, 400, 0],
    ["a long swipe with the slide switch on", 1, 400, 1],
  ])("%s scrolls and opens %i games", async (_label, opens, distance, slideSwitch) => {
    const { world, list } = await showFull(EIGHT_GAMES, 0, { wq_slide_jump_switch: slideSwitch });
    const opened = openGamesSucceed();
    const scale = wq.promotion.layer.root.scaleX;
    const from = listPoint(list);
    // The distance is in root units and is scaled to the stage. The drag takes eight ticks, far
    // less than the auto-scroll delay, so any scrolling seen comes from the finger.
    world.drag(from, [from[0] - distance * scale, from[1]]);
    await settle();
    expect(list.scroller.posX).toBeGreaterThan(0);
    expect(opened).toHaveLength(opens);
  });

  it("shows title, icon and an empty description, and marks two entries", async () => {
    const { list, panel } = await showFull(EIGHT_GAMES);
    const shown = titles(list);
    // Sorted, the titles match; unsorted they must not, which shows that the panel shuffles the
    // games without losing or repeating one.
    expect([...shown].sort()).toEqual(EIGHT_GAMES.map((g) => g.info.app_title).sort());
    expect(shown).not.toEqual(EIGHT_GAMES.map((g) => g.info.app_title));
    for (let i = 0; i < list.numItems; i++) {
      const item = list.getItemAt(i)!;
      expect(item.getChild<UILabel>("desc")!.text).toBe("");
      expect(item.getChild<PackageImage>("picture")!.url).toBe(
        panel._datas[i].getIcon(panel._datas[i].img_index),
      );
      expect(item.getChild("mark")!.visible).toBe(panel._markShowList.includes(i));
    }
    // A set drops duplicates, so the two marks have to sit on different entries.
    expect(new Set(panel._markShowList).size).toBe(2);
  });

  it("after a game opened, shows that game's next icon, or trades its place when it has no icon index", async () => {
    const { world, list, panel } = await showFull([game("a", 0), game("b"), game("c")]);
    const opened = openGamesSucceed();
    // Looked up anew each time, because opening a game without an icon index changes the order.
    const slotOf = (appid: string) => panel._datas.findIndex((g) => g.appid === appid);
    const a = slotOf("a");
    world.engine.ui.clickNode(list.getItemAt(a)!);
    world.tick();
    await settle();
    expect(opened).toEqual(["a"]);
    // Game a started at icon 0, so opening it moves it on to icon 1.
    expect(list.getItemAt(a)!.getChild<PackageImage>("picture")!.url).toBe(game("x").getIcon(1));
    const b = slotOf("b");
    world.engine.ui.clickNode(list.getItemAt(b)!);
    world.tick();
    await settle();
    expect(slotOf("b")).not.toBe(b);
    expect(titles(list)[slotOf("b")]).toBe("title b");
  });

  it("changes nothing when a game cannot be opened, and a single game stays in place", async () => {
    // The world starts with no opener, so the first click fails and is logged; the second, after
    // openGamesSucceed, opens the game. With one entry there is no place to trade with.
    const { world, list } = await showFull([game("solo")]);
    world.engine.ui.clickNode(list.getItemAt(0)!);
    world.tick();
    await settle();
    expect(world.logs).toContain("navigateToMiniProgram solo: no host here can open another game");
    const opened = openGamesSucceed();
    world.engine.ui.clickNode(list.getItemAt(0)!);
    world.tick();
    await settle();
    expect(opened).toEqual(["solo"]);
    expect(titles(list)).toEqual(["title solo"]);
  });

  it("takes the player to a random game as the list shows, when the page's jump switch is on", async () => {
    const world = await makePromotionWorld({ wq_full_screen1_jump: 1 });
    // The opener has to be set after the world, which clears it, and before the page, which jumps
    // without a tap.
    const opened = openGamesSucceed();
    serveGames(EIGHT_GAMES);
    openPage("PRODUCT_START.FULL_1");
    // Ticks and promise callbacks take turns here, since loading the games and then opening one
    // need both. The three rounds also show that the jump happens once.
    for (let i = 0; i < 3; i++) {
      world.tick();
      await settle();
    }
    expect(opened).toHaveLength(1);
    expect(EIGHT_GAMES.map((g) => g.appid)).toContain(opened[0]);
  });

  it("hands taps to the click handler when one is set", async () => {
    const { world, list, panel } = await showFull(EIGHT_GAMES);
    const opened = openGamesSucceed();
    const handed: unknown[] = [];
    panel.clickHandler = (item) => handed.push(item);
    world.engine.ui.clickNode(list.getItemAt(3)!);
    world.tick();
    await settle();
    // The handler gets the list item itself and replaces the opening of the game.
    expect(handed).toEqual([list.getItemAt(3)]);
    expect(opened).toEqual([]);
  });

  it("takes setting overrides under both keys, the underscore one winning", async () => {
    const { panel } = await showFull(EIGHT_GAMES);
    panel.applyConfig({
      scrolldelay: 100,
      scroll_delay: 200,
      recovertime: 5,
      scrollspeed: 80,
      finger_delay: 1000,
    });
    // scroll_delay's 200 beats scrolldelay's 100, and the scroll distance, which is not
    // overridden, stays at 30.
    expect([
      panel.autoScrollingDelay,
      panel.dragRecoverTime,
      panel.autoScrollSpeed,
      panel.fingerDelay,
      panel.checkScrollDistance,
    ]).toEqual([200, 5, 80, 1000, 30]);
  });

  it("moves the finger within the middle of the root every 4 s", async () => {
    const { world } = await showFull(EIGHT_GAMES);
    const finger = world.find("finger");
    const root = wq.promotion.layer.root;
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The finger keeps to the middle half of the root in both directions, from a quarter to
      // three quarters.
      expect(finger.x).toBeGreaterThanOrEqual(root.width / 4);
      expect(finger.x).toBeLessThanOrEqual((root.width * 3) / 4);
      expect(finger.y).toBeGreaterThanOrEqual(root.height / 4);
      expect(finger.y).toBeLessThanOrEqual((root.height * 3) / 4);
      seen.push(`${finger.x},${finger.y}`);
      world.runMs(4000);
    }
    expect(new Set(seen).size).toBe(3);
    expect(finger.mouseEnabled).toBe(false);
  });

  it("continue ends the page and removes the panel; data that comes later is dropped", async () => {
    const { world, page, panel } = await showFull([]);
    serveGames(EIGHT_GAMES, 500);
    // Starts a second load that takes 500 ms, so the panel is gone before its games arrive.
    panel.apply();
    world.engine.ui.clickNode(world.find("btn_continue"));
    world.tick();
    expect(page.ended()).toBe(true);
    wq.promotion.pages.exit("PRODUCT_START.FULL_1");
    expect(panel.disposed).toBe(true);
    expect(wq.promotion.layer.root.numChildren).toBe(0);
    // Lets the late load finish; the removed panel must not take its games.
    world.runMs(1000);
    await settle();
    expect(panel._datas).toEqual([]);
  });
});
