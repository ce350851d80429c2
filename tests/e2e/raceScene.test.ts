import { expect, test } from "@playwright/test";

type WithGallery = {
  __gallery: { stats(): { drawCalls: number; triangles: number }; framesDrawn(): number };
};

/**
 * A whole course of 110 road pieces with its scenery, obstacles and four equipped racers, drawn in the
 * race scene by the race camera, must fit the frame budget of a phone wherever the racers are.
 */
for (const [where, at] of [
  ["start", 1],
  ["middle", 47],
  ["far end", 100],
] as const) {
  test(`a full course seen from the ${where} stays within the draw budget`, async ({ page }, info) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.goto(`/gallery.html?scene=race&pieces=110&at=${at}`);
    await expect(page.locator("body[data-ready=true]")).toHaveCount(1, { timeout: 30_000 });
    // the stats are those of the last frame: a second's worth of frames has the course settled in view
    await page.waitForFunction(() => (window as unknown as WithGallery).__gallery.framesDrawn() >= 60);
    const stats = await page.evaluate(() => (window as unknown as WithGallery).__gallery.stats());
    await page.screenshot({ path: info.outputPath(`course-${at}.png`) });
    expect(stats.drawCalls).toBeGreaterThan(5);
    expect(stats.drawCalls).toBeLessThanOrEqual(150);
    expect(stats.triangles).toBeLessThanOrEqual(300_000);
    expect(errors).toEqual([]);
  });
}
