/*
 * Checks which node receives a press and which events follow until the finger lifts. Pointer calls
 * are queued with a finger id and delivered at the tick, while targetAt answers a hit-test at
 * once. A hit on a node without pointer listeners passes to a parent that has them, so tests
 * attach listeners before they expect a node as target. Screens are built by hand and stacked on
 * the stage in the order they are added.
 */
import { describe, expect, it } from "vitest";
import { UIImage } from "../../../src/engine/ui/UIImage";
import { UILabel } from "../../../src/engine/ui/UILabel";
import type { UINode } from "../../../src/engine/ui/UINode";
import { UIPanel } from "../../../src/engine/ui/UIPanel";
import { UIBox, UIView } from "../../../src/engine/ui/UIView";
import { makeUI } from "./uiFixture";

const POINTER_EVENTS = ["mousedown", "mouseup", "mouseout", "click"];

/** Records every pointer event of the given nodes as "name:type". */
function recorder(...nodes: UINode[]) {
  const events: string[] = [];
  for (const node of nodes) {
    for (const type of POINTER_EVENTS) node.on(type, null, () => events.push(`${node.name}:${type}`));
  }
  return events;
}

function image(name: string, x: number, y: number, w = 100, h = 100): UIImage {
  const img = new UIImage("common/btn.png");
  img.name = name;
  img.pos(x, y).size(w, h);
  return img;
}

/**
 * The root covers the stage but has no picture or listeners of its own, so its empty area does not
 * take presses.
 */
function screenWith(ui: ReturnType<typeof makeUI>["ui"], ...children: UINode[]): UIView {
  const root = new UIView("screen");
  root.size(1334, 750);
  for (const c of children) root.addChild(c);
  ui.stage.addChild(root);
  return root;
}

describe("press, release and click", () => {
  it("clicks on a release inside, and only reports out and up when the finger slides off", () => {
    const { ui, tick } = makeUI();
    const btn = image("btn", 100, 100);
    screenWith(ui, btn);
    const events = recorder(btn);

    ui.pointerDown(150, 150, 1);
    ui.pointerUp(160, 150, 1);
    tick();
    // Splicing from 0 returns the events and empties the shared list, so the next gesture starts
    // from nothing.
    expect(events.splice(0)).toEqual(["btn:mousedown", "btn:mouseup", "btn:click"]);

    ui.pointerDown(150, 150, 1);
    ui.pointerMove(250, 150, 1);
    ui.pointerMove(260, 150, 1);
    ui.pointerUp(260, 150, 1);
    tick();
    // The button spans x 100 to 200, so both moves are outside, yet mouseout comes once. The
    // release still reaches the button that was pressed, without a click.
    expect(events.splice(0)).toEqual(["btn:mousedown", "btn:mouseout", "btn:mouseup"]);

    ui.pointerDown(400, 400, 1);
    ui.pointerMove(150, 150, 1);
    ui.pointerUp(150, 150, 1);
    tick();
    // A press belongs to the node where it began, so sliding onto the button from elsewhere gives
    // it no events.
    expect(events).toEqual([]);
  });

  it("lets two fingers hold two buttons, each released by its own finger", () => {
    const { ui, tick } = makeUI();
    const left = image("left", 0, 500);
    const drift = image("drift", 1000, 500);
    screenWith(ui, left, drift);
    const events = recorder(left, drift);

    ui.pointerDown(50, 550, 7);
    ui.pointerDown(1050, 550, 8);
    tick();
    expect(events.splice(0)).toEqual(["left:mousedown", "drift:mousedown"]);

    ui.pointerMove(1060, 560, 8);
    ui.pointerUp(55, 555, 7);
    tick();
    // Finger 8 stays inside its button while finger 7 lifts, so the right button reports nothing
    // and stays held.
    expect(events.splice(0)).toEqual(["left:mouseup", "left:click"]);

    ui.pointerMove(700, 560, 8);
    ui.pointerUp(700, 560, 8);
    tick();
    expect(events).toEqual(["drift:mouseout", "drift:mouseup"]);
  });

  it("gives the stage every press, whatever node took it", () => {
    const { ui, tick } = makeUI();
    const btn = image("btn", 0, 0);
    screenWith(ui, btn);
    const targets: (string | null)[] = [];
    ui.stage.on("mousedown", null, (e: { target: UINode | null }) => targets.push(e.target?.name ?? null));
    // An empty click listener is enough to make the button the target, even of a mousedown it does
    // not listen for.
    btn.on("click", null, () => {});
    ui.pointerDown(50, 50, 1);
    ui.pointerDown(900, 600, 2);
    tick();
    // The second press lands on the screen's empty area, so the stage still hears it but with a
    // null target.
    expect(targets).toEqual(["btn", null]);
  });

  it("a finger lost to the system releases its button without a click", () => {
    const { ui, tick } = makeUI();
    const btn = image("btn", 0, 0);
    screenWith(ui, btn);
    const events = recorder(btn);
    ui.pointerDown(50, 50, 3);
    ui.pointerCancel(3);
    tick();
    expect(events).toEqual(["btn:mousedown", "btn:mouseup"]);
  });
});

