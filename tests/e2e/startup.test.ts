import { expect, test } from "@playwright/test";

/** What the page showed at each display frame before the loading page's own bar was there. */
interface Cover {
  framesBeforeLoadingPage: number;
  framesUncovered: number;
  loadingPageAtFade: boolean | null;
}

test("the splash paints before any script runs and gives way to the loading page without a bare frame, and the solver is warmed aside", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  let releaseScript = () => {};
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  await page.addInitScript(() => {
    const cover = {
      framesBeforeLoadingPage: 0,
      framesUncovered: 0,
      loadingPageAtFade: null as boolean | null,
    };
    Object.assign(window, { __cover: cover });
    const loadingPage = () => document.querySelector("[data-name=lblPro]") !== null;
    // a quick start-up may be on to the home screen while the splash still fades
    const homeScreen = () => document.querySelector("[data-name=btnStart]") !== null;
    let loadingPageSeen = false;
    const watch = () => {
      const splash = document.getElementById("splash");
      if (splash?.classList.contains("gone") && cover.loadingPageAtFade === null)
        cover.loadingPageAtFade = loadingPage();
      if (loadingPage()) loadingPageSeen = true;
      else if (!loadingPageSeen) cover.framesBeforeLoadingPage++;
      const screenShown = loadingPage() || (loadingPageSeen && homeScreen());
      if (!screenShown && (!splash || splash.classList.contains("gone"))) cover.framesUncovered++;
      if (splash) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.goto("/?fresh=1", { waitUntil: "commit" });

  // with the game's script still on its way, the splash shows the loading page's pictures
  const splash = page.locator("#splash");
  await expect(splash).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const images = [".bg", ".logo"].map((s) => document.querySelector(`#splash ${s}`)!);
        return images.map((e) => getComputedStyle(e).backgroundImage).join(" ");
      }),
    )
    .toMatch(/loading_bg_01\.png.*logo\.png/);
  await expect(page.locator("#splash .bar .fill")).toBeVisible();
  await expect(page.locator("[data-name=lblPro]")).toHaveCount(0);
  releaseScript();

  // A quick start-up can be past its loading page before a look for it lands: the frame watch, which
  // sees every frame, tells that the loading page was there as the splash faded.
  await expect(splash).toHaveCount(0, { timeout: 30_000 });
  const cover = await page.evaluate(() => (window as unknown as { __cover: Cover }).__cover);
  expect(cover.framesBeforeLoadingPage).toBeGreaterThan(0);
  expect(cover.framesUncovered).toBe(0);
  expect(cover.loadingPageAtFade).toBe(true);
  await expect(page.locator("[data-name=btnStart]")).toBeVisible({ timeout: 30_000 });
  // with the home screen up, a worker gets the solver ready on the page's own compiled module
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            (window as unknown as { __sled: { solverWarmUp: { ranIn: string } } }).__sled.solverWarmUp.ranIn,
        ),
      { timeout: 30_000 },
    )
    .toBe("worker");
  expect(errors).toEqual([]);
});
