import { test } from "@playwright/test";
import { DESKTOP, expect, PHONE, Player } from "./journey/player";
import { keysShown, openChests, playerRow, roleCell, showRole, slideTo, centredMap } from "./journey/screens";
import { lapsOf, mapRecordAfter, mapSingleRecordAfter, PLACE_COINS, PROFILE_KEYS } from "./journey/profile";

/** Every text the hint toast can show; the doubled reward ends in its amount. */
const HINT_TEXTS = [
  "获得金币*",
  "暂时没有视频资源。",
  "暂时没有视频资源！",
  "获得钥匙*1",
  "播放视频未完成",
  "金币不足~",
  "看完视频获取皮肤！",
  "视频未播放完成！",
];

/** The nine prize ranges of the award chests, lower bound in, upper bound out. */
const PRIZE_RANGES = [
  [10, 30],
  [20, 40],
  [30, 50],
  [40, 60],
  [50, 70],
  [60, 80],
  [70, 90],
  [80, 100],
  [100, 150],
];

const RACE_PATIENCE_MS = 90_000;

/** What the settlement paid beyond the place reward was picked up on the track, ten a coin. */
function expectTrackCoins(coins: number): void {
  expect(coins).toBeGreaterThanOrEqual(0);
  expect(coins % 10).toBe(0);
}

/** From the map screen with map 1 centred: into the race, driven by the autopilot, to the settlement. */
async function raceMapOne(player: Player, shots: string | null): Promise<void> {
  const { page } = player;
  await player.tap("btnStart");
  await expect(player.el("load")).toBeVisible();
  if (shots) await player.shoot(`${shots}-building`);
  if (shots) {
    await expect(page.locator("[data-name=guideBg]")).toBeVisible({ timeout: 30_000 });
    await player.shoot(`${shots}-guide`);
    await expect(page.locator("[data-name=downT]")).toBeVisible({ timeout: 20_000 });
    await player.shoot(`${shots}-countdown`);
  }
  await expect(page.locator("[data-name=GameT]")).toBeVisible({ timeout: 30_000 });
  expect(await player.openedPaths()).toEqual(["view/GamePlay.scene"]);
  // A real key: the steering button lights while A is held, and goes dark again.
  await page.keyboard.down("KeyA");
  await expect(page.locator("[data-name=leftDown]")).toBeVisible();
  await page.keyboard.up("KeyA");
  await expect(page.locator("[data-name=leftUp]")).toBeVisible();
  if (shots) await player.shoot(`${shots}-racing`);
  await expect(page.locator("[data-name=controlUI]")).toBeHidden({ timeout: RACE_PATIENCE_MS });
  if (shots) await player.shoot(`${shots}-finish`);
  await expect.poll(() => player.workflowStep()).toBe("GAME_PLAY.SETTLE");
  await player.settled("btnGoHome");
}

