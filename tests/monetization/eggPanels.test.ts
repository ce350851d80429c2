/*
 * Plays the two egg panels, the one before a round and the one after it, through the same tests,
 * then checks placement, ad range and banner checks on one variant at a time. Each test builds a
 * fresh world with its switches, opens the product page and takes the panel from the page's list.
 * Taps raise the bar and game time lowers it; tests move bannerPoint to decide which tap brings
 * the ad. Results are read from the bar, the page's end and the logged lines, so the Chinese log
 * texts must match exactly.
 */
import { describe, expect, it } from "vitest";
import type { PackageProgressBar } from "../../src/host/fgui/PackageProgressBar";
import { wq } from "../../src/host/wq";
import type { EggPanel } from "../../src/monetization/EggPanel";
import { knock_egg } from "../../src/monetization/knock_egg";
import { knock_egg_end } from "../../src/monetization/knock_egg_end";
import { makePromotionWorld, openPage, settle, type PromotionWorld } from "./promotionFixture";

/**
 * The variants differ in the switches that turn on their video and their ad; the tests reach these
 * through variant.video and variant.ad.
 */
const VARIANTS = [
  {
    name: "start egg",
    page: "PRODUCT_HOME_PLAY.EGG",
    cls: knock_egg,
    component: "start_egg",
    video: "wq_click_award_video_switch",
    ad: "wq_click_award_banner_switch",
  },
  {
    name: "end egg",
    page: "PRODUCT_PLAY_END.EGG",
    cls: knock_egg_end,
    component: "end_egg",
    video: "wq_ready_click_video_num",
    ad: "wq_ready_click_banner_num",
  },
] as const;

type Variant = (typeof VARIANTS)[number];

async function showEgg(variant: Variant, switches: Record<string, number | string> = {}) {
  // The caller's switches are spread last, so they win over the two count settings. The world has
  // to exist before the page opens, because building it closes active pages and resets the switch
  // table.
  const world = await makePromotionWorld({ wq_click_award_num: "-1", wq_ready_click_num: "-1", ...switches });
  const page = openPage(variant.page);
  const [panel] = wq.promotion.pages.panelsOf(variant.page) as EggPanel[];
  return { world, page, panel };
}

function tap(world: PromotionWorld, panel: EggPanel): void {
  world.engine.ui.clickNode(panel.btnKnock);
  world.tick();
}

describe.each(VARIANTS)("$name", (variant) => {
  it("with every switch at its default fills its bar under the taps, then closes and lets the page go on", async () => {
    const { world, page, panel } = await showEgg(variant);
    expect(panel).toBeInstanceOf(variant.cls);
    expect(panel.view?.name).toBe(variant.component);
    // These come from the switch defaults: 0.1 added per tap, 0.005 taken per fall, and the
    // built-in ad range for an empty range text.
    expect([panel.clickPercent, panel.rollbackPercent, panel.bannerRange]).toEqual([0.1, 0.005, [0.3, 0.7]]);
    const bar = world.find<PackageProgressBar>("bar");
    tap(world, panel);
    // One tap of 0.1 shows as 10 on a bar that runs to 100.
    expect(bar.value).toBeCloseTo(10, 5);
    world.runMs(500);
    expect(bar.value).toBeLessThan(10);
    // Ten taps would fill an empty bar; the extra ones make up for what falls away between them.
    // The cap makes a bar that cannot fill fail the next assertion instead of looping on.
    for (let i = 0; i < 14 && bar.value < 100; i++) tap(world, panel);
    expect(bar.value).toBe(100);
    // A full bar does not end the page at once; the end comes within the following second.
    expect(page.ended()).toBe(false);
    world.runMs(1000);
    expect(page.ended()).toBe(true);
    expect(world.logs).toContain("product event event_childnext");
    expect(world.logs.some((l) => l.includes("原生") || l.includes("砸出"))).toBe(false);
    expect(world.logs).not.toContain("播放激励视频");
    // updateBanner and hasBanner are left out because the panel's regular banner check makes such
    // calls even with the ad switches off.
    expect(world.ads().filter((a) => !a.startsWith("updateBanner") && !a.startsWith("hasBanner"))).toEqual(
      [],
    );
  });

  it("video switch on, no delay: the first tap asks for the video at the next tick; the ad waits for its end", async () => {
    const { world, panel } = await showEgg(variant, { [variant.video]: 1, [variant.ad]: 1 });
    // One tap of 0.1 already reaches this point, so it is the running video, not the bar, that
    // holds the banner back.
    panel.bannerPoint = 0.1;
    let finishVideo: (result: number) => void = () => {};
    // Set after the world is built, since building it clears wq.vedo. The callback is kept so that
    // the test decides when the video ends.
    wq.vedo = { showRV: (_placement, callback) => (finishVideo = callback) };
    world.engine.ui.clickNode(panel.btnKnock);
    // The click is handled in this tick and the video is requested in the next one, which is why
    // tap() is not used here.
    world.engine.tick();
    expect(world.logs).not.toContain("播放激励视频");
    world.tick();
    await settle();
    expect(world.logs.filter((l) => l === "播放激励视频")).toHaveLength(1);
    tap(world, panel);
    expect(world.logs).not.toContain("砸出banner啦");
    finishVideo(0);
    await settle();
    tap(world, panel);
    tap(world, panel);
    expect(world.logs.filter((l) => l === "砸出banner啦")).toHaveLength(1);
    expect(world.logs.filter((l) => l === "播放激励视频")).toHaveLength(1);
  });

  it("ad switch on: one banner at left 800 for 2000 ms; passing the ad point again shows nothing", async () => {
    const { world, panel } = await showEgg(variant, { [variant.ad]: 1 });
    // Taps add 0.1 each, so two of them reach at most 0.2 and the third passes 0.25.
    panel.bannerPoint = 0.25;
    tap(world, panel);
    tap(world, panel);
    expect(world.ads()).not.toContain('showBanner [{"pos":{"left":800}}]');
    tap(world, panel);
    expect(world.logs).toContain("砸出banner啦");
    expect(world.ads()).toContain('showBanner [{"pos":{"left":800}}]');
    // 1900 ms is still inside the banner's 2000 ms; the 200 ms after it go past the end.
    world.runMs(1900);
    expect(world.ads()).not.toContain("hideBanner");
    world.runMs(200);
    expect(world.ads()).toContain("hideBanner");
    // Gives the bar time to fall, so that three more taps cross the ad point a second time.
    world.runMs(2000);
    tap(world, panel);
    tap(world, panel);
    tap(world, panel);
    expect(world.ads().filter((a) => a.startsWith("showBanner"))).toHaveLength(1);
  });

  it("native switch on: preloads the native ad at creation and shows it, not a banner, at the ad point", async () => {
    const { world, panel } = await showEgg(variant, { [variant.ad]: 1, wq_banner_native_switch: 1 });
    expect(world.logs).toContain("进行原生广告预加载");
    // The same call serves both steps: unAutoShow is true while preloading and false when the ad
    // is to appear.
    expect(world.ads()).toContain(
      'showCustomAd [{"pos":{"left":800,"bottom":50},"id":"wq_native_adunits","unAutoShow":true}]',
    );
    panel.bannerPoint = 0;
    tap(world, panel);
    expect(world.logs).toContain("砸出原生广告啦");
    expect(world.ads()).toContain(
      'showCustomAd [{"pos":{"left":800,"bottom":50},"id":"wq_native_adunits","unAutoShow":false}]',
    );
    world.runMs(2100);
    expect(world.ads()).toContain("hideCustomAd");
    expect(world.ads().some((a) => a.startsWith("showBanner"))).toBe(false);
  });
});

