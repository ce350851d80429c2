/*
 * Loads the built game in a real browser and follows it from the loading label to the start
 * button, collecting page errors, console errors, progress texts and policy violations on the way.
 * The collectors are installed before navigation, because anything that happened earlier would be
 * missed.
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
  // Runs before the page's own scripts, when the label does not exist yet, so it looks again each
  // frame until it can observe it. Changes made in one go arrive as a single report with the
  // latest text.
  await page.addInitScript(() => {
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
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __cspViolations: seen });
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await page.goto("/?fresh=1");
  // the page runs under its own policy: its own origin only, plus compiling the physics' WebAssembly
  const policy = await page.locator("meta[http-equiv=Content-Security-Policy]").getAttribute("content");
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).not.toContain("unsafe-inline");
  await expect(page.locator("[data-name=lblPro]")).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("[data-name=btnStart]")).toBeVisible({ timeout: 30_000 });
  await expect(page.locator("[data-name=lblPro]")).toHaveCount(0);
  // parseInt keeps the leading number of a label text and drops texts that have none.
  const percents = progress.map((t) => parseInt(t, 10)).filter((n) => Number.isFinite(n));
  expect(percents.length).toBeGreaterThan(2);
  // Progress may pause but not go back. The numeric comparator matters, as the default sort would
  // put 100 before 20.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  await page.screenshot({ path: test.info().outputPath("home.png") });
  // The violations are gathered inside the page, so they have to be fetched from there.
  expect(
    await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations),
  ).toEqual([]);
  expect(errors).toEqual([]);
});
