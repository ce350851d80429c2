/*
 * Checks how the chest screen is left through its claim button. With the gift banner switch off,
 * one claim shrinks the chest and then advances the workflow; with it on, the first claim only
 * shows a banner and a second one leaves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { wq } from "../../src/host/wq";
import { UIConst } from "../../src/services/UIConst";
import { startScreens } from "./settleFixture";

afterEach(() => vi.restoreAllMocks());

async function openChest(bannerSwitch: number) {
  const s = await startScreens();
  // Set after the boot and before the screen opens, so the switch is in place for the first claim.
  wq.core.switches.set("wq_gift_banner_switch", bannerSwitch);
  const root = await s.open(UIConst.UI_CHEST);
  s.tick();
  return { ...s, root, claim: () => s.click(root.findDeep("back_btn")!) };
}

describe("chest screen", () => {
  it("claim shrinks the chest, then closes and advances once, even when pressed twice", async () => {
    const c = await openChest(0);
    const view = c.root.findDeep("chest_view")!;
    c.claim();
    c.runMs(100);
    // Pressed again in mid-shrink; the flow below must still hold one step.
    c.claim();
    expect(view.scaleX).toBeGreaterThan(0);
    expect(view.scaleX).toBeLessThan(1);
    c.runMs(120);
    expect(c.ui.isOpen(UIConst.UI_CHEST)).toBe(false);
    expect(c.flow).toEqual(["childNext"]);
    expect(c.banners).toEqual([]);
  });

  it("with the gift banner switch on, the first claim shows a banner for 1.5 s and stays", async () => {
    const c = await openChest(1);
    c.claim();
    const shownAtMs = c.engine.clock.nowMs;
    c.runMs(600);
    expect(c.ui.isOpen(UIConst.UI_CHEST)).toBe(true);
    expect(c.flow).toEqual([]);

    // By now 600 ms of the banner's 1500 have passed, so the screen closes while the banner is
    // still up.
    c.claim();
    c.runMs(300);
    expect(c.flow).toEqual(["childNext"]);
    expect(c.banners).toEqual([{ operation: "showBanner", atMs: shownAtMs }]);
    // the banner still goes away although the screen has closed meanwhile
    c.runMs(1000);
    expect(c.banners.map((b) => b.operation)).toEqual(["showBanner", "hideBanner"]);
    // The hide runs on a clock tick, so it may come up to one tick, about 17 ms, after the 1500.
    const shownForMs = c.banners[1].atMs - shownAtMs;
    expect(shownForMs).toBeGreaterThanOrEqual(1500);
    expect(shownForMs).toBeLessThan(1500 + 17);
  });

  it("starts the scene's own animations when it opens", async () => {
    const c = await openChest(0);
    expect(["rays", "bob", "twinkle", "ani1"].map((n) => c.root.isPlaying(n))).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});
