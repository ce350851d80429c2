/*
 * Loads the home screen in a browser, puts one clone of a prefab template in front of the race
 * camera and another in the holder of the UI preview, and checks that both places draw it. The
 * stage is judged by its draw calls, counted before and after the placing, and the 3D view by the
 * pixels covered on its canvas. The first count has to come before any clone is added, as it is
 * the base the second must exceed. Page and console errors are gathered from before the load and
 * must come to none.
 */
import { expect, test, type Page } from "@playwright/test";

// A prefab whose materials take the scene's lights, and which has no per-copy materials of its own.
const PREFAB = "snowman_01";

type WithStage = { __sled: { stageRenderer: { stats: { drawCalls: number }; framesDrawn: number } } };

/** Draw calls of the stage in the last frame, read once the stage has drawn a few frames more. */
async function stageDrawCalls(page: Page): Promise<number> {
  // The mark is read first and the wait runs 10 frames past it: with 240 frames drawn, the figure
  // is read at 250 or later, so a clone added just before the call has had frames to show in it.
  const drawn = await page.evaluate(() => (window as unknown as WithStage).__sled.stageRenderer.framesDrawn);
  await page.waitForFunction(
    (until) => (window as unknown as WithStage).__sled.stageRenderer.framesDrawn >= until,
    drawn + 10,
  );
  return page.evaluate(() => (window as unknown as WithStage).__sled.stageRenderer.stats.drawCalls);
}

/** Pixels of the home screen's 3D view that something was drawn on. */
async function viewCoveredPixels(page: Page): Promise<number> {
  return page.locator("[data-name=rolePos] canvas").evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let covered = 0;
    // The data holds four bytes a pixel with alpha last, so starting at 3 and stepping by 4 reads
    // alpha alone; a pixel counts unless it is wholly transparent.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) covered++;
    return covered;
  });
}

test("one prefab shown in a UI 3D view and on the shadowed stage at once draws in both", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto("/?fresh=1");
  await expect(page.locator("[data-name=btnStart]")).toBeVisible({ timeout: 30_000 });
  const callsBefore = await stageDrawCalls(page);

  const placed = await page.evaluate((name) => {
    type Node = {
      name: string;
      active: boolean;
      children: Node[];
      position: { copy(v: unknown): void };
      add(n: Node): void;
      clone(): Node;
      worldToLocal(v: unknown): unknown;
      lens?: {
        position: { clone(): { addScaledVector(v: unknown, s: number): unknown } };
        getWorldPosition(v: unknown): { addScaledVector(v: unknown, s: number): unknown };
        getWorldDirection(v: unknown): unknown;
      };
      traverse(f: (n: Node) => void): void;
    };
    const { engine } = (
      window as unknown as {
        __sled: { engine: { stage: Node; prefabs: { template(n: string): Node | null } } };
      }
    ).__sled;
    const template = engine.prefabs.template(name);
    const race = engine.stage.children.find((c) => c.name === "Main");
    const preview = engine.stage.children.find((c) => c.name === "UIScene");
    let camera: Node | null = null;
    race?.traverse((n) => {
      // The first node with a lens is kept, and those met later in the walk are passed over.
      if (n.lens && !camera) camera = n;
    });
    let holder: Node | null = null;
    preview?.traverse((n) => {
      if (n.name === "roleHolder") holder = n;
    });
    // Anything not found is reported as false, so the failure shows at the check on `placed`
    // before any drawing is measured.
    if (!template || !race || !camera || !holder) return false;
    const lens = (camera as Node).lens!;
    // The clones of `lens.position` only give the calls a vector to write into, so the camera
    // itself stays put. The point is the camera's world position plus 12 units along its view.
    const ahead = lens.getWorldPosition(lens.position.clone());
    ahead.addScaledVector(lens.getWorldDirection(lens.position.clone()), 12);
    const onStage = template.clone();
    // The clone becomes a child of `race`, so the world point must be turned into that node's own
    // space.
    onStage.position.copy(race.worldToLocal(ahead));
    race.add(onStage);
    onStage.active = true;
    // Only the prefab is left in the view, so what it shows is the prefab's.
    for (const role of (holder as Node).children) role.active = false;
    const inView = template.clone();
    (holder as Node).add(inView);
    inView.active = true;
    return true;
  }, PREFAB);
  expect(placed).toBe(true);

  const callsAfter = await stageDrawCalls(page);
  expect(errors).toEqual([]);
  expect(callsAfter).toBeGreaterThan(callsBefore);
  expect(await viewCoveredPixels(page)).toBeGreaterThan(1000);
  await page.screenshot({ path: test.info().outputPath("home-with-prefab.png") });
});
