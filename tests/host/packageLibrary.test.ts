/*
 * Covers the UI package files from parsing to live components. A small package written in code
 * holds one item for each feature under test; it is parsed, added to a library of its own, and its
 * "box" is built onto the promotion layer. The tests then read positions, run the game clock or
 * send taps and drags to that box. Separate cases check the parser's refusals and the addresses of
 * the shipped packages.
 */
import { describe, expect, it } from "vitest";
import type { UILabel } from "../../src/engine/ui/UILabel";
import { PackageEvent } from "../../src/host/fgui/PackageEvent";
import type { PackageComponent } from "../../src/host/fgui/PackageComponent";
import type { PackageList } from "../../src/host/fgui/PackageList";
import type { PackageProgressBar } from "../../src/host/fgui/PackageProgressBar";
import { parsePackageFile } from "../../src/host/fgui/PackageFile";
import { PackageLibrary } from "../../src/host/fgui/PackageLibrary";
import { wq } from "../../src/host/wq";
import { PromotionComponents } from "../../src/monetization/PromotionComponents";
import { makePromotionWorld } from "../monetization/promotionFixture";

/**
 * Used both as the list's item and as the nested component; its width of 100 enters the scroll
 * sums further down.
 */
const cell = {
  name: "cell",
  width: 100,
  height: 80,
  children: [{ type: "text", name: "label", width: 100, height: 80 }],
};

function testPackage() {
  return parsePackageFile("fgui/test/test", {
    id: "tst00001",
    name: "test",
    items: {
      c1: cell,
      box: {
        name: "box",
        width: 400,
        height: 300,
        children: [
          { type: "graph", name: "dot", x: 10, y: 20, width: 40, height: 40, pivot: [0.5, 0.5], shapes: [] },
          { type: "text", name: "title", width: 200, height: 40, text: "plain" },
          { type: "list", name: "list", y: 100, width: 250, height: 80, item: "ui://tst00001c1", spaceX: 10 },
          { type: "progress", name: "bar", y: 200, width: 200, height: 20, max: 100 },
          { type: "component", name: "inner", src: "ui://tst00001c1", x: 300, width: 100, height: 80 },
        ],
        transitions: [
          {
            name: "t0",
            tracks: [
              {
                target: "dot",
                prop: "alpha",
                keys: [
                  { atMs: 0, value: 1 },
                  { atMs: 1000, value: 0 },
                ],
              },
            ],
          },
        ],
      },
      box2: { name: "box2", base: "box", overrides: { title: { text: "changed" } } },
    },
  });
}

const UNIT = { width: 1, height: 1 };

/** A package of one item, "a", 1 × 1 and with `fields` besides: a faulty case states only its fault. */
function packageOfItem(fields: Record<string, unknown>) {
  // The given fields are spread last, so a case can also replace a default.
  return { id: "p", name: "p", items: { a: { name: "a", ...UNIT, ...fields } } };
}

async function world() {
  const w = await makePromotionWorld();
  const packages = new PackageLibrary();
  packages.add(testPackage());
  const box = packages.create("ui://tst00001box");
  // Put on the layer's root so that taps and drags sent through the stage can reach it.
  wq.promotion.layer.root.addChild(box);
  return { ...w, packages, box };
}

describe("UI package files", () => {
  it.each([
    [{ children: [{ name: "x" }] }, 'item a: child "x": "width" must be a number'],
    [
      { transitions: [{ name: "t", tracks: [{ target: "nope", keys: [] }] }] },
      'item a: transition "t": no child "nope"',
    ],
    [{ base: "zz" }, 'item a: "base" names no item'],
    [{ base: "a" }, "item a: takes its layout from itself"],
    [
      { children: [{ name: "g", ...UNIT, shapes: [{ kind: "path", d: "M0 0<script>" }] }] },
      'item a: child "g": a path\'s "d" must be path data',
    ],
    [
      {
        children: [
          { name: "x", ...UNIT },
          { name: "x", ...UNIT },
        ],
      },
      'item a: two children are named "x"',
    ],
  ])("refuses a faulty package, naming the place (%#)", (fields, message) => {
    // toThrow with a string looks for it within the message, so the package path, the item and the
    // faulty part must appear together in this wording. The faults include a missing size, an
    // unknown transition target, an item based on itself and markup inside path data.
    expect(() => parsePackageFile("fgui/bad", packageOfItem(fields))).toThrow(
      `UI package fgui/bad: ${message}`,
    );
  });

  it("ships packages whose components all resolve, with every bound address present", async () => {
    await makePromotionWorld();
    const packages = wq.fgui;
    for (const url of [
      PromotionComponents.full_1,
      PromotionComponents.full_2,
      PromotionComponents.start_egg,
      PromotionComponents.end_egg,
      PromotionComponents.knock_hammer,
      PromotionComponents.btn_egg1,
      PromotionComponents.btn_egg2,
      PromotionComponents.main,
      PromotionComponents.common_egg,
      PromotionComponents.btn_egg,
      PromotionComponents.item_10,
      PromotionComponents.item_11,
    ]) {
      // Building each component makes its nested parts resolve too; a missing item would throw
      // here, as the test for an unknown address shows.
      expect(packages.create(url).url).toBe(url);
    }
    expect(packages.create(PromotionComponents.btn_egg1).getChild("btnExit")).not.toBeNull();
    expect(packages.urlOfPath("fgui/export/export", "btn-continue-new")).not.toBeNull();
    expect(packages.urlOf("knockEgg", "start_egg")).toBe(PromotionComponents.start_egg);
  });
});

