import { expect, test } from "@playwright/test";
import { gpuCounts, raceCycles, type GpuCounts } from "../../tools/bench/raceCycles";

test("over ten races in one page the renderer's geometries, textures and programs settle and stay", async ({
  page,
}) => {
  // a race cycle is a build, a hand-over, a countdown and the menus: minutes in all on a loaded machine
  test.setTimeout(1_200_000);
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
  // The first races build what every race shares (programs, the scene's textures, effects met for the
  // first time); from then on the counts stay put. A race that kept anything of the one before (a
  // trail's ribbon, a merged mesh) would add to them every time and never settle.
  expect(inRace[0].geometries).toBeGreaterThan(0);
  const last = inRace[inRace.length - 1];
  const settledAt = inRace.findIndex((counts) => JSON.stringify(counts) === JSON.stringify(last));
  expect(settledAt).toBeLessThanOrEqual(3);
  expect(inRace.slice(settledAt)).toEqual(Array(inRace.length - settledAt).fill(last));
  expect(errors).toEqual([]);
});
