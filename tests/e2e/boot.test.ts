/*
 * Loads the built game in a browser and follows the loading label until the home screen appears.
 * The error listeners, the exposed recorder and the init script must all be in place before the
 * page is opened, or early events would be missed.
 */
import { expect, test } from "@playwright/test";

test("the built game loads with real progress and reaches the home screen without errors", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  const progress: string[] = [];
  await page.exposeFunction("__recordProgress", (text: string) => progress.push(text));
  await page.addInitScript(() => {
    // The script runs before the page has built its label, so it looks again on each frame until
    // the label exists and then observes it.
    const watch = () => {
      const label = document.querySelector("[data-name=lblPro]");
      if (label) {
        new MutationObserver(() =>
          (window as unknown as { __recordProgress: (t: string) => void }).__recordProgress(
            label.textContent ?? "",
          ),
        ).observe(label, { childList: true, characterData: true, subtree: true });
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.goto("/?fresh=1");
  await expect(page.locator("[data-name=lblPro]")).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("[data-name=btnStart]")).toBeVisible({ timeout: 30_000 });
  await expect(page.locator("[data-name=lblPro]")).toHaveCount(0);
  const percents = progress.map((t) => parseInt(t, 10)).filter((n) => Number.isFinite(n));
  expect(percents.length).toBeGreaterThan(2);
  // Comparing with a sorted copy proves that progress never falls; repeated values are allowed.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  await page.screenshot({ path: test.info().outputPath("home.png") });
  expect(errors).toEqual([]);
});
