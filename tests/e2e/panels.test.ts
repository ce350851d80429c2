/*
 * Opens the game with switches set in the address and follows two panels from appearing to
 * closing, checking the workflow state behind them. Clicks go in as real mouse events at measured
 * positions, while the scroll position and workflow key are read from the game's own objects on
 * window.
 */
import { expect, test, type Page } from "@playwright/test";
import { waitGameMs } from "./gameClock";

/**
 * Describes just the parts that these tests read. The handle is optional because the page may be
 * asked before the game has set it.
 */
interface SledWindow {
  __sled?: {
    wq: {
      core: { workflow: { currentKey: string } | null };
      promotion: { layer: { root: { findDeep(name: string): { scroller?: { posX: number } } | null } } };
    };
  };
}

/**
 * Call it before the first navigation. The returned array starts empty and the listeners keep
 * filling it, so it is compared at the end of the test.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("response", (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  return errors;
}

/**
 * Gives an empty string while there is no workflow, so a poll keeps trying instead of failing on a
 * missing object.
 */
const workflowKey = (page: Page) =>
  page.evaluate(() => (window as SledWindow).__sled?.wq.core.workflow?.currentKey ?? "");

/**
 * A missing list or scroller reads as −1, which cannot pass the checks for a list that has moved.
 */
const listScroll = (page: Page) =>
  page.evaluate(
    () => (window as SledWindow).__sled?.wq.promotion.layer.root.findDeep("list")?.scroller?.posX ?? -1,
  );

async function tapCentre(page: Page, name: string): Promise<void> {
  const box = await page.locator(`[data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test("switches opened by the address show the full-screen panel, which scrolls by itself and continues home", async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await page.goto("/?fresh=1&switch=wq_start_full_screen1_switch:1,wq_auto_full_screen_jump_switch:1");
  const panel = page.locator('[data-name="panel:export_full_1:full_1"]');
  await expect(panel).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-name="title"]').first()).not.toHaveText("");
  // the list scrolls on the game clock, which a loaded machine runs many times slower than real time
  await expect.poll(() => listScroll(page), { timeout: 120_000 }).toBeGreaterThan(20);
  const first = await listScroll(page);
  // No input is sent between the two readings, so a larger second value means that the list moved
  // by itself.
  await waitGameMs(page, 1000);
  expect(await listScroll(page)).toBeGreaterThan(first);
  await page.screenshot({ path: testInfo.outputPath("full-screen.png") });
  await tapCentre(page, "btn_continue");
  await expect(panel).toHaveCount(0);
  await expect(page.locator("[data-name=btnStart]")).toBeVisible({ timeout: 30_000 });
  expect(await workflowKey(page)).toBe("GAME_HOME.HOME");
  expect(errors).toEqual([]);
});

// The race drawn under the egg has its own browser test; this one watches the panel only.
test("the start egg before a race fills under taps, closes, and the race goes on", async ({
  page,
}, testInfo) => {
  await page.goto("/?fresh=1&race=1&switch=wq_click_award_num:-1");
  const panel = page.locator('[data-name="panel:export_common_egg"]');
  await expect(panel).toBeVisible({ timeout: 40_000 });
  expect(await workflowKey(page)).toBe("PRODUCT_HOME_PLAY.EGG");
  const fill = page.locator('[data-name="fillClip"]');
  const bar = await page.locator('[data-name="bar"]').boundingBox();
  const button = await page.locator('[data-name="btn_click"]').boundingBox();
  if (!bar || !button) throw new Error("the egg panel has no bar or button on screen");
  // Reuses the point measured above, so a tap does not wait for a button that may have gone with
  // the panel.
  const tap = () => page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  for (let i = 0; i < 5; i++) await tap();
  const halfWay = (await fill.boundingBox())?.width ?? 0;
  // Five taps must fill between 20% and 60% of the bar: 40 to 120 pixels of a 200-pixel one.
  expect(halfWay).toBeGreaterThan(bar.width * 0.2);
  expect(halfWay).toBeLessThan(bar.width * 0.6);
  await page.screenshot({ path: testInfo.outputPath("egg.png") });
  // Stops as soon as the panel is gone; the limit of 40 lets a bar that never fills fail at the
  // next check instead of looping forever.
  for (let i = 0; i < 40 && (await panel.count()) > 0; i++) await tap();
  await expect(panel).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => workflowKey(page), { timeout: 10_000 }).toBe("GAME_PLAY.PLAY");
});
