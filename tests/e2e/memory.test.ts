import { expect, test } from "@playwright/test";
import { gpuCounts, raceCycles, type GpuCounts } from "../../tools/bench/raceCycles";

test("ten races in one page leave the renderer's geometries, textures and programs as the first left them", async ({
  page,
}) => {
  test.setTimeout(600_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/?fresh=1");
  await page.evaluate(() => localStorage.setItem("isGuide", "2"));
  await page.goto("/?race=1&autopilot=drift&seed=1");
  const afterRace: GpuCounts[] = [];
  await raceCycles(page, 1, 10, 1.5, async () => {
    afterRace.push(await gpuCounts(page));
  });
  await page.screenshot({ path: test.info().outputPath("home-after-ten-races.png") });
  // the first race builds what every race shares (programs, the scene's textures): the rest add nothing
  expect(afterRace[0].geometries).toBeGreaterThan(0);
  for (const counts of afterRace.slice(1)) expect(counts).toEqual(afterRace[0]);
  expect(errors).toEqual([]);
});
