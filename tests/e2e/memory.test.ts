import { expect, test } from "@playwright/test";
import { gpuCounts, raceCycles, type GpuCounts } from "../../tools/bench/raceCycles";

test("ten races in one page hold the renderer's geometries, textures and programs at the first race's count", async ({
  page,
}) => {
  test.setTimeout(600_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/?fresh=1");
  await page.evaluate(() => localStorage.setItem("isGuide", "2"));
  await page.goto("/?race=1&autopilot=drift&seed=1");
  const inRace: GpuCounts[] = [];
  await raceCycles(page, 1, 10, 1.5, {
    inRace: async () => {
      inRace.push(await gpuCounts(page));
    },
  });
  await page.screenshot({ path: test.info().outputPath("home-after-ten-races.png") });
  // the first race builds what every race shares (programs, the scene's textures); a race that kept
  // anything of the one before (a trail's ribbon, a merged mesh) would add to it
  expect(inRace[0].geometries).toBeGreaterThan(0);
  expect(inRace).toEqual(Array(10).fill(inRace[0]));
  expect(errors).toEqual([]);
});
