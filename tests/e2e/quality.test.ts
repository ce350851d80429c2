/*
 * Runs autopilot races in the browser and checks how the quality governor's step index and the
 * renderer's pixel ratio behave at normal and at throttled CPU speed. Both tests share one opening
 * routine, which leaves the list of step indexes on the page's window; each then takes the pixel
 * ratio as its baseline before waiting on the game's own state.
 */
import { expect, test, type Page } from "@playwright/test";

interface QualityPage {
  __sled?: {
    engine: { quality: { stepIndex: number; onChange(l: (step: unknown, index: number) => void): void } };
    BattleData: { GameState: number; PlayGameTime: number };
    stageRenderer: { renderer: { getPixelRatio(): number } };
  };
  __qualitySteps?: number[];
}

const RACING = 1;

/** Opens a race driven by the autopilot, past the guide, noting every quality step the governor takes. */
async function raceWatchingQuality(page: Page): Promise<void> {
  // Local storage belongs to the origin, so a page of the game must be open before the guide flag
  // can be written; the second load then starts with it set.
  await page.goto("/?fresh=1");
  await page.evaluate(() => localStorage.setItem("isGuide", "2"));
  await page.goto("/?race=1&autopilot=drift&seed=1");
  await page.waitForFunction(() => {
    const w = window as unknown as QualityPage;
    if (!w.__sled?.engine) return false;
    // The predicate is polled, so this check keeps a repeated run from adding a second listener
    // and doubling the entries.
    if (!w.__qualitySteps) {
      const steps: number[] = [];
      w.__qualitySteps = steps;
      w.__sled.engine.quality.onChange((_step, index) => steps.push(index));
    }
    return true;
  });
  // The function runs inside the page and cannot close over RACING, so the value is passed as an
  // argument.
  await page.waitForFunction(
    (racing) => (window as unknown as QualityPage).__sled?.BattleData.GameState === racing,
    RACING,
    { timeout: 120_000 },
  );
}

const raceTime = (page: Page) =>
  page.evaluate(() => (window as unknown as QualityPage).__sled!.BattleData.PlayGameTime);
const pixelRatio = (page: Page) =>
  page.evaluate(() => (window as unknown as QualityPage).__sled!.stageRenderer.renderer.getPixelRatio());

test("at this machine's speed the picture stays at its best through a race", async ({ page }) => {
  test.setTimeout(240_000);
  await raceWatchingQuality(page);
  const fullRatio = await pixelRatio(page);
  await page.waitForFunction(
    () => (window as unknown as QualityPage).__sled!.BattleData.PlayGameTime > 10,
    null,
    {
      timeout: 180_000,
    },
  );
  // Exactly one entry, 0: a drop to step 1 would give [0, 1] and fail, even if the governor had
  // climbed back since.
  expect(await page.evaluate(() => (window as unknown as QualityPage).__qualitySteps)).toEqual([0]);
  expect(await pixelRatio(page)).toBe(fullRatio);
});

test("with the CPU slowed the picture steps down, the pixel ratio first", async ({ page }) => {
  test.setTimeout(240_000);
  await raceWatchingQuality(page);
  const fullRatio = await pixelRatio(page);
  const cdp = await page.context().newCDPSession(page);
  // Slows the CPU eightfold, only after the baseline ratio is read; the session needs a Chromium
  // browser.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 8 });
  const startedS = await raceTime(page);
  await page.waitForFunction(
    () => (window as unknown as QualityPage).__sled!.engine.quality.stepIndex >= 1,
    null,
    {
      timeout: 180_000,
    },
  );
  const steps = await page.evaluate(() => (window as unknown as QualityPage).__qualitySteps);
  // Further steps may land before the list is read: [0, 1, 2] passes, while [0, 2] fails for
  // skipping the first step.
  expect(steps?.slice(0, 2)).toEqual([0, 1]);
  expect(await pixelRatio(page)).toBeLessThan(fullRatio);
  // the race went on meanwhile
  expect(await raceTime(page)).toBeGreaterThan(startedS);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
});
