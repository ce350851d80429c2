import { expect, test, type Page } from "@playwright/test";
import { waitGameMs } from "./gameClock";

interface SledWindow {
  __sled: {
    wq: { core: { workflow: { currentKey: string } | null } };
    BattleData: {
      GameState: number;
      PlayGameTime: number;
      curPointLaps: Record<string, number>;
      players: Record<number, { mod: { rotation: { y: number } }; curAniName: string }>;
    };
  };
}

/** Uncaught errors of the page; missing files are reported by the tests that own them. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

/**
 * How long a game state may take to come, in wall time: a loaded machine runs the game several times
 * slower than real time, and the waits are on states, so a generous bound costs nothing when it is fast.
 */
const STATE_PATIENCE_MS = 120_000;

/**
 * Throws if window.__sled is not there yet, so call it only after a game element such as GameT is
 * visible.
 */
const raceTime = (page: Page) =>
  page.evaluate(() => (window as unknown as SledWindow).__sled.BattleData.PlayGameTime);

const workflowStep = (page: Page) =>
  page.evaluate(() => (window as unknown as SledWindow).__sled.wq.core.workflow?.currentKey ?? "");

for (const size of [
  { name: "desktop", width: 1334, height: 750 },
  { name: "phone", width: 844, height: 390 },
]) {
  test(`a race runs hands-free from a fresh start (${size.name} ${size.width}×${size.height})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(600_000);
    const errors = watchErrors(page);
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto("/?race=1&autopilot=drift&seed=1&fresh=1");
    // the first race opens on the guide; the autopilot taps through it
    await expect(page.locator("[data-name=guideBg]")).toBeVisible({ timeout: STATE_PATIENCE_MS });
    await page.screenshot({ path: testInfo.outputPath(`guide-${size.name}.png`) });
    await expect(page.locator("[data-name=downT]")).toBeVisible({ timeout: STATE_PATIENCE_MS });
    await page.screenshot({ path: testInfo.outputPath(`countdown-${size.name}.png`) });
    await expect(page.locator("[data-name=GameT]")).toBeVisible({ timeout: STATE_PATIENCE_MS });
    const startedAt = await raceTime(page);
    // the race clock runs (on a loaded machine the game may run slower than the wall clock)
    await expect.poll(() => raceTime(page), { timeout: STATE_PATIENCE_MS }).toBeGreaterThan(startedAt + 2);
    await expect(page.locator("[data-name=GameT]")).toHaveText(/^\d\d:\d\d:\d{3}$/);
    for (const name of ["left", "right", "drift", "accelerate"]) {
      const box = await page.locator(`[data-name=${name}]`).boundingBox();
      expect(box, `${name} is on screen`).not.toBeNull();
      expect(box!.y + box!.height).toBeLessThanOrEqual(size.height + 1);
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width + 1);
    }
    await page.screenshot({ path: testInfo.outputPath(`racing-${size.name}.png`) });
    if (size.name === "desktop") {
      // course 1 is a short one: on to the finish shot and the hand-over to the settlement
      await expect(page.locator("[data-name=controlUI]")).toBeHidden({ timeout: STATE_PATIENCE_MS });
      // the finish shot's camera move, in game time
      await waitGameMs(page, 1500);
      await page.screenshot({ path: testInfo.outputPath("finish-desktop.png") });
      const laps = await page.evaluate(
        () => (window as unknown as SledWindow).__sled.BattleData.curPointLaps,
      );
      expect(Object.values(laps)).toEqual([2, 2, 2]);
      await expect.poll(() => workflowStep(page), { timeout: STATE_PATIENCE_MS }).toBe("GAME_PLAY.SETTLE");
      await expect(page.locator("[data-name=GameT]")).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}

test("the keys drive the player's racer and light the steering buttons", async ({ page }) => {
  test.setTimeout(600_000);
  const errors = watchErrors(page);
  await page.goto("/?race=1&seed=1&fresh=1");
  await page.evaluate(() => localStorage.setItem("isGuide", "2"));
  await page.goto("/?race=1&seed=1");
  await expect(page.locator("[data-name=GameT]")).toBeVisible({ timeout: STATE_PATIENCE_MS });
  const yawDeg = () =>
    page.evaluate(
      () => ((window as unknown as SledWindow).__sled.BattleData.players[0].mod.rotation.y * 180) / Math.PI,
    );
  const before = await yawDeg();
  await page.keyboard.down("KeyA");
  await expect(page.locator("[data-name=leftDown]")).toBeVisible();
  await expect(page.locator("[data-name=leftUp]")).toBeHidden();
  // held, A keeps turning the racer (the rate per tick is checked headless)
  await expect
    .poll(async () => (await yawDeg()) - before, { timeout: STATE_PATIENCE_MS })
    .toBeGreaterThan(15);
  await page.keyboard.up("KeyA");
  await expect(page.locator("[data-name=leftUp]")).toBeVisible();
  await page.keyboard.down("KeyJ");
  await page.keyboard.down("KeyD");
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as SledWindow).__sled.BattleData.players[0].curAniName),
    )
    .toBe("driftRight");
  await page.keyboard.up("KeyJ");
  await page.keyboard.up("KeyD");
  expect(errors).toEqual([]);
});
