import { expect, test, type Page } from "@playwright/test";
import { waitGameMs } from "./gameClock";

/** Races results and profile prepared in the page, as the race leaves them for the settlement. */
interface Prepared {
  aiTimesS: number[];
  playerTimeS: number;
  map: number;
  cacheLevel: number;
  coin: number;
}

/** What the page exposes on `window.__sled`, as far as these tests use it. */
interface Sled {
  engine: {
    ui: {
      closeAll(): void;
      open(path: string): Promise<unknown>;
      find(path: string): { findDeep(name: string): { scaleX: number } | null } | null;
    };
  };
  wq: { core: { workflow: Record<string, () => void> } };
  BattleData: Record<string, unknown>;
  UserComData: Record<string, unknown>;
}

/** Opens a screen over a fresh game with the workflow's moves recorded instead of taken. */
async function openWith(page: Page, path: string, prepared?: Prepared): Promise<void> {
  await page.evaluate(
    ({ path, prepared }) => {
      const sled = (window as unknown as { __sled: Sled }).__sled;
      const flow = sled.wq.core.workflow;
      const moves: string[] = ((window as unknown as { __moves: string[] }).__moves ??= []);
      flow.childNext = () => moves.push("childNext");
      flow.next = () => moves.push("next");
      if (prepared) {
        sled.BattleData.AiRecord = prepared.aiTimesS;
        sled.BattleData.PlayGameTime = prepared.playerTimeS;
        sled.UserComData.UserLevel = prepared.map;
        sled.UserComData.cacheLevel = prepared.cacheLevel;
        sled.UserComData.coin = prepared.coin;
      }
      sled.engine.ui.closeAll();
      return sled.engine.ui.open(path).then(() => undefined);
    },
    { path, prepared },
  );
}

/** A tap at the centre of a node: screens take input on the stage, not on each element. */
async function tap(page: Page, name: string): Promise<void> {
  const box = await page.locator(`[data-name=${name}]`).boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A button of the settlement has popped up to its full size. */
async function poppedUp(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (n) =>
          (window as unknown as { __sled: Sled }).__sled.engine.ui.find("view/GameSettle.scene")?.findDeep(n)
            ?.scaleX,
        name,
      ),
    )
    .toBe(1);
}

/** The newest toast says `text`. */
const toast = (page: Page, text: string) =>
  expect(page.locator("[data-name=desc]:visible").last()).toHaveText(text);

const moves = (page: Page) => page.evaluate(() => (window as unknown as { __moves: string[] }).__moves);
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

for (const viewport of [
  { width: 1334, height: 750 },
  { width: 844, height: 390 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test(`settlement, chest and award screens at ${size}`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.setViewportSize(viewport);
    await page.goto("/?fresh=1");
    await expect(page.locator("[data-name=btnStart]")).toBeVisible({ timeout: 30_000 });
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${size}.png`) });

    // settlement: second place, first finish of map 2
    await openWith(page, "view/GameSettle.scene", {
      aiTimesS: [61.204],
      playerTimeS: 63.5,
      map: 2,
      cacheLevel: 2,
      coin: 120,
    });
    const double = page.locator("[data-name=btnDouble]");
    await expect(double).toBeVisible();
    await poppedUp(page, "btnDouble");
    await shot("settle");
    expect(await stored(page, "coin")).toBe("140");
    expect(await stored(page, "cacheLevel")).toBe("3");
    await tap(page, "btnDouble");
    await expect(page.locator("[data-name=rankBg]")).toHaveCount(0);
    expect(await stored(page, "coin")).toBe("160");
    await toast(page, "获得金币*20");
    await shot("settle-toast");

    // settlement as last, no record
    await openWith(page, "view/GameSettle.scene", {
      aiTimesS: [50.1, 52.75, 60],
      playerTimeS: 70.25,
      map: 2,
      cacheLevel: 3,
      coin: 0,
    });
    await expect(page.locator("[data-name=btnGoHome]")).toBeVisible();
    await poppedUp(page, "btnGoHome");
    await shot("settle-last");
    await tap(page, "btnGoHome");
    await expect(page.locator("[data-name=rankBg]")).toHaveCount(0);

    // chest
    await openWith(page, "view/GameChest.scene");
    // the picture shows the chest once its screen has come in
    await waitGameMs(page, 700);
    await shot("chest");
    await tap(page, "back_btn");
    await expect(page.locator("[data-name=chest_view]")).toHaveCount(0);

    // award: the wobble, then one chest with the first key, then a key by video
    await openWith(page, "view/GameAward.scene");
    // the picture catches the chests' wobble on its way round
    await waitGameMs(page, 400);
    await shot("award-wobble");
    await expect(page.locator("[data-name=video_btn]")).toBeVisible();
    await tap(page, "item_4");
    // the last settlement left 5 coins; the smallest prize is 10, paid once the chest has opened
    await expect.poll(async () => Number(await stored(page, "coin"))).toBeGreaterThanOrEqual(15);
    const afterOne = Number(await stored(page, "coin"));
    await tap(page, "video_btn");
    await toast(page, "获得钥匙*1");
    await shot("award-opened");
    await tap(page, "item_0");
    await expect.poll(async () => Number(await stored(page, "coin"))).toBeGreaterThan(afterOne);
    await shot("award-two");
    await tap(page, "back_btn");
    await expect(page.locator("[data-name=tips_img]")).toHaveCount(0);
    expect(await moves(page)).toEqual(["childNext", "childNext", "childNext", "next"]);
    expect(errors).toEqual([]);
  });
}
