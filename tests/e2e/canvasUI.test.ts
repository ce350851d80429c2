import { writeFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";

// The UI drawn into the WebGL canvas (`?ui=canvas`, as on the mini-game host) against the page
// elements, on the same screens at the design size. Each screen is held still a fixed number of game
// ticks after it opens, so both pictures show the same moment.

test.describe.configure({ retries: 0 });

/** Game ticks a screen runs after opening before the game is held still for its picture. */
const SETTLE_TICKS = 40;

/**
 * Close, not identical: fonts are drawn by a 2D canvas instead of the page, images are filtered by
 * the GPU. Mean absolute difference per channel (0..255) and the share of pixels whose largest channel
 * difference is over `STRONG_DIFFERENCE`. The 3D views are left out: their models are animated by the
 * game clock, which has run a different time by the moment a screen opens.
 */
const MAX_MEAN_DIFFERENCE = 1.5;
const STRONG_DIFFERENCE = 64;
const MAX_STRONG_SHARE = 0.005;

type Drawing = "dom" | "canvas";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the page exposes on `window.__sled`, as far as this test uses it. */
interface Sled {
  engine: {
    ticks: number;
    tick(): void;
    stage: { children: { visible: boolean }[] };
    ui: {
      closeAll(): void;
      open(path: string): Promise<unknown>;
      openedPaths: string[];
      onScreenOpened(listener: (path: string) => void): () => void;
      find(name: string): { stageCenter(): { x: number; y: number } } | null;
      sprite3DViews(): { stageRect(): Rect }[];
    };
  };
  wq: { core: { workflow: Record<string, () => void> } };
  BattleData: Record<string, unknown>;
  UserComData: Record<string, unknown>;
  stageRenderer: { framesDrawn: number };
  uiRenderer: { stats?: { drawCalls: number } };
}

interface Held {
  __hold: { path: string; openTick: number; running: boolean };
}

/**
 * Lets the game run until `SETTLE_TICKS` ticks after the screen `path` next opens, then holds every
 * tick (drawing goes on).
 */
async function holdAfterOpening(page: Page, path: string, settleTicks: number): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __sled?: Sled }).__sled?.engine);
  await page.evaluate(
    ({ path, settleTicks }) => {
      const w = window as unknown as { __sled: Sled } & Partial<Held>;
      const engine = w.__sled.engine;
      if (!w.__hold) {
        const hold = { path: "", openTick: Infinity, running: true };
        w.__hold = hold;
        const tick = engine.tick.bind(engine);
        engine.tick = () => {
          if (engine.ticks < hold.openTick + settleTicks) tick();
        };
        engine.ui.onScreenOpened((opened) => {
          if (opened === hold.path && hold.openTick === Infinity) hold.openTick = engine.ticks;
        });
      }
      w.__hold.path = path;
      w.__hold.openTick = Infinity;
    },
    { path, settleTicks },
  );
}

async function heldStill(page: Page): Promise<void> {
  await page.waitForFunction(
    (settleTicks) => {
      const w = window as unknown as { __sled: Sled } & Held;
      return w.__hold.openTick !== Infinity && w.__sled.engine.ticks >= w.__hold.openTick + settleTicks;
    },
    SETTLE_TICKS,
    { timeout: 60_000 },
  );
}

