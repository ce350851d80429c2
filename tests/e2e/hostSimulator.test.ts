import { writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { test, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { expect, PHONE } from "./journey/player";
import { SimPlayer, startSimulator, type NodeSpot } from "./hostSim/simulator";
import { differingShare, PIXEL_TOLERANCE } from "./hostSim/pictures";
import { DESIGN_WIDTH } from "../../src/engine/ui/UIStage";

/**
 * The host package in the simulator against the browser build at the same size: at most this share
 * of pixels may differ by more than the pixel tolerance. The two draw the UI differently (the page's
 * layout against quads in WebGL), so text edges and the moving parts of a screen differ a little; a
 * race goes on while it is shot, so its 3D picture differs more. The two settlements show races that
 * ended a little differently (times) over a 3D world shot from another place: its UI matches, the world
 * behind it makes up nearly all of the difference (0.25 seen).
 */
const MAX_DIFFERING_SHARE = { home: 0.08, select: 0.08, race: 0.3, settle: 0.35 } as const;

/** A race of map 1 driven by the autopilot takes this long at most, in software-drawn frames. */
const RACE_PATIENCE_MS = 420_000;
const SCREEN_PATIENCE_MS = 60_000;

// Waits on the game's own states; a failure is a failure.
test.describe.configure({ mode: "serial", retries: 0 });

let server: Server;
test.beforeAll(async () => {
  server = await startSimulator();
});
test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// A context left open keeps its game running in the shared browser and slows every later test.
const openContexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(openContexts.splice(0).map((c) => c.close()));
});

async function newContext(
  browser: Browser,
  options: Parameters<Browser["newContext"]>[0],
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  openContexts.push(context);
  return context;
}

/** The browser build's records, read the same way as the simulator's. */
function askPage<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate((e) => {
    const sled = (window as unknown as { __sled?: unknown }).__sled;
    // the test's own expression, read in the page
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const read = new Function("sled", `return (${e});`) as (sled: unknown) => unknown;
    return sled ? read(sled) : null;
  }, expression) as Promise<T>;
}

const HOME_UP = `sled.engine.ui.openedPaths.includes("view/GameHome.scene")`;
const SELECT_UP = `sled.engine.ui.openedPaths.includes("view/GameSelect.scene")`;
const RACING = `sled.BattleData.GameState === 1`;

/** Waits until the newest shown element of that name in the browser build stands still. */
async function settledIn(page: Page, name: string): Promise<void> {
  const box = () => page.locator(`[data-name="${name}"]:visible`).last().boundingBox();
  let before = await box();
  await expect
    .poll(async () => {
      const now = await box();
      const still = !!now && !!before && now.x === before.x && now.y === before.y;
      before = now;
      return still;
    })
    .toBe(true);
}

/** Taps the middle of the newest shown element of that name in the browser build (the stage takes taps). */
async function tapIn(page: Page, name: string): Promise<void> {
  await settledIn(page, name);
  const box = (await page.locator(`[data-name="${name}"]:visible`).last().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Sends the simulated phone's game to the background or back. */
function hostSim(page: Page, action: "hide" | "show"): Promise<void> {
  return page.evaluate(
    (a) => (window as unknown as { hostSim: Record<string, () => void> }).hostSim[a](),
    action,
  );
}

/** The race screen's button a finger presses for each driving key. */
const BUTTON_OF_KEY = new Map([
  [65, "left"],
  [68, "right"],
  [74, "drift"],
  [75, "accelerate"],
]);

/** Whether the race screen holds that key (what lights its button). */
function heldInRace(sim: SimPlayer, code: number): Promise<boolean> {
  return sim.ask<boolean>(
    `sled.engine.ui.instances("view/GamePlay.scene")[0]._components.find((c) => c.keyEvts).keyEvts.has(${code})`,
  );
}

/**
 * Drives the race to its end with fingers on the race screen's buttons: they press what the autopilot
 * would hold (it presses nothing itself, `autopilotKeys=wishes`). Whether steering and drift were ever
 * held in the race together, by fingers.
 */
async function driveByTouch(page: Page, sim: SimPlayer): Promise<boolean> {
  const spots = new Map<number, NodeSpot>();
  for (const [code, name] of BUTTON_OF_KEY) {
    const spot = await sim.spot(name);
    if (spot) spots.set(code, await sim.onScreen(spot));
  }
  expect([...spots.keys()]).toEqual([65, 68, 74, 75]);
  const cdp = await page.context().newCDPSession(page);
  const touch = (codes: number[]) =>
    cdp.send("Input.dispatchTouchEvent", {
      // a point left out of a move is lifted; an end lifts the last ones
      type: codes.length === 0 ? "touchEnd" : "touchMove",
      touchPoints: codes.map((code) => ({ ...spots.get(code)!, id: code })),
    });
  let down: number[] = [];
  let together = false;
  while ((await sim.workflowStep()) !== "GAME_PLAY.SETTLE") {
    const wanted = ((await sim.ask<number[]>("[...sled.autopilotWishes.held]")) ?? []).filter((c) =>
      spots.has(c),
    );
    const kept = down.filter((c) => wanted.includes(c));
    if (kept.length < down.length) await touch((down = kept));
    const pressed = wanted.filter((c) => !down.includes(c));
    if (pressed.length > 0) {
      down = [...down, ...pressed];
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: down.map((code) => ({ ...spots.get(code)!, id: code })),
      });
    }
    if (!together && down.includes(74) && (down.includes(65) || down.includes(68))) {
      const steer = down.includes(65) ? 65 : 68;
      together = (await heldInRace(sim, 74)) && (await heldInRace(sim, steer));
    }
  }
  if (down.length > 0) await touch([]);
  await cdp.detach();
  return together;
}