// The journey starts from an empty profile: every coin spent in the shop is earned on the way.
test("a player's journey: shop, maps, two races and their rewards, by clicks and keys", async ({
  page,
}, testInfo) => {
  test.setTimeout(300_000);
  const player = new Player(page, testInfo);
  await page.setViewportSize(DESKTOP);

  // --- First start, no videos to be had: every refusal of the shop and the map screen.
  await page.goto("/?fresh=1&seed=1&video=unavailable");
  await expect(page.locator("[data-name=lblPro]")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("loading-1334x750.png") });
  await expect(player.el("btnStart")).toBeVisible({ timeout: 30_000 });
  await player.resize(PHONE);
  await expect(player.el("coin")).toHaveText("0");
  await player.shoot("home");

  await showRole(player, 2);
  await expect(player.el("gold")).toHaveText("100");
  await expect(player.el("btnStart")).toBeHidden();
  await player.tap("btnUnlock");
  await player.seesToast("金币不足~");
  await player.shoot("home-role2-locked-toast");
  await player.toastsGone();
  await player.tap("btnvoideUnlock");
  await player.seesToast("暂时没有视频资源。");
  await player.toastsGone();
  await showRole(player, 4);
  await expect(player.el("videonum")).toHaveText("0/3");
  await player.shoot("home-role4-locked");
  await player.tap("btnUnlock");
  await player.seesToast("暂时没有视频资源！");
  await showRole(player, 1);
  await expect(player.el("btnStart")).toBeVisible();
  await player.toastsGone();

  await player.tap("btnStart");
  await expect(player.el("btnClose")).toBeVisible();
  expect(await player.openedPaths()).toEqual(["view/GameHome.scene", "view/GameSelect.scene"]);
  await expect.poll(() => centredMap(player)).toBe(1);
  await player.shoot("select");
  // the carousel both ways, round the end and back
  await slideTo(player, "btnLeft", 6);
  await slideTo(player, "btnRight", 1);
  await slideTo(player, "btnRight", 2);
  await expect(player.el("startVideo")).toBeVisible();
  await player.shoot("select-locked");
  await player.tap("btnStart");
  await player.seesToast("暂时没有视频资源！");
  await player.tap("btnClose");
  await expect(player.el("roleList")).toBeVisible();
  // the return leaves one home screen, not a second over the first
  expect(await player.instanceCount("view/GameHome.scene")).toBe(1);
  expect(await player.instanceCount("view/GameSelect.scene")).toBe(0);

  // --- Videos closed early; the first race, on the phone-sized window's loading page.
  await page.goto("/?seed=2&video=skipped&autopilot=drift");
  await expect(page.locator("[data-name=lblPro]")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("loading-844x390.png") });
  await expect(player.el("btnStart")).toBeVisible({ timeout: 30_000 });
  await showRole(player, 4);
  await player.tap("btnUnlock");
  await player.seesToast("看完视频获取皮肤！");
  await expect(player.el("videonum")).toHaveText("0/3");
  await showRole(player, 1);
  await player.tap("btnStart");
  await expect(player.el("btnClose")).toBeVisible();
  await slideTo(player, "btnRight", 2);
  await player.tap("btnStart");
  await player.seesToast("视频未播放完成！");
  await slideTo(player, "btnLeft", 1);
  await raceMapOne(player, "race");

  const race1 = await player.raceTimes();
  const place1 = race1.aiS.length + 1;
  expect(await playerRow(player)).toBe(place1);
  const reward1 = PLACE_COINS[place1 - 1];
  const coinAtSettle1 = Number(await player.stored("coin"));
  expectTrackCoins(coinAtSettle1 - reward1);
  expect(await player.stored("cacheLevel")).toBe("2");
  await expect(player.el("timeBg")).toBeVisible();
  await player.shoot("settle");
  await player.tap("btnGoHome");

  await expect(player.el("chest_view")).toBeVisible();
  await player.settled("back_btn");
  await player.shoot("chest");
  await player.tap("back_btn");
  await expect(player.el("video_btn")).toBeVisible();
  await expect(keysShown(player)).toHaveCount(1);
  const [firstPrize] = await openChests(player, [4]);
  await expect(keysShown(player)).toHaveCount(0);
  await player.tap("video_btn");
  await player.seesToast("播放视频未完成");
  await expect(keysShown(player)).toHaveCount(0);
  await player.shoot("award-opened");
  await player.tap("back_btn");
  await expect(player.el("roleList")).toBeVisible();
  expect(await player.instanceCount("view/GameHome.scene")).toBe(1);
  await expect(player.el("coin")).toHaveText(String(coinAtSettle1 + firstPrize));
  await player.shoot("home-after-race");

  // --- Videos watched: the second race doubles its reward, the award opens every chest.
  await page.goto("/?seed=3&video=watched&autopilot=drift");
  await expect(player.el("btnStart")).toBeVisible({ timeout: 30_000 });
  const before2 = await player.balance();
  expect(before2).toBe(coinAtSettle1 + firstPrize);
  await player.tap("btnStart");
  await expect(player.el("btnClose")).toBeVisible();
  // map 2 is the newest open map now; map 1 keeps its best time on its badge
  await expect.poll(() => centredMap(player)).toBe(2);
  await slideTo(player, "btnLeft", 1);
  await expect(player.page.locator("[data-name=item1] [data-name=time]")).not.toHaveText("99:99:999");
  await player.shoot("select-record");
  await raceMapOne(player, null);

  const race2 = await player.raceTimes();
  const place2 = race2.aiS.length + 1;
  expect(await playerRow(player)).toBe(place2);
  const reward2 = PLACE_COINS[place2 - 1];
  const coinAtSettle2 = Number(await player.stored("coin"));
  expectTrackCoins(coinAtSettle2 - before2 - reward2);
  expect(await player.stored("cacheLevel")).toBe("2");
  // the badge shows only for a faster time than the first race's
  const badge = page.locator("[data-name=timeBg]");
  if (race2.raceS < race1.raceS) await expect(badge).toBeVisible();
  else await expect(badge).toBeHidden();
  await player.tap("btnDouble");
  await player.seesToast(`获得金币*${reward2}`);
  await expect(player.el("chest_view")).toBeVisible();
  expect(await player.stored("coin")).toBe(String(coinAtSettle2 + reward2));
  await player.shoot("chest-toast");
  await player.tap("back_btn");
  await expect(player.el("video_btn")).toBeVisible();

  // one chest with the key in hand, then three keys by video at a time, three chests at a time
  const prizes = await openChests(player, [0]);
  for (const batch of [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8],
  ]) {
    for (let keys = 1; keys <= batch.length; keys++) {
      await player.tap("video_btn");
      if (prizes.length === 1 && keys === 1) await player.seesToast("获得钥匙*1");
      await expect(keysShown(player)).toHaveCount(keys);
    }
    prizes.push(...(await openChests(player, batch)));
    await expect(keysShown(player)).toHaveCount(0);
  }
  await expect(player.el("video_btn")).toHaveCSS("filter", /grayscale/);
  const topPrize = Number((await player.el("max_award").textContent())?.slice(1));
  expect(prizes).toContain(topPrize);
  expect(topPrize).toBeGreaterThanOrEqual(100);
  // each range gave one prize: sorted, the prizes fall into the ranges in their order
  const sorted = [...prizes].sort((a, b) => a - b);
  sorted.forEach((prize, i) => {
    expect(prize).toBeGreaterThanOrEqual(PRIZE_RANGES[i][0]);
    expect(prize).toBeLessThan(PRIZE_RANGES[i][1]);
  });
  await player.shoot("award-all-open");
  await player.tap("back_btn");
  await expect(player.el("roleList")).toBeVisible();
  const earned = coinAtSettle2 + reward2 + prizes.reduce((a, b) => a + b, 0);
  await expect(player.el("coin")).toHaveText(String(earned));

  // --- The shop: role 2 for coins earned, role 4 for three videos.
  await showRole(player, 2);
  await player.tap("btnUnlock");
  await expect(player.el("coin")).toHaveText(String(earned - 100));
  await expect(player.el("btnStart")).toBeVisible();
  await expect(roleCell(player, 2).locator("[data-name=lock]")).toBeHidden();
  await showRole(player, 4);
  for (const count of ["1/3", "2/3"]) {
    await player.tap("btnUnlock");
    await expect(player.el("videonum")).toHaveText(count);
  }
  await player.tap("btnUnlock");
  await expect(player.el("btnStart")).toBeVisible();
  await player.shoot("home-roles-bought");

  // --- What the profile keeps.
  const stored = Object.fromEntries(
    await Promise.all(
      PROFILE_KEYS.map(async (k): Promise<[string, string | null]> => [k, await player.stored(k)]),
    ),
  );
  expect(stored).toEqual({
    roleShopData: JSON.stringify({
      1: { isOpen: true },
      2: { isOpen: true },
      3: { isOpen: false },
      4: { isOpen: true },
    }),
    MapRecord: JSON.stringify(mapRecordAfter(1, [race1.raceS, race2.raceS])),
    MapSingleRecord: JSON.stringify(mapSingleRecordAfter(1, [...lapsOf(race1), ...lapsOf(race2)])),
    curSkinId: "4",
    isGuide: "2",
    coin: String(earned - 100),
    cacheLevel: "2",
    skinVideoNum: "3",
    AIBehaviourData: null,
  });
  const kindsSeen = new Set(player.toasts.map((t) => (t.startsWith("获得金币*") ? "获得金币*" : t)));
  expect([...kindsSeen].sort()).toEqual([...HINT_TEXTS].sort());
  expect(player.errors).toEqual([]);
});