/** A picture once two in a row are the same: the images have arrived and everything is drawn. */
async function steadyShot(page: Page): Promise<Buffer> {
  let last: Buffer | null = null;
  let steady: Buffer | null = null;
  await expect
    .poll(
      async () => {
        const shot = await page.screenshot();
        if (last && shot.equals(last)) steady = shot;
        last = shot;
        return steady !== null;
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toBe(true);
  return steady!;
}

/** The 3D views on the stage, in window pixels. */
async function viewRects(page: Page): Promise<Rect[]> {
  return page.evaluate(() => {
    const scale = window.innerWidth / 1334;
    const views = (window as unknown as { __sled: Sled }).__sled.engine.ui.sprite3DViews();
    return views.map((v) => {
      const r = v.stageRect();
      return { x: r.x * scale, y: r.y * scale, width: r.width * scale, height: r.height * scale };
    });
  });
}

/** A tap where a node's centre is on the screen, through the window's pointer, as a finger would. */
async function tapNode(page: Page, name: string): Promise<void> {
  const at = await page.evaluate((name) => {
    const node = (window as unknown as { __sled: Sled }).__sled.engine.ui.find(name);
    if (!node) return null;
    const c = node.stageCenter();
    const scale = window.innerWidth / 1334;
    return { x: c.x * scale, y: c.y * scale };
  }, name);
  if (!at) throw new Error(`${name} is not on the stage`);
  await page.mouse.click(at.x, at.y);
}

const isOpen = (page: Page, path: string, timeout = 60_000) =>
  page.waitForFunction(
    (p) => (window as unknown as { __sled?: Sled }).__sled?.engine?.ui.openedPaths.includes(p),
    path,
    { timeout },
  );

interface Screen {
  name: string;
  shot: Buffer;
  masked: Rect[];
  drawCalls: number | null;
}

async function screen(page: Page, name: string): Promise<Screen> {
  await heldStill(page);
  const shot = await steadyShot(page);
  const drawCalls = await page.evaluate(
    () => (window as unknown as { __sled: Sled }).__sled.uiRenderer.stats?.drawCalls ?? null,
  );
  return { name, shot, masked: await viewRects(page), drawCalls };
}

/** Home, map selection and the settlement of one game, then the race HUD of another. */
async function playScreens(page: Page, drawing: Drawing): Promise<Screen[]> {
  const screens: Screen[] = [];
  const ui = drawing === "canvas" ? "&ui=canvas" : "";
  await page.goto(`/?fresh=1&seed=7${ui}`);
  await holdAfterOpening(page, "view/GameHome.scene", SETTLE_TICKS);
  screens.push(await screen(page, "home"));

  await holdAfterOpening(page, "view/GameSelect.scene", SETTLE_TICKS);
  await tapNode(page, "btnStart");
  screens.push(await screen(page, "map-select"));

  await holdAfterOpening(page, "view/GameSettle.scene", SETTLE_TICKS);
  await page.evaluate(() => {
    const sled = (window as unknown as { __sled: Sled }).__sled;
    const flow = sled.wq.core.workflow;
    flow.childNext = () => {};
    flow.next = () => {};
    sled.BattleData.AiRecord = [61.204];
    sled.BattleData.PlayGameTime = 63.5;
    sled.UserComData.UserLevel = 2;
    sled.UserComData.cacheLevel = 2;
    sled.UserComData.coin = 120;
    sled.engine.ui.closeAll();
    void sled.engine.ui.open("view/GameSettle.scene");
  });
  screens.push(await screen(page, "settlement"));

  await page.goto(`/?fresh=1&seed=7&race=1${ui}`);
  await holdAfterOpening(page, "view/GamePlay.scene", SETTLE_TICKS);
  await isOpen(page, "view/GamePlay.scene");
  await heldStill(page);
  // the race's world is left out so that only the UI is compared; its sky colour stays
  await page.evaluate(() => {
    for (const scene of (window as unknown as { __sled: Sled }).__sled.engine.stage.children) {
      scene.visible = false;
    }
  });
  screens.push(await screen(page, "race-hud"));
  return screens;
}

interface Difference {
  meanDifference: number;
  strongShare: number;
}

/** Compares two pictures of the same size in a page's 2D canvas, leaving out the masked rectangles. */
async function compare(
  page: Page,
  a: Buffer,
  b: Buffer,
  masked: Rect[],
  strong: number,
): Promise<Difference> {
  return page.evaluate(
    async ({ a, b, masked, strong }) => {
      const pixels = async (base64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${base64}`;
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext("2d")!;
        context.drawImage(img, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      const width = pa.width;
      const inMask = (x: number, y: number) =>
        masked.some((r) => x >= r.x && y >= r.y && x < r.x + r.width && y < r.y + r.height);
      let sum = 0;
      let strongCount = 0;
      let counted = 0;
      for (let y = 0; y < pa.height; y++) {
        for (let x = 0; x < width; x++) {
          if (inMask(x, y)) continue;
          const i = (y * width + x) * 4;
          const dr = Math.abs(pa.data[i] - pb.data[i]);
          const dg = Math.abs(pa.data[i + 1] - pb.data[i + 1]);
          const db = Math.abs(pa.data[i + 2] - pb.data[i + 2]);
          sum += dr + dg + db;
          if (Math.max(dr, dg, db) > strong) strongCount++;
          counted++;
        }
      }
      return { meanDifference: sum / (counted * 3), strongShare: strongCount / counted };
    },
    { a: a.toString("base64"), b: b.toString("base64"), masked, strong },
  );
}

test("the canvas-drawn UI looks like the page-drawn one on home, map selection, settlement and race HUD", async ({
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  const shots: Record<Drawing, Screen[]> = { dom: [], canvas: [] };
  for (const drawing of ["dom", "canvas"] as const) {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    shots[drawing] = await playScreens(page, drawing);
    expect(errors, `${drawing}: page errors`).toEqual([]);
    // the page elements report no draw calls; the canvas renderer draws every screen in some
    for (const s of shots[drawing])
      if (drawing === "dom") expect(s.drawCalls, `${s.name}: page-drawn`).toBeNull();
      else expect(s.drawCalls, `${s.name}: canvas-drawn`).toBeGreaterThan(0);
    for (const s of shots[drawing]) await writeFile(testInfo.outputPath(`${s.name}-${drawing}.png`), s.shot);
    await page.close();
  }
  const page = await browser.newPage();
  const report: string[] = [];
  for (let i = 0; i < shots.dom.length; i++) {
    const dom = shots.dom[i];
    const canvas = shots.canvas[i];
    const masked = [...dom.masked, ...canvas.masked];
    const d = await compare(page, dom.shot, canvas.shot, masked, STRONG_DIFFERENCE);
    report.push(
      `${dom.name}: mean ${d.meanDifference.toFixed(2)}, strong ${(d.strongShare * 100).toFixed(2)} %, ` +
        `UI draw calls ${canvas.drawCalls}`,
    );
    expect.soft(d.meanDifference, `${dom.name}: mean difference`).toBeLessThan(MAX_MEAN_DIFFERENCE);
    expect
      .soft(d.strongShare, `${dom.name}: share of strongly different pixels`)
      .toBeLessThan(MAX_STRONG_SHARE);
  }
  await writeFile(testInfo.outputPath("differences.txt"), report.join("\n"));
  console.log(report.join("\n"));
  await page.close();
});

test("taps land where the finger is on a phone screen at pixel ratio 2 with the canvas-drawn UI", async ({
  browser,
}) => {
  const page = await browser.newPage({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
  await page.goto("/?fresh=1&ui=canvas");
  await isOpen(page, "view/GameHome.scene");
  const drawCalls = () =>
    page.evaluate(() => (window as unknown as { __sled: Sled }).__sled.uiRenderer.stats?.drawCalls ?? 0);
  await expect.poll(drawCalls, "the canvas renderer draws the home screen").toBeGreaterThan(0);
  await expect(async () => {
    await tapNode(page, "btnStart");
    await isOpen(page, "view/GameSelect.scene", 2000);
  }).toPass({ timeout: 30_000 });
  const stage = await page.evaluate(() => {
    const ui = (window as unknown as { __sled: Sled }).__sled.engine.ui as unknown as {
      stage: { width: number; height: number };
    };
    return { width: ui.stage.width, height: ui.stage.height };
  });
  // the stage is scaled to the window's width and as tall as the window allows
  expect(stage).toEqual({ width: 1334, height: Math.round(390 / (844 / 1334)) });
  await page.close();
});