describe("UI package components", () => {
  it("places children by their top-left corner, builds nested components and takes a base item's layout", async () => {
    const { packages, box } = await world();
    const dot = box.getChild("dot")!;
    // The file gives the top-left corner, but a node's position is that of its pivot: x is 10 +
    // 0.5 × 40 = 30 and y is 20 + 0.5 × 40 = 40.
    expect([dot.x, dot.y, dot.anchorX]).toEqual([30, 40, 0.5]);
    expect(box.getChild<PackageComponent>("inner")!.getChild<UILabel>("label")).not.toBeNull();
    const derived = packages.create("ui://tst00001box2");
    expect(derived.getChild<UILabel>("title")!.text).toBe("changed");
    // The override belongs to box2 alone; the box built earlier keeps its text.
    expect(box.getChild<UILabel>("title")!.text).toBe("plain");
    expect(derived.getAnimation("t0")).not.toBeNull();
    expect(() => packages.create("ui://tst00001nothere")).toThrow("no loaded package holds this component");
  });

  it("plays a transition on the game clock, and a stopped one never completes", async () => {
    const { box, runMs } = await world();
    const dot = box.getChild("dot")!;
    const t0 = box.getAnimation("t0")!;
    let completed = 0;
    t0.play(() => completed++);
    // Halfway through the 1000 ms track alpha should be near 0.5; the margin of 0.05 allows for
    // time advancing in whole ticks.
    runMs(500);
    expect(dot.alpha).toBeGreaterThan(0.45);
    expect(dot.alpha).toBeLessThan(0.55);
    // 1100 ms in total is past the end, so the last key's value stays exactly and the callback has
    // run once.
    runMs(600);
    expect([dot.alpha, completed, t0.playing]).toEqual([0, 1, false]);
    t0.play(() => completed++);
    runMs(300);
    t0.stop();
    // Far beyond the time the second run would have ended; the count staying at 1 shows that stop
    // discards the callback.
    runMs(1000);
    expect(completed).toBe(1);
  });

  it("fills a progress bar within its range", async () => {
    const { box } = await world();
    const bar = box.getChild<PackageProgressBar>("bar")!;
    bar.value = 40;
    // 40 of 100 fills 0.4 of the 200 wide bar, which is 80.
    expect(bar.getChildByName("fillClip")!.width).toBe(80);
    bar.value = 250;
    // A value above max is cut to 100 when stored, so the fill cannot grow past the bar's own 200.
    expect([bar.value, bar.getChildByName("fillClip")!.width]).toEqual([100, 200]);
  });

  it("lists items, tells of taps, touches and drags, and scrolls with the finger", async () => {
    const w = await world();
    const list = w.box.getChild<PackageList>("list")!;
    const rendered: number[] = [];
    list.itemRenderer = (i, item) => {
      rendered.push(i);
      item.getChild<UILabel>("label")!.text = `#${i}`;
    };
    list.numItems = 5;
    expect(rendered).toEqual([0, 1, 2, 3, 4]);
    // Five items of 100 with four gaps of 10 make 540; less the visible 250, that leaves 290 to
    // scroll.
    expect([list.scroller.contentWidth, list.scroller.maxX]).toEqual([540, 290]);
    const events: string[] = [];
    // Listens to every event type, so the exact list after the tap also proves that no drag event
    // came with it.
    for (const type of Object.values(PackageEvent)) {
      list.on(type, null, (arg: unknown) =>
        events.push(
          type === PackageEvent.CLICK_ITEM
            ? `${type} ${(arg as PackageComponent).getChild<UILabel>("label")!.text}`
            : type,
        ),
      );
    }
    w.engine.ui.clickNode(list.getItemAt(1)!);
    w.tick();
    expect(events).toEqual(["touchBegin", "clickItem #1", "touchEnd"]);
    // Emptied in place because the listeners hold this same array.
    events.length = 0;
    // The second item spans 110 to 210, so x = 200 presses on item #1. That gives the later check
    // its point: a press that turns into a drag must not count as a click on that item.
    const start = w.toStage(list.x + 200, list.y + 40);
    w.drag(start, [start[0] - 100, start[1]]);
    expect(events[0]).toBe("touchBegin");
    expect(events).toContain("dragStart");
    // The touch ends before the drag does, and listeners may count on that order.
    expect(events.slice(-2)).toEqual(["touchEnd", "dragEnd"]);
    expect(events).not.toContain("clickItem #1");
    expect(list.scroller.posX).toBeGreaterThan(100);
    list.numItems = 1;
    // A single item of 100 fits within 250, so there is nothing left to scroll and the old offset
    // has to go back to 0.
    expect(list.scroller.posX).toBe(0);
  });
});
