import { expect, test } from "@playwright/test";
import { gpuCounts, raceCycles, type GpuCounts } from "../../tools/bench/raceCycles";

test("over ten races in one page the renderer holds the same geometries, textures and programs in each", async ({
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
  // The first race's warm-up readies what every race shares (programs, the scene's textures, the effects
  // and every role's model, whichever roles the later races draw); each race's own track batches and
  // trails go with it. A race that kept anything of the one before, or met shared content for the first
  // time, would change the counts.
  expect(inRace[0].geometries).toBeGreaterThan(0);
  expect(inRace).toEqual(Array(inRace.length).fill(inRace[0]));
  expect(errors).toEqual([]);
});
