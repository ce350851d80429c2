import { test } from "@playwright/test";
import { DESKTOP, expect, Player } from "./journey/player";
import { openChests } from "./journey/screens";

/** The toast of a run whose store refuses writes. */
const NOT_SAVED = "当前设备无法保存游戏进度";
/** Generous bounds on waits for game states: a loaded machine runs the game several times slower. */
const RACE_PATIENCE_MS = 240_000;

type Moment = "probe" | "afterProbe" | "midRace" | "settlement";

/**
 * Runs in the page before its scripts: `localStorage.setItem` throws as a full quota does, from the
 * moment `window.__refuseStore` says (the test sets it for the later moments).
 */
function refuseStore(from: Moment): void {
  const w = window as unknown as { __refuseStore: boolean };
  w.__refuseStore = from === "probe";
  let writes = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    writes++;
    // "afterProbe": the start-up probe is the first write; everything after it is refused
    if (w.__refuseStore || (from === "afterProbe" && writes > 1))
      throw new DOMException("the quota is full", "QuotaExceededError");
    setItem.call(this, key, value);
  };
}

const refuseNow = (player: Player) =>
  player.page.evaluate(() => ((window as unknown as { __refuseStore: boolean }).__refuseStore = true));

for (const moment of ["probe", "afterProbe", "midRace", "settlement"] as const) {
  test(`a store that refuses writes ${moment === "probe" ? "at the start-up probe" : moment === "afterProbe" ? "after the probe" : moment === "midRace" ? "in the middle of a race" : "at the settlement"}: the journey goes on, told once`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(900_000);
    const player = new Player(page, testInfo);
    await page.setViewportSize(DESKTOP);
    // a profile past the guide, kept before the store starts refusing
    await page.goto("/?fresh=1");
    await expect(player.el("btnStart")).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => localStorage.setItem("isGuide", "2"));
    await page.addInitScript(refuseStore, moment);
    await page.goto("/?seed=5&autopilot=drift");
    await expect(player.el("btnStart")).toBeVisible({ timeout: 30_000 });
    if (moment === "probe") {
      await player.seesToast(NOT_SAVED);
      await player.shoot(`store-refused-${moment}-home`);
    }

    await player.tap("btnStart");
    await expect(player.el("btnClose")).toBeVisible();
    await player.tap("btnStart");
    await expect(page.locator("[data-name=GameT]")).toBeVisible({ timeout: RACE_PATIENCE_MS });
    if (moment === "midRace") {
      await expect
        .poll(() => player.raceTimes().then((t) => t.raceS), { timeout: 30_000 })
        .toBeGreaterThan(3);
      await refuseNow(player);
    }
    const controls = page.locator("[data-name=controlUI]");
    if (moment === "settlement") {
      await expect(controls).toBeHidden({ timeout: RACE_PATIENCE_MS });
      await refuseNow(player);
    }
    await expect(controls).toBeHidden({ timeout: RACE_PATIENCE_MS });
    await expect.poll(() => player.workflowStep(), { timeout: 30_000 }).toBe("GAME_PLAY.SETTLE");
    if (moment !== "probe") await player.seesToast(NOT_SAVED);
    await player.settled("btnGoHome");
    await player.shoot(`store-refused-${moment}-settle`);
    await player.tap("btnGoHome");

    await expect(player.el("chest_view")).toBeVisible();
    await player.settled("back_btn");
    await player.tap("back_btn");
    await expect(player.el("video_btn")).toBeVisible();
    const [prize] = await openChests(player, [4]);
    await player.tap("back_btn");
    await expect(player.el("roleList")).toBeVisible();
    // the balance the run holds in memory, whatever the store took
    const settled = await page.evaluate(
      () => (window as unknown as { __sled: { UserComData: { coin: number } } }).__sled.UserComData.coin,
    );
    await expect(player.el("coin")).toHaveText(String(settled));
    expect(settled).toBeGreaterThanOrEqual(prize);
    expect(await player.openedPaths()).toEqual(["view/GameHome.scene"]);
    // the home screen works: on to the map screen again
    await player.tap("btnStart");
    await expect(player.el("btnClose")).toBeVisible();
    expect(player.toasts.filter((t) => t === NOT_SAVED)).toEqual([NOT_SAVED]);
    const seen = await page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen);
    expect(seen.filter((t) => t === NOT_SAVED)).toEqual([NOT_SAVED]);
    expect(player.errors).toEqual([]);
  });
}
