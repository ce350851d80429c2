/*
 * Tests the shared base of the egg panels through a minimal subclass that records the base's calls
 * instead of drawing. plainEgg puts a real egg component on the promotion layer and gives the base
 * a host whose fired events land in an array. Taps go through the UI and time through the
 * fixture's clock, so the tests see progress rise with taps, fall with time and end in events.
 */
import { describe, expect, it } from "vitest";
import type { UINode } from "../../src/engine/ui/UINode";
import type { PackageComponent } from "../../src/host/fgui/PackageComponent";
import { EggKnock } from "../../src/host/promotion/EggKnock";
import { wq } from "../../src/host/wq";
import { PromotionComponents } from "../../src/monetization/PromotionComponents";
import { makePromotionWorld } from "../monetization/promotionFixture";

/** The least a panel gives the base: its button, and a record of what the base asked. */
class PlainEgg extends EggKnock {
  readonly shown: number[] = [];
  readonly taps: number[] = [];
  checks = 0;

  get btnKnock(): UINode {
    return this.view!.getChild("btn_click")!;
  }

  updateProgress(value: number): void {
    this.shown.push(value);
  }

  handleClick(progress: number): void {
    this.taps.push(progress);
  }

  onBannerCheck(): void {
    this.checks++;
  }
}

async function plainEgg() {
  const world = await makePromotionWorld();
  const view: PackageComponent = wq.fgui.create(PromotionComponents.common_egg);
  wq.promotion.layer.root.addChild(view);
  const egg = new PlainEgg(view);
  const fired: string[] = [];
  egg.host = {
    carriesButton: false,
    switches: wq.core.switches,
    key: "",
    root: wq.promotion.layer.root,
    fire: (id) => fired.push(id),
  };
  egg.clickPercent = 0.25;
  egg.rollbackPercent = 0.01;
  egg.bannerRange = [0.4, 0.5];
  // Host, step sizes and banner range are in place before init, so the first banner check and the
  // timers find them set.
  egg.init();
  egg.applyConfig({ awardevent: "event_award", closeevent: "event_childnext" });
  const tap = () => {
    world.engine.ui.clickNode(egg.btnKnock);
    world.tick();
  };
  return { world, egg, fired, tap };
}

describe("egg panel base", () => {
  it("adds the tap step, falls back ten times a second, and draws the ad point in its range", async () => {
    const { world, egg, tap } = await plainEgg();
    expect(egg.bannerPoint).toBeGreaterThanOrEqual(0.4);
    expect(egg.bannerPoint).toBeLessThanOrEqual(0.5);
    tap();
    expect(egg.taps).toEqual([0.25]);
    world.runMs(1000);
    // Ten falls of 0.01 in one second take 0.25 down to 0.15.
    expect(egg.shown.at(-1)).toBeCloseTo(0.15, 5);
    // Hiding the app pauses the fall, so the value is still 0.15 a second later. Once it is shown
    // again, 500 ms bring five falls, down to 0.1.
    egg.onAppHide();
    world.runMs(1000);
    expect(egg.shown.at(-1)).toBeCloseTo(0.15, 5);
    egg.onAppShow();
    world.runMs(500);
    expect(egg.shown.at(-1)).toBeCloseTo(0.1, 5);
  });

  it("checks the banner at start and every second", async () => {
    const { world, egg } = await plainEgg();
    expect(egg.checks).toBe(1);
    world.runMs(3000);
    // One check at the start plus one for each of the 3 seconds.
    expect(egg.checks).toBe(4);
  });

  it("at full progress plays its transition, then fires the award and close events once", async () => {
    const { world, egg, fired, tap } = await plainEgg();
    // 4 × 0.25 gives 1; a single fall between the taps would leave 0.99. The fifth tap comes after
    // full progress and is ignored, so no fifth entry appears.
    for (let i = 0; i < 4; i++) tap();
    expect(egg.taps.at(-1)).toBe(1);
    tap();
    expect(egg.taps).toHaveLength(4);
    expect(fired).toEqual([]);
    // The events wait for the transition, which is over within 800 ms; the 2000 ms after that must
    // bring no repeat.
    world.runMs(800);
    expect(fired).toEqual(["event_award", "event_childnext"]);
    world.runMs(2000);
    expect(fired).toHaveLength(2);
  });
});