describe("hit-testing", () => {
  it("takes the topmost node by child order and zOrder, skipping hidden and disabled ones", () => {
    const { ui } = makeUI();
    const under = image("under", 0, 0);
    const over = image("over", 50, 50);
    screenWith(ui, under, over);
    recorder(under, over);
    // The point (75, 75) lies in the overlap of both images, so the answer depends on order and
    // flags alone.
    const at = () => ui.targetAt(75, 75)?.name;
    expect(at()).toBe("over");
    // A higher zOrder wins over a later place among the children.
    under.zOrder = 1;
    expect(at()).toBe("under");
    under.visible = false;
    expect(at()).toBe("over");
    over.mouseEnabled = false;
    expect(at()).toBeUndefined();
  });

  it("skips everything below a hidden or disabled group", () => {
    const { ui } = makeUI();
    const lower = image("lower", 0, 0);
    const group = new UIBox("group");
    const upper = image("upper", 0, 0);
    group.addChild(upper);
    screenWith(ui, lower, group);
    recorder(lower, upper);
    expect(ui.targetAt(10, 10)?.name).toBe("upper");
    // The flags are set on the group while the child keeps its own defaults, so these checks fail
    // if hit-testing looks at the child alone. The press then falls through to the image behind.
    group.visible = false;
    expect(ui.targetAt(10, 10)?.name).toBe("lower");
    group.visible = true;
    group.mouseEnabled = false;
    expect(ui.targetAt(10, 10)?.name).toBe("lower");
    group.mouseEnabled = true;
    group.disabled = true;
    expect(ui.targetAt(10, 10)?.name).toBe("lower");
  });

  it("gives a press on a button's label to the button", () => {
    const { ui, tick } = makeUI();
    const btn = image("btn", 100, 100, 200, 80);
    const caption = new UILabel("Start");
    caption.pos(20, 20);
    btn.addChild(caption);
    screenWith(ui, btn);
    const events = recorder(btn);
    // Presses and releases at the caption, which has no listeners; its parent button gets the
    // whole sequence.
    ui.clickNode(caption);
    tick();
    expect(events).toEqual(["btn:mousedown", "btn:mouseup", "btn:click"]);
  });

  it("lets presses through a screen's empty area but not through its images", () => {
    const { ui } = makeUI();
    const homeStart = image("homeStart", 0, 0);
    screenWith(ui, homeStart);
    recorder(homeStart);
    const toast = screenWith(ui, image("toastBg", 500, 300, 300, 100));
    expect(ui.targetAt(50, 50)?.name).toBe("homeStart");
    toast.addChild(image("cover", 0, 0, 1334, 750));
    // The cover has no listeners, but being an image it blocks the press: the result is null, not
    // the button on the screen beneath.
    expect(ui.targetAt(50, 50)).toBeNull();
  });

  it("hits scaled and rotated nodes where they are drawn", () => {
    const { ui } = makeUI();
    const btn = image("btn", 500, 300, 100, 40);
    btn.anchorX = 0.5;
    btn.anchorY = 0.5;
    btn.rotation = 90;
    btn.scaleX = 2;
    screenWith(ui, btn);
    recorder(btn);
    // Scaled to 200 by 40 and turned 90 degrees about its centre, the button covers x 480 to 520
    // and y 200 to 400. So (500, 390) hits, while (560, 300) would hit only without the rotation.
    expect(ui.targetAt(500, 390)?.name).toBe("btn");
    expect(ui.targetAt(560, 300)).toBeNull();
  });

  it("does not hit the parts of children a clipping panel cuts off", () => {
    const { ui } = makeUI();
    const panel = new UIPanel("bar");
    panel.pos(0, 0).size(100, 100);
    const inner = image("inner", 0, 0, 300, 100);
    panel.addChild(inner);
    screenWith(ui, panel);
    recorder(inner);
    expect(ui.targetAt(50, 50)?.name).toBe("inner");
    // The point is inside the 300 wide image but outside the 100 wide panel.
    expect(ui.targetAt(150, 50)).toBeNull();
  });

  it("scrolls a scrolling panel by dragging and hits its children where they moved", () => {
    const { ui, tick } = makeUI();
    const panel = new UIPanel("scroller");
    panel.size(200, 100);
    panel.vScroll = true;
    const rows = [0, 1, 2, 3].map((i) => image(`row${i}`, 0, i * 50, 200, 50));
    for (const row of rows) panel.addChild(row);
    screenWith(ui, panel);
    recorder(...rows);
    ui.pointerDown(100, 90, 1);
    ui.pointerMove(100, 60, 1);
    ui.pointerMove(100, -200, 1);
    ui.pointerUp(100, -200, 1);
    tick();
    // Four rows of 50 in a height of 100 leave 100 to scroll, so a drag of 290 stops there. Stage
    // y 10 is then 110 in the content, which is row 2.
    expect(panel.scrollY).toBe(panel.maxScrollY);
    expect(panel.maxScrollY).toBe(100);
    expect(ui.targetAt(100, 10)?.name).toBe("row2");
  });
});
