import { describe, expect, it } from "vitest";
import { UIImage } from "../../../src/engine/ui/UIImage";
import { UILabel } from "../../../src/engine/ui/UILabel";
import { UIView } from "../../../src/engine/ui/UIView";
import { makeUI } from "./uiFixture";

/**
 * Anchors an image in a root stretched over the stage. The props are assigned after the default
 * 100 by 40 size, so a case may override it.
 */
function placed(props: Partial<UIImage>): UIImage {
  const { ui } = makeUI();
  const root = new UIView();
  root.top = root.bottom = root.left = root.right = 0;
  ui.stage.addChild(root);
  const img = new UIImage();
  img.size(100, 40);
  Object.assign(img, props);
  root.addChild(img);
  return img;
}

describe("relative layout", () => {
  it.each([
    ["right and bottom", { right: 50, bottom: 10 }, [1184, 700, 100, 40]],
    [
      "centred with a pivot at the centre",
      { centerX: 0, centerY: -168, anchorX: 0.5, anchorY: 0.5 },
      [667, 207, 100, 40],
    ],
    ["stretched between both edges", { left: 10, right: 20, top: 5 }, [10, 5, 1304, 40]],
    ["scale left out, so a pressed button stays in place", { right: 0, scaleX: 0.5 }, [1234, 0, 100, 40]],
  ] as const)("places a node %s", (_, props, [x, y, w, h]) => {
    const img = placed(props);
    expect([img.x, img.y, img.width, img.height]).toEqual([x, y, w, h]);
  });

  it("moves a node again when its distance is tweened", () => {
    const { ui, tweens, tick } = makeUI();
    const panel = new UIImage();
    panel.size(600, 400);
    panel.right = -650;
    ui.stage.addChild(panel);
    tweens.to(panel, { right: 50 }, 100);
    // Six ticks cover the 100 ms tween, taking the panel from x 1384, off the stage, to 684.
    tick(6);
    expect(panel.x).toBe(1334 - 50 - 600);
  });

  it("sizes a label without a size from its text, the same everywhere", () => {
    const label = new UILabel("x500");
    label.fontSize = 20;
    expect([label.width, label.height]).toEqual([44, 20]);
    label.text = "我\n我我";
    // Width follows the longest line, two glyphs of 20, and height is two lines of 20.
    expect([label.width, label.height]).toEqual([40, 40]);
    label.centerX = 0;
    const root = new UIView();
    root.size(200, 100);
    root.addChild(label);
    label.text = "我";
    // The shorter text is 20 wide, so centring in 200 gives (200 - 20) / 2 = 90.
    expect(label.x).toBe(90);
  });
});

describe("coordinates", () => {
  it("maps points to the stage and back through scaled, rotated and pivoted parents", () => {
    const { ui } = makeUI();
    const outer = new UIView();
    outer.pos(300, 200).size(400, 300);
    outer.pivotX = 200;
    outer.rotation = 30;
    outer.scaleX = 1.5;
    outer.scaleY = 0.5;
    const inner = new UIImage();
    inner.pos(40, 60).size(50, 50);
    inner.rotation = -75;
    outer.addChild(inner);
    ui.stage.addChild(outer);
    const stagePoint = inner.localToStage(10, 20);
    const back = inner.stageToLocal(stagePoint.x, stagePoint.y)!;
    expect(back.x).toBeCloseTo(10, 9);
    expect(back.y).toBeCloseTo(20, 9);
    // The pivot point maps to the node's own position whatever its rotation and scale, so exact
    // equality holds here.
    expect(outer.localToStage(200, 0)).toEqual({ x: 300, y: 200 });
  });
});
