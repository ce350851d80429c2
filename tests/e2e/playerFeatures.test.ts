import { expect as baseExpect, test, type Page } from "@playwright/test";
import { PROFILE_KEYS } from "./journey/profile";

// A loaded machine runs the game far slower than the wall clock: every wait is on a game state.
const expect = baseExpect.configure({ timeout: 180_000 });

/** Reads the running game; null while the game has not started (the page is loading). */
const sled = (page: Page, fn: string) =>
  page.evaluate(`(() => { const s = window.__sled; if (!s?.engine) return null; return ${fn}; })()`);

const SIZES = [
  { name: "desktop", width: 1334, height: 750 },
  { name: "phone", width: 844, height: 390 },
];

/** A pad in the standard mapping whose buttons the test presses, read through the page's own poll. */
async function installPad(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const buttons = Array.from({ length: 17 }, () => ({ pressed: false, value: 0 }));
    const pad = {
      id: "test pad",
      index: 0,
      connected: true,
      mapping: "standard",
      buttons,
      axes: [0, 0, 0, 0],
    };
    (window as unknown as { __pad: typeof pad }).__pad = pad;
    Object.defineProperty(navigator, "getGamepads", { value: () => [pad] });
  });
}

async function padButton(page: Page, index: number, pressed: boolean): Promise<void> {
  await page.evaluate(
    ([i, p]) => {
      const b = (window as unknown as { __pad: { buttons: { pressed: boolean; value: number }[] } }).__pad
        .buttons[i];
      b.pressed = p;
      b.value = p ? 1 : 0;
    },
    [index, pressed] as const,
  );
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { value: h, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

async function click(page: Page, name: string): Promise<void> {
  const box = await page.locator(`[data-name="${name}"]:visible`).last().boundingBox({ timeout: 180_000 });
  if (!box) throw new Error(`${name} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Watches every drawn frame for the resume count: on a loaded machine the game catches up several
 * ticks a frame, so the count can come and go between two polls of the page.
 */
async function watchForCount(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as unknown as { __countSeen: boolean };
    w.__countSeen = false;
    const look = () => {
      const count = document.querySelector("[data-name=count]");
      if (count?.checkVisibility()) w.__countSeen = true;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { __countSeen: boolean }).__countSeen);
}

/**
 * Watches the renderer's shader programs over the drawn frames from the countdown to 30 frames into the
 * race: the programs on the last countdown frame, and the most on any racing frame.
 */
async function watchProgramsAcrossStart(
  page: Page,
): Promise<() => Promise<{ before: number; racing: number } | null>> {
  await page.waitForFunction(() => (window as unknown as { __sled?: unknown }).__sled !== undefined);
  await page.evaluate(`(() => {
    const sled = window.__sled;
    const seen = { before: -1, racing: -1, frames: 0 };
    window.__programsAcrossStart = seen;
    const look = () => {
      const programs = sled.stageRenderer.renderer.info.programs?.length ?? 0;
      const state = sled.BattleData.GameState;
      if (state === 0 && Object.keys(sled.BattleData.players).length > 0) seen.before = programs;
      if (state === 1 && seen.before >= 0) {
        seen.racing = Math.max(seen.racing, programs);
        seen.frames++;
      }
      if (seen.frames < 30) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  return () =>
    page.evaluate(() => {
      const seen = (
        window as unknown as { __programsAcrossStart: { before: number; racing: number; frames: number } }
      ).__programsAcrossStart;
      return seen.frames >= 30 ? { before: seen.before, racing: seen.racing } : null;
    });
}

const state = (page: Page) => sled(page, "s.BattleData.GameState") as Promise<number>;
const paused = (page: Page) => sled(page, "s.engine.paused") as Promise<boolean>;
const silent = (page: Page) => sled(page, "s.engine.sound.silent") as Promise<boolean>;

async function finishWithAutopilot(page: Page): Promise<number> {
  await page.goto("/?race=1&autopilot=drift&seed=1");
  await expect.poll(() => state(page), { timeout: 180_000 }).toBe(1);
  await expect
    .poll(() => sled(page, "s.wq.core.workflow.currentKey"), { timeout: 300_000 })
    .toBe("GAME_PLAY.SETTLE");
  return (await sled(page, "s.BattleData.PlayGameTime")) as number;
}

test("ghost, splits, medals, pause, restart, remapped keys and settings, by clicks, keys and a pad", async ({
  page,
}, testInfo) => {
  test.setTimeout(1_200_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await installPad(page);
  await page.goto("/?fresh=1");
  await page.evaluate(() => localStorage.setItem("isGuide", "2"));

  // 1, 2: a first race leaves a ghost and a medal; the settlement shows the medal won
  const firstS = await finishWithAutopilot(page);
  expect(await page.evaluate(() => localStorage.getItem("sledGhost_1"))).toBeTruthy();
  const medals = JSON.parse(
    (await page.evaluate(() => localStorage.getItem("sledMedals"))) ?? "{}",
  ) as Record<string, number>;
  expect(medals["1"]).toBeGreaterThan(0);
  await expect(page.locator("[data-name=medalTip]")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("settle-medal-desktop.png") });

  // the second race shows the ghost and the splits; the ghost's look was compiled before the start
  await page.goto("/?race=1&autopilot=drift&seed=1");
  const programsAcrossStart = await watchProgramsAcrossStart(page);
  await expect.poll(() => state(page), { timeout: 180_000 }).toBe(1);
  expect(await sled(page, "!!s.engine.stage.getObjectByName('Ghost')")).toBe(true);
  await expect.poll(programsAcrossStart, { timeout: 180_000 }).not.toBeNull();
  const programs = (await programsAcrossStart())!;
  expect(programs.before).toBeGreaterThan(0);
  expect(programs.racing).toBe(programs.before);
  await expect(page.locator("[data-name=split]")).toBeVisible({ timeout: 180_000 });
  await expect(page.locator("[data-name=splitText]")).toHaveText(/^[-+]\d+\.\d{3}$/);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: testInfo.outputPath(`hud-ghost-split-${size.name}.png`) });
  }
  await page.setViewportSize(SIZES[0]);

  // 3: Escape pauses: the clock stops and the music is silent; Escape again resumes after 3-2-1
  await page.keyboard.press("Escape");
  await expect.poll(() => paused(page)).toBe(true);
  await expect(page.locator("[data-name=btnResume]")).toBeVisible();
  expect(await silent(page)).toBe(true);
  const heldS = await sled(page, "s.BattleData.PlayGameTime");
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: testInfo.outputPath(`pause-${size.name}.png`) });
  }
  await page.setViewportSize(SIZES[0]);
  expect(await sled(page, "s.BattleData.PlayGameTime")).toBe(heldS);
  const countSeenAfterEscape = await watchForCount(page);
  await page.keyboard.press("Escape");
  await expect.poll(countSeenAfterEscape).toBe(true);
  await expect.poll(() => paused(page), { timeout: 180_000 }).toBe(false);
  expect(await silent(page)).toBe(false);

  // a hidden page pauses and silences; back in view, the resume button goes on after the count
  await setHidden(page, true);
  await expect.poll(() => paused(page)).toBe(true);
  expect(await silent(page)).toBe(true);
  await setHidden(page, false);
  await click(page, "btnResume");
  await expect.poll(() => paused(page), { timeout: 180_000 }).toBe(false);

  // the pad: Start pauses, the d-pad moves the focus, the south button presses resume
  await padButton(page, 9, true);
  await expect.poll(() => paused(page)).toBe(true);
  await padButton(page, 9, false);
  await padButton(page, 13, true);
  await expect(page.locator("[data-name=focusRing]")).toBeVisible();
  await padButton(page, 13, false);
  const countSeenAfterPad = await watchForCount(page);
  await padButton(page, 0, true);
  await expect.poll(countSeenAfterPad).toBe(true);
  await padButton(page, 0, false);
  await expect.poll(() => paused(page), { timeout: 180_000 }).toBe(false);

  // 4: R restarts the same course at once
  const before = (await sled(page, "s.BattleData.PlayGameTime")) as number;
  expect(before).toBeGreaterThan(0.5);
  await page.keyboard.press("r");
  await expect.poll(() => state(page)).toBe(0);
  await expect(page.locator("[data-name=downT]")).toBeVisible({ timeout: 180_000 });
  await expect.poll(() => state(page), { timeout: 180_000 }).toBe(1);
  expect(await sled(page, "s.wq.core.workflow.currentKey")).toBe("GAME_PLAY.PLAY");

  // 6: settings from home; music to 0, kept after a reload
  await page.goto("/?seed=1");
  await click(page, "btnSettings");
  await expect(page.locator("[data-name=musicValue]")).toHaveText("100%");
  for (let i = 0; i < 10; i++) await click(page, "musicDown");
  await expect(page.locator("[data-name=musicValue]")).toHaveText("0%");
  // 5: steer-left moves to Q
  await click(page, "steerLeftKey");
  await expect(page.locator("[data-name=steerLeftKeyText]")).toHaveText("请按键…");
  await page.keyboard.press("q");
  await expect(page.locator("[data-name=steerLeftKeyText]")).toHaveText("Q");
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: testInfo.outputPath(`settings-${size.name}.png`) });
  }
  await page.setViewportSize(SIZES[0]);
  await page.reload();
  await click(page, "btnSettings");
  await expect(page.locator("[data-name=musicValue]")).toHaveText("0%");
  expect(await sled(page, "s.engine.sound.musicGain?.gain.value ?? null")).toBe(0);
  await click(page, "btnClose");

  // map cards with the medal earned and the next target
  await click(page, "btnStart");
  await expect(page.locator("[data-name=item1] [data-name=medal]")).toBeVisible();
  // after gold there is no next target; before it, the next medal and its time
  await expect(page.locator("[data-name=item1] [data-name=nextTarget]")).toHaveText(
    medals["1"] === 3 ? "" : /^(银牌|金牌)\s*\d+\.\d\ds$/,
  );
  await expect(page.locator("[data-name=item2] [data-name=nextTarget]")).toHaveText(/^铜牌\s*\d+\.\d\ds$/);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: testInfo.outputPath(`map-cards-${size.name}.png`) });
  }
  await page.setViewportSize(SIZES[0]);

  // 5: Q steers left now, and A no longer does
  await page.goto("/?race=1&seed=1");
  await expect.poll(() => state(page), { timeout: 180_000 }).toBe(1);
  const yawDeg = () =>
    sled(page, "s.BattleData.players[0].mod.rotation.y * 180 / Math.PI") as Promise<number>;
  const heldKeys = () =>
    sled(page, "[...s.engine.ui.find('view/GamePlay.scene').components[0].keyEvts.ascending]");
  await page.keyboard.down("a");
  expect(await heldKeys()).toEqual([]);
  await page.keyboard.up("a");
  const startYaw = await yawDeg();
  await page.keyboard.down("q");
  await expect.poll(heldKeys).toEqual([65]);
  await expect.poll(async () => (await yawDeg()) - startYaw).toBeGreaterThan(5);
  await page.keyboard.up("q");

  // 7: the profile keys keep their texts beside the new keys
  const stored = (await page.evaluate(() => ({ ...localStorage }))) as Record<string, string>;
  const added = Object.keys(stored).filter((k) => !PROFILE_KEYS.includes(k));
  expect(added.sort()).toEqual(["sledGhost_1", "sledMedals", "sledSettings"]);
  const records = JSON.parse(stored.MapRecord) as Record<string, number>;
  expect(Object.keys(records)).toEqual(["1", "2", "3", "4", "5", "6"]);
  expect(records["1"]).toBeLessThanOrEqual(firstS + 1e-9);
  expect(stored.isGuide).toBe("2");
  expect(stored.curSkinId ?? "1").toBe("1");
  expect(errors).toEqual([]);
});
