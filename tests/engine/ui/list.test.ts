import { describe, expect, it } from "vitest";
import { UIImage } from "../../../src/engine/ui/UIImage";
import { UILabel } from "../../../src/engine/ui/UILabel";
import { UIList } from "../../../src/engine/ui/UIList";
import type { UINode } from "../../../src/engine/ui/UINode";
import { UIBox, UIView } from "../../../src/engine/ui/UIView";
import { makeUI, screen } from "./uiFixture";

/**
 * Used as itemRender, so it must return a new node per call; the label's name is how render
 * handlers find it.
 */
function cell(): UINode {
  const box = new UIBox("cell");
  box.size(100, 50);
  const label = new UILabel();
  label.name = "label";
  box.addChild(label);
  return box;
}

function list(props: Partial<UIList> = {}): UIList {
  const l = new UIList();
  l.size(200, 50);
  l.itemRender = cell;
  // Assigned last, so a test can override the default size.
  Object.assign(l, props);
  return l;
}

describe("list cells", () => {
  it("renders one cell per item through the handler, and follows new data", () => {
    const l = list();
    l.renderHandler = (c, i) => (c.getChildByName<UILabel>("label")!.text = `${i}:${String(l.array[i])}`);
    l.array = ["a", "b", "c"];
    expect(l.cells.map((c) => c.getChildByName<UILabel>("label")!.text)).toEqual(["0:a", "1:b", "2:c"]);
    const first = l.cells[0];
    l.array = ["z"];
    expect(l.cells).toEqual([first]);
    // The node captured before the change now shows the new item, so the cell was reused and
    // rendered again, not replaced.
    expect(first.getChildByName<UILabel>("label")!.text).toBe("0:z");
  });

  it.each([
    ["vertical, fitted to the width", { spaceX: 0, spaceY: 10 }, [0, 0, 100, 0, 0, 60, 100, 60, 0, 120]],
    ["vertical, one column", { repeatX: 1, spaceY: 5 }, [0, 0, 0, 55, 0, 110, 0, 165, 0, 220]],
    ["horizontal, one row", { direction: "horizontal", spaceX: 20 }, [0, 0, 120, 0, 240, 0, 360, 0, 480, 0]],
    ["horizontal, two rows", { direction: "horizontal", repeatY: 2 }, [0, 0, 0, 50, 100, 0, 100, 50, 200, 0]],
  ] as const)("places cells in a grid: %s", (_, props, positions) => {
    const l = list(props);
    l.array = [1, 2, 3, 4, 5];
    expect(l.cells.flatMap((c) => [c.x, c.y])).toEqual(positions);
  });
});

describe("list scrolling and paging", () => {
  it("pages through the items and scrolls to an index, stopping at the end", () => {
    const l = list({ direction: "horizontal" });
    l.array = [0, 1, 2, 3, 4, 5, 6];
    // Two cells fit in the 200 width, so seven items make four pages, the last one half full.
    expect([l.pageSize, l.totalPage, l.page, l.startIndex]).toEqual([2, 4, 0, 0]);
    l.page = 1;
    expect([l.startIndex, l.scrollBar.value]).toEqual([2, 200]);
    l.scrollTo(6);
    // Item 6 starts at 600, but seven cells of 100 in a 200 view can scroll only to 500. The start
    // index is then 5 and the page is 5 / 2 rounded down, 2.
    expect(l.scrollBar.value).toBe(500);
    expect([l.startIndex, l.page]).toEqual([5, 2]);
    expect(l.cells[6].localToStage(0, 0).x).toBe(100);
  });

  it("keeps a screen's own scroll range and position", () => {
    const l = list({ direction: "horizontal" });
    l.array = [1, 2, 3, 4];
    // Four cells would give a range of 200; the explicit maximum of 535 replaces it, and the later
    // 900 is clamped to that.
    l.scrollBar.setScroll(0, 535, 187);
    expect(l.cells[2].localToStage(0, 0).x).toBe(200 - 187);
    l.scrollBar.value = 900;
    expect(l.scrollBar.value).toBe(535);
  });

  it("tweens to an index over game time", async () => {
    const { ui, tick } = makeUI({
      "view/L.json": screen([
        {
          type: "List",
          compId: 2,
          props: { name: "roles", direction: "horizontal", width: 200, height: 50 },
          child: [{ type: "Image", renderItem: true, props: { width: 100, height: 50 } }],
        },
      ]),
    });
    const root = await ui.open("view/L.scene");
    const roles = root.getChildByName<UIList>("roles")!;
    roles.array = [1, 2, 3, 4, 5, 6];
    roles.tweenTo(4, 100);
    tick(3);
    // Three of the six ticks give half of the 400 distance. The halfway value is compared loosely
    // because of rounding, while the end must be exact.
    expect(roles.scrollBar.value).toBeCloseTo(200, 6);
    tick(3);
    expect(roles.scrollBar.value).toBe(400);
    expect(roles.startIndex).toBe(4);
  });

  it("scrolls by dragging, which cancels the press's click, unless touch scrolling is off", () => {
    const { ui, tick } = makeUI();
    const root = new UIView();
    root.size(1334, 750);
    const l = list({ direction: "horizontal" });
    l.array = [1, 2, 3, 4, 5];
    const clicks: number[] = [];
    l.renderHandler = (c, i) => c.on("click", null, () => clicks.push(i));
    // The handler was set after the array, so a refresh is needed to run it on the cells and
    // attach their click listeners.
    l.refresh();
    root.addChild(l);
    ui.stage.addChild(root);

    ui.pointerDown(150, 25, 1);
    ui.pointerMove(120, 25, 1);
    ui.pointerMove(60, 25, 1);
    ui.pointerUp(60, 25, 1);
    tick();
    // The scroll equals the finger's whole travel from the press, 150 - 60 = 90, not just the part
    // after the first move.
    expect(l.scrollBar.value).toBe(90);
    expect(clicks).toEqual([]);

    l.scrollBar.touchScrollEnable = false;
    ui.pointerDown(150, 25, 1);
    ui.pointerMove(60, 25, 1);
    ui.pointerMove(150, 25, 1);
    ui.pointerUp(150, 25, 1);
    tick();
    expect(l.scrollBar.value).toBe(90);
    // The list is still scrolled by 90, so x 150 falls at 240 in the content, which is cell 2. The
    // finger left that cell and came back before release, which still counts as a click.
    expect(clicks).toEqual([2]);
  });

  it("selects a clicked cell when selection is on", () => {
    const { ui, tick } = makeUI();
    // Widened to 400 so that the third cell, at x 200, lies inside the list and can be clicked.
    const l = list({ direction: "horizontal", width: 400 });
    l.selectEnable = true;
    l.array = ["a", "b", "c"];
    const picked: number[] = [];
    l.selectHandler = (i) => picked.push(i);
    ui.stage.addChild(l);
    ui.clickNode(l.cells[2]);
    tick();
    expect([l.selectedIndex, l.selectedItem, picked]).toEqual([2, "c", [2]]);
  });

  it("draws a scroll bar only with a skin, when not hidden and when there is something to scroll", () => {
    const l = list();
    const bar = l.getChildByName<UIImage>("scrollBar")!;
    // Eight items in two columns make four rows, 200 high in a view of 50, so there is something
    // to scroll and only the skin is lacking.
    l.array = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(bar.visible).toBe(false);
    l.scrollBarSkin = "common/bar.png";
    expect(bar.visible).toBe(true);
    l.scrollBar.hide = true;
    expect(bar.visible).toBe(false);
    l.scrollBar.hide = false;
    l.array = [1];
    expect(bar.visible).toBe(false);
  });
});
