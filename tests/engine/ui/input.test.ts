/*
 * Checks that keys, presses and stage resizes wait in the UI until a tick applies them. Tests
 * queue input through the ui object, confirm that nothing has happened yet, then call tick and
 * compare what listeners saw.
 */
import { describe, expect, it } from "vitest";
import { UIImage } from "../../../src/engine/ui/UIImage";
import { makeUI } from "./uiFixture";

describe("queued input", () => {
  it("holds keys and presses until the next tick and delivers them in the order they came", () => {
    const { ui, tick } = makeUI();
    const btn = new UIImage("common/btn.png");
    btn.name = "btn";
    btn.size(100, 100);
    ui.stage.addChild(btn);
    const seen: string[] = [];
    ui.stage.on("keydown", null, (e: { keyCode: number }) => seen.push(`down ${e.keyCode}`));
    ui.stage.on("keyup", null, (e: { keyCode: number }) => seen.push(`up ${e.keyCode}`));
    btn.on("mousedown", null, () => seen.push("press"));

    ui.keyDown(65);
    ui.pointerDown(50, 50, 1);
    ui.keyDown(65);
    ui.keyDown(74);
    ui.keyUp(65);
    expect(seen).toEqual([]);
    tick();
    // Keys and pointer presses share one order, and the second 65 is delivered although no release
    // came between.
    expect(seen).toEqual(["down 65", "press", "down 65", "down 74", "up 65"]);
  });

  it("keeps input queued during delivery for the next tick", () => {
    const { ui, tick } = makeUI();
    const seen: number[] = [];
    ui.stage.on("keydown", null, (e: { keyCode: number }) => {
      seen.push(e.keyCode);
      // Queuing from inside a listener must not extend the delivery under way; 75 arrives one tick
      // after 68.
      if (e.keyCode === 68) ui.keyDown(75);
    });
    ui.keyDown(68);
    tick();
    expect(seen).toEqual([68]);
    tick();
    expect(seen).toEqual([68, 75]);
  });

  it("resizes the stage at a tick and lays the screens out again", () => {
    const { ui, tick } = makeUI();
    const root = new UIImage();
    root.top = 0;
    root.bottom = 0;
    root.left = 0;
    root.right = 0;
    ui.stage.addChild(root);
    ui.resizeStage(1334, 616);
    // The root still has the old height of 750, since the new size is applied at the tick.
    expect(root.height).toBe(750);
    tick();
    expect([root.width, root.height]).toEqual([1334, 616]);
  });
});