/** Presses screen points with several fingers at once, as a phone's touch screen does. */
async function holdFingers(page: Page, points: NodeSpot[]): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const touchPoints = points.map((p, id) => ({ x: p.x, y: p.y, id }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  return async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
}

test("the host package plays the journey in the simulator, by taps, fingers and keys", async ({
  browser,
}, testInfo) => {
  test.setTimeout(2 * RACE_PATIENCE_MS + 300_000);
  const context = await newContext(browser, { viewport: PHONE, hasTouch: true });
  const page = await context.newPage();
  const sim = new SimPlayer(page);
  const simErrors = () =>
    page.evaluate(
      () => (window as unknown as { hostSim: { record: { errors: string[] } } }).hostSim.record.errors,
    );
  const browserPage = await context.newPage();
  const shots: Record<string, { sim: Buffer; web: Buffer }> = {};

  // --- Start-up: the loading page, then home, in a worker that has no page at all.
  await sim.open("?fresh=1&seed=1&autopilot=drift");
  await expect.poll(() => sim.ask(HOME_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  expect((await sim.ask<string[]>("sled.screensOpened")).slice(0, 2)).toEqual([
    "test/Loading.scene",
    "view/GameHome.scene",
  ]);
  expect(
    await sim.ask("[typeof document, typeof window, typeof localStorage, typeof fetch, typeof Image]"),
  ).toEqual(Array(5).fill("undefined"));
  await browserPage.goto("/?fresh=1&seed=1&autopilot=drift");
  await expect.poll(() => askPage(browserPage, HOME_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);

  // --- The role shop: page the role list over and back.
  await sim.tap("btnRight");
  await expect.poll(() => sim.spot("btnLeft")).not.toBeNull();
  await sim.tap("btnLeft");
  await expect.poll(() => sim.spot("btnRight")).not.toBeNull();
  await sim.nextFrames(30);
  await settledIn(browserPage, "btnStart");
  shots.home = { sim: await page.screenshot(), web: await browserPage.screenshot() };

  // --- Map selection, then a race driven by the autopilot through the key path.
  await sim.tap("btnStart");
  await expect.poll(() => sim.ask(SELECT_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  await tapIn(browserPage, "btnStart");
  await expect.poll(() => askPage(browserPage, SELECT_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  await sim.settled("btnStart");
  await settledIn(browserPage, "btnStart");
  shots.select = { sim: await page.screenshot(), web: await browserPage.screenshot() };

  // Each race is shot on its countdown, the racers still on the grid.
  await sim.tap("btnStart");
  await expect.poll(() => sim.spot("downT"), { timeout: SCREEN_PATIENCE_MS }).not.toBeNull();
  const simRace = await page.screenshot();
  // The simulated phone goes to the background while the browser build races: its game stands still.
  await hostSim(page, "hide");
  const hiddenAtMs = await sim.gameMs();
  await tapIn(browserPage, "btnStart");
  await browserPage.locator(`[data-name="downT"]:visible`).waitFor({ timeout: SCREEN_PATIENCE_MS });
  shots.race = { sim: simRace, web: await browserPage.screenshot() };
  expect(await sim.gameMs()).toBe(hiddenAtMs);
  expect(await sim.ask("sled.engine.visibility.hidden")).toBe(true);
  await hostSim(page, "show");
  // Back in front, the race waits on the pause panel, drawn by the host's own UI renderer; resuming
  // counts 3-2-1 before game time runs again.
  await expect.poll(() => sim.spot("btnResume"), { timeout: SCREEN_PATIENCE_MS }).not.toBeNull();
  expect(await sim.gameMs()).toBe(hiddenAtMs);
  await page.screenshot({ path: testInfo.outputPath("host-pause-panel.png") });
  await sim.tap("btnResume");
  await expect.poll(() => sim.gameMs(), { timeout: SCREEN_PATIENCE_MS }).toBeGreaterThan(hiddenAtMs);
  await expect.poll(() => sim.ask(RACING), { timeout: SCREEN_PATIENCE_MS }).toBe(true);

  // Two fingers hold steering and drift together; a key steers the other way.
  const held = (code: number) => heldInRace(sim, code);
  const [left, drift] = [await sim.spot("left"), await sim.spot("drift")];
  expect(left && drift).toBeTruthy();
  const release = await holdFingers(page, [await sim.onScreen(left!), await sim.onScreen(drift!)]);
  await expect.poll(async () => [await held(65), await held(74)]).toEqual([true, true]);
  await release();
  await expect.poll(() => held(65)).toBe(false);
  await page.keyboard.down("KeyD");
  await expect.poll(() => held(68)).toBe(true);
  await page.keyboard.up("KeyD");
  await expect.poll(() => held(68)).toBe(false);
  // P pauses through the player's key table, as in the browser; Escape resumes after 3-2-1
  await page.keyboard.press("KeyP");
  await expect.poll(() => sim.ask("sled.engine.paused")).toBe(true);
  await expect.poll(() => sim.spot("btnResume")).not.toBeNull();
  await page.keyboard.press("Escape");
  await expect.poll(() => sim.ask("sled.engine.paused"), { timeout: SCREEN_PATIENCE_MS }).toBe(false);

  // --- The finish, the settlement, the chest and the award, and home again.
  await expect.poll(() => sim.workflowStep(), { timeout: RACE_PATIENCE_MS }).toBe("GAME_PLAY.SETTLE");
  await sim.settled("btnGoHome");
  await sim.nextFrames(30);
  const simSettle = await page.screenshot();
  // the race left its ghost and its medal in the host's store
  expect(await sim.ask(`!!sled.engine.storage.getItem("sledGhost_1")`)).toBe(true);
  expect(await sim.ask(`JSON.parse(sled.engine.storage.getItem("sledMedals"))["1"] > 0`)).toBe(true);
  // the browser build's autopilot finishes its own race meanwhile
  await expect
    .poll(() => askPage(browserPage, "sled.wq.core.workflow?.currentKey ?? null"), {
      timeout: RACE_PATIENCE_MS,
    })
    .toBe("GAME_PLAY.SETTLE");
  await settledIn(browserPage, "btnGoHome");
  shots.settle = { sim: simSettle, web: await browserPage.screenshot() };
  await browserPage.close();
  expect(
    await page.evaluate(
      () => (window as unknown as { hostSim: { record: { vibrations: number } } }).hostSim.record.vibrations,
    ),
  ).toBeGreaterThan(0);
  await sim.tap("btnGoHome");
  await expect.poll(() => sim.workflowStep(), { timeout: SCREEN_PATIENCE_MS }).toBe("GAME_PLAY.OPENBOX");
  await sim.tap("back_btn");
  await expect.poll(() => sim.workflowStep(), { timeout: SCREEN_PATIENCE_MS }).toBe("GAME_PLAY.AWARD");
  await sim.tap("back_btn");
  await expect.poll(() => sim.ask(HOME_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  const coin = await sim.ask<string>(`sled.engine.storage.getItem("coin")`);
  expect(Number(coin)).toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem("coin"))).toBe(coin);
  expect(await sim.ask(`sled.engine.storage.getItem("cacheLevel")`)).toBe("2");

  // --- A restart of the simulator keeps the profile.
  await sim.open("?seed=1&autopilot=drift&autopilotKeys=wishes");
  await expect.poll(() => sim.ask(HOME_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  expect(await sim.ask("String(sled.UserComData.coin)")).toBe(coin);

  // --- A race steered by touch alone, to its settlement.
  await sim.tap("btnStart");
  await expect.poll(() => sim.ask(SELECT_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  await sim.tap("btnStart");
  await expect.poll(() => sim.ask(RACING), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  expect(await driveByTouch(page, sim), "steering and drift held together by fingers").toBe(true);
  await sim.settled("btnGoHome");
  expect(await simErrors()).toEqual([]);
  // every sound played is the compressed file beside the name the game gives it
  const played = await page.evaluate(
    () => (window as unknown as { hostSim: { record: { audio: { src: string }[] } } }).hostSim.record.audio,
  );
  expect(played.length).toBeGreaterThan(0);
  expect(played.filter((a) => a.src !== "" && !a.src.endsWith(".mp3"))).toEqual([]);

  for (const [name, { sim: a, web: b }] of Object.entries(shots)) {
    const share = await differingShare(page, a, b);
    const limit = MAX_DIFFERING_SHARE[name as keyof typeof MAX_DIFFERING_SHARE];
    for (const [who, picture] of [
      ["simulator", a],
      ["browser", b],
    ] as const) {
      const path = test.info().outputPath(`${name}-${who}.png`);
      writeFileSync(path, picture);
      await test.info().attach(`${name}-${who}`, { path, contentType: "image/png" });
    }
    expect(share, `${name}: share of pixels off by more than ${PIXEL_TOLERANCE}`).toBeLessThanOrEqual(limit);
    // the two are drawn by different renderers: never the very same picture
    expect(share, `${name}: the simulator showed the browser's picture`).toBeGreaterThan(0);
  }
});

test("the simulator follows the page's size: the screen, the layout the browser build makes, and taps", async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const context = await newContext(browser, { viewport: PHONE });
  const page = await context.newPage();
  const sim = new SimPlayer(page);
  const web = await context.newPage();
  await sim.open("?fresh=1&seed=1");
  await web.goto("/?fresh=1&seed=1");
  await expect.poll(() => sim.ask(HOME_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  await expect.poll(() => askPage(web, HOME_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  const phoneSpot = await sim.settled("btnStart");

  const tablet = { width: 900, height: 600 };
  await page.setViewportSize(tablet);
  await web.setViewportSize(tablet);
  await expect
    .poll(() => sim.ask("sled.engine.ui.stage.height"))
    .toBe(Math.round(tablet.height / (tablet.width / DESIGN_WIDTH)));
  // the screen canvas is drawn at the page's size
  expect(
    await sim.ask(`(() => {
      const size = { set(x, y) { this.x = x; this.y = y; return this; } };
      sled.stageRenderer.renderer.getSize(size);
      return [size.x, size.y];
    })()`),
  ).toEqual([tablet.width, tablet.height]);
  // the button anchored to the bottom moved with it, to where the browser build puts it
  const spot = await sim.settled("btnStart");
  expect(spot.y).toBeGreaterThan(phoneSpot.y);
  await settledIn(web, "btnStart");
  const box = (await web.locator(`[data-name="btnStart"]:visible`).last().boundingBox())!;
  const onScreen = await sim.onScreen(spot);
  expect(Math.abs(onScreen.x - (box.x + box.width / 2))).toBeLessThan(2);
  expect(Math.abs(onScreen.y - (box.y + box.height / 2))).toBeLessThan(2);
  // a finger lands where it is: the settings open and close under taps
  await sim.tap("btnSettings");
  await expect.poll(() => sim.ask(`sled.engine.ui.isOpen("view/GameSettings.scene")`)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath("settings-resized.png") });
  await sim.tap("btnClose");
  await expect.poll(() => sim.ask(`sled.engine.ui.isOpen("view/GameSettings.scene")`)).toBe(false);
  expect(
    await page.evaluate(
      () => (window as unknown as { hostSim: { record: { errors: string[] } } }).hostSim.record.errors,
    ),
  ).toEqual([]);
});

test("garbage in the store falls back as in the browser", async ({ browser }) => {
  test.setTimeout(180_000);
  const garbage = { coin: "{not a number", roleShopData: "[1,", cacheLevel: "-" };
  const context = await newContext(browser, { viewport: PHONE });
  const read = `[sled.UserComData.coin, sled.UserComData.cacheLevel, JSON.stringify(sled.UserComData.roleShopData)]`;

  const simPage = await context.newPage();
  const sim = new SimPlayer(simPage);
  await sim.open("?fresh=1");
  await expect.poll(() => sim.ask(HOME_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  await simPage.evaluate((g) => Object.entries(g).forEach(([k, v]) => localStorage.setItem(k, v)), garbage);
  await sim.open("");
  await expect.poll(() => sim.ask(HOME_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  const simValues = await sim.ask(read);

  const web = await context.newPage();
  await web.goto("/?fresh=1");
  await expect.poll(() => askPage(web, HOME_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  await web.evaluate((g) => Object.entries(g).forEach(([k, v]) => localStorage.setItem(k, v)), garbage);
  await web.goto("/");
  await expect.poll(() => askPage(web, HOME_UP), { timeout: SCREEN_PATIENCE_MS }).toBe(true);
  const webValues = await askPage(web, read);

  expect(simValues).toEqual(webValues);
  // the defaults of an empty profile
  expect((simValues as unknown[]).slice(0, 2)).toEqual([0, 1]);
});