describe("egg panel placements and ranges", () => {
  // Position 1 lifts the button by 450, moves the native ad's bottom from 50 to 380 and gives the
  // banner a bottom of 280.
  it.each([
    [0, 0, { left: 800, bottom: 50 }, { left: 800 }],
    [1, 450, { left: 800, bottom: 380 }, { left: 800, bottom: 280 }],
  ])("wq_egg_btn_pos %i raises the button by %i and places the ads", async (pos, raise, native, banner) => {
    // Kept as a number because the next showEgg closes this page. Y grows downwards, so a raised
    // button has the smaller y and the difference is positive.
    const laidOut = (await showEgg(VARIANTS[0])).panel.btnKnock.y;
    const { panel } = await showEgg(VARIANTS[0], { wq_egg_btn_pos: pos });
    expect(laidOut - panel.btnKnock.y).toBe(raise);
    expect(panel.nativeAdPos).toEqual(native);
    expect(panel.bannerPos).toEqual(banner);
  });

  // An empty text means the default range and is not logged. "[0.5]" parses but lacks an end, and
  // "half" is no JSON; both fall back to the default with a log line that starts with the switch
  // name.
  it.each([
    ["", [0.3, 0.7], false],
    ["[0.5, 0.6]", [0.5, 0.6], false],
    ["[0.5]", [0.3, 0.7], true],
    ["half", [0.3, 0.7], true],
  ])("ad range from %j is %j (complaint: %s), and the ad point lies in it", async (text, range, logged) => {
    const { world, panel } = await showEgg(VARIANTS[1], { wq_click_award_percent: text });
    expect(panel.bannerRange).toEqual(range);
    expect(panel.bannerPoint).toBeGreaterThanOrEqual(range[0]);
    expect(panel.bannerPoint).toBeLessThanOrEqual(range[1]);
    expect(world.logs.some((l) => l.startsWith("wq_click_award_percent"))).toBe(logged);
  });

  it("keeps falling back while the app is in the background: the game's panels ignore it", async () => {
    const { world, panel } = await showEgg(VARIANTS[0]);
    tap(world, panel);
    tap(world, panel);
    const bar = world.find<PackageProgressBar>("bar");
    // True means the app went to the background; the bar must go on falling regardless.
    wq.promotion.pages.appVisibility(true);
    const hidden = bar.value;
    world.runMs(1000);
    expect(bar.value).toBeLessThan(hidden);
    wq.promotion.pages.appVisibility(false);
  });

  it("asks for a banner on each check, twice on the first and every tenth", async () => {
    const { world, panel } = await showEgg(VARIANTS[0]);
    // Eleven calls bring the count to 12, as opening the panel has already counted one. Twelve
    // checks ask once each and two of them ask twice, which makes 14.
    for (let i = 1; i < 12; i++) panel.onBannerCheck();
    expect(panel.checkCount).toBe(12);
    expect(world.ads().filter((a) => a.startsWith("updateBanner"))).toHaveLength(14);
    expect(world.ads()).toContain('updateBanner [{"isWait":true,"checkInit":true}]');
  });
});
