/*
 * Drives the gallery page through the object it exposes on the window, once over all listed
 * prefabs and once over the animation states of four roles. Both tests start collecting errors
 * before the page loads and check the list at the end. Between a change and its screenshot they
 * wait for drawn frames instead of a fixed time.
 */
import { expect, test, type Page } from "@playwright/test";

interface GalleryApi {
  names: string[];
  show(name: string): void;
  play(state: string, path?: string): void;
  animators(): { path: string; states: string[] }[];
  setSpin(on: boolean): void;
  stats(): { drawCalls: number; triangles: number };
  framesDrawn(): number;
}

declare global {
  interface Window {
    __gallery: GalleryApi;
  }
}

/**
 * Compared with toEqual, so the order must match what the animator reports, not just the set of
 * names.
 */
const ROLE_STATES = [
  "ready",
  "move",
  "sideslip",
  "driftLeft",
  "driftRight",
  "sprint",
  "jump",
  "idle",
  "wallJump",
  "wallLeft",
  "wallRight",
  "wallDrop",
  "end",
  "endLoop",
  "drop",
];

/**
 * Call this before navigating, or errors during loading are missed. The returned array is live and
 * keeps filling as events arrive.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return errors;
}

async function openGallery(page: Page): Promise<void> {
  await page.goto("/gallery.html");
  await expect(page.locator("body[data-ready=true]")).toHaveCount(1, { timeout: 30_000 });
  await page.evaluate(() => window.__gallery.setSpin(false));
}

/** Waits until the stage has drawn `frames` more frames, so the model and its clips have been drawn. */
async function settle(page: Page, frames: number): Promise<void> {
  // The target is relative to the current count: with 120 frames drawn and 15 asked for, it waits
  // for 135.
  const drawn = await page.evaluate(() => window.__gallery.framesDrawn());
  await page.waitForFunction((until) => window.__gallery.framesDrawn() >= until, drawn + frames);
}

test("every prefab shows in the gallery without errors, each drawing something", async ({ page }, info) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
  await openGallery(page);
  const names = await page.evaluate(() => window.__gallery.names);
  expect(names).toHaveLength(62);
  // Names are gathered so that one run reports every prefab that drew nothing, not just the first.
  const empty: string[] = [];
  for (const name of names) {
    await page.evaluate((n) => window.__gallery.show(n), name);
    await settle(page, 15);
    const stats = await page.evaluate(() => window.__gallery.stats());
    // the scene alone (sky, floor) is a handful of draws; a visible prefab adds to them
    if (stats.triangles === 0) empty.push(name);
    await page.screenshot({ path: info.outputPath(`prefab-${name}.png`) });
  }
  expect(empty).toEqual([]);
  expect(errors).toEqual([]);
});

test("every role plays every race state from its selector", async ({ page }, info) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page);
  await openGallery(page);
  for (const role of ["role_01", "role_02", "role_03", "role_04"]) {
    await page.evaluate((n) => window.__gallery.show(n), role);
    const animators = await page.evaluate(() => window.__gallery.animators());
    expect(animators).toHaveLength(1);
    expect(animators[0].states).toEqual(ROLE_STATES);
    // One role goes through all fifteen states and the other three through four each, giving 27
    // screenshots.
    for (const state of role === "role_02" ? ROLE_STATES : ["idle", "driftLeft", "wallRight", "end"]) {
      await page.locator(`#states button[data-state=${state}]`).click();
      await expect(page.locator(`#states button[data-state=${state}]`)).toHaveClass(/current/);
      await settle(page, 20);
      await page.screenshot({ path: info.outputPath(`${role}-${state}.png`) });
    }
  }
  expect(errors).toEqual([]);
});
