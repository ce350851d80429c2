import { expect, test, type Locator, type Page } from "@playwright/test";
import { SELECT_CLICK_GUARD_MS } from "../../src/compUI/GameSelectUI";
import { SLIDE_MS } from "../../src/compUI/select/mapCarousel";
import { waitGameMs } from "./gameClock";

/** Window sizes the menus must fit: the design size and a phone held sideways. */
const WINDOWS = [
  { name: "desktop", width: 1334, height: 750 },
  { name: "phone", width: 844, height: 390 },
] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The one visible element of a node name inside the newest open screen. */
function topmost(page: Page, name: string): Locator {
  // The last match in document order wins. The locator is resolved again at each use, so the same
  // name can mean another element once a screen opens or closes.
  return page.locator(`[data-name="${name}"]:visible`).last();
}

async function boxOf(page: Page, name: string): Promise<Box> {
  const box = await topmost(page, name).boundingBox();
  if (!box) throw new Error(`${name} has no box`);
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 100 and one
 * starting at 100 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every named element lies inside the window, and no two of them overlap. */
async function expectLaidOut(page: Page, names: string[]): Promise<void> {
  const size = page.viewportSize()!;
  // The results keep the order of the names, which lets the index label each failure below.
  const boxes = await Promise.all(names.map((n) => boxOf(page, n)));
  boxes.forEach((b, i) => {
    // Soft checks record a failure and carry on, so one run reports every misplaced element; the
    // test still fails at the end.
    expect.soft(b.x, `${names[i]} left edge`).toBeGreaterThanOrEqual(0);
    expect.soft(b.y, `${names[i]} top edge`).toBeGreaterThanOrEqual(0);
    // Half a pixel of slack is left for fractional layout: in the 844-wide window a right edge at
    // 844.5 passes and 844.6 does not.
    expect.soft(b.x + b.width, `${names[i]} right edge`).toBeLessThanOrEqual(size.width + 0.5);
    expect.soft(b.y + b.height, `${names[i]} bottom edge`).toBeLessThanOrEqual(size.height + 0.5);
  });
  for (let i = 0; i < boxes.length; i++) {
    // Starting at i + 1 takes each pair once and never sets a box against itself: four names give
    // six pairs.
    for (let j = i + 1; j < boxes.length; j++) {
      expect.soft(overlaps(boxes[i], boxes[j]), `${names[i]} overlaps ${names[j]}`).toBe(false);
    }
  }
}

/** A tap at the centre of the element: the stage takes every pointer event and finds the node itself. */
async function tap(page: Page, name: string): Promise<void> {
  const b = await boxOf(page, name);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** The map cards' slide and the map screen's click guard both run on the game clock: past both. */
const carouselSettled = (page: Page) => waitGameMs(page, Math.max(SLIDE_MS, SELECT_CLICK_GUARD_MS) + 100);

async function openedPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __sled: { engine: { ui: { openedPaths: string[] } } } }).__sled.engine.ui
        .openedPaths,
  );
}

for (const size of WINDOWS) {
  test(`loading page, home and map selection fit a ${size.name} window (${size.width}×${size.height})`, async ({
    page,
  }, testInfo) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.setViewportSize({ width: size.width, height: size.height });
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${size.name}-${name}.png`) });

    await page.goto("/?fresh=1");
    await expect(page.locator("[data-name=lblPro]")).toBeVisible({ timeout: 15_000 });
    await shot("loading");

    await expect(topmost(page, "btnStart")).toBeVisible({ timeout: 30_000 });
    // The 3D preview draws within a few frames.
    await waitGameMs(page, 800);
    await shot("home");
    await expectLaidOut(page, ["balance", "privacyText", "roleList", "btnRight", "btnStart", "roleName"]);
    await expectLaidOut(page, ["tai", "btnStart"]);

    await tap(page, "btnStart");
    await expect(topmost(page, "itemList")).toBeVisible({ timeout: 10_000 });
    expect(await openedPaths(page)).toEqual(["view/GameHome.scene", "view/GameSelect.scene"]);
    await waitGameMs(page, 300);
    await shot("select");
    await expectLaidOut(page, ["titleBg", "btnClose", "item1", "btnStart"]);
    await expectLaidOut(page, ["btnLeft", "btnRight", "btnStart"]);

    await tap(page, "btnRight");
    await carouselSettled(page);
    await shot("select-locked");
    await expect(topmost(page, "startVideo")).toBeVisible();

    await tap(page, "btnClose");
    await expect(topmost(page, "roleList")).toBeVisible();
    // home's list stays shown beneath the map screen: the close is seen in the opened screens, a tick on
    await expect.poll(() => openedPaths(page)).toEqual(["view/GameHome.scene"]);
    expect(errors).toEqual([]);
  });
}

test("a locked map's video left unfinished (?video=skipped) shows its toast and starts nothing", async ({
  page,
}, testInfo) => {
  await page.goto("/?fresh=1&video=skipped");
  await expect(topmost(page, "btnStart")).toBeVisible({ timeout: 30_000 });
  await tap(page, "btnStart");
  await expect(topmost(page, "itemList")).toBeVisible({ timeout: 10_000 });
  await tap(page, "btnRight");
  await carouselSettled(page);
  await tap(page, "btnStart");
  await expect(topmost(page, "desc")).toHaveText("视频未播放完成！", { timeout: 5_000 });
  await page.screenshot({ path: testInfo.outputPath("select-video-unfinished.png") });
  expect(await openedPaths(page)).toEqual([
    "view/GameHome.scene",
    "view/GameSelect.scene",
    "view/GameHint.scene",
  ]);
  await expect(page.locator(`[data-name="load"]`)).toBeHidden();
});
