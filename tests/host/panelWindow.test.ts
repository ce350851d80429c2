/*
 * Checks how placePanel fits a 1920 × 1080 panel into holders of different heights. place builds a
 * panel with a full-size backdrop and a low button, fits it, and converts the children's edges to
 * holder coordinates. The tests compare those results for a holder at least as tall as the layout
 * and for a shorter one.
 */
import { describe, expect, it } from "vitest";
import { UIBox } from "../../src/engine/ui/UIView";
import { placePanel } from "../../src/host/promotion/PanelWindow";

/** A panel laid out 1920 × 1080 in a holder of the root's size. */
function place(holderHeight: number) {
  const holder = new UIBox("holder");
  holder.size(1920, holderHeight);
  const view = new UIBox("view");
  view.size(1920, 1080);
  const backdrop = new UIBox("backdrop");
  backdrop.size(1920, 1080);
  const button = new UIBox("button");
  button.pos(710, 870).size(500, 170);
  view.addChild(backdrop);
  view.addChild(button);
  placePanel(view, holder, { fit: true });
  const bottom = view.y + (button.y + button.height) * view.scaleY;
  /** Where a child's left and right edges land on the holder. */
  const across = (child: UIBox) => [
    view.x + child.x * view.scaleX,
    view.x + (child.x + child.width) * view.scaleX,
  ];
  return { view, bottom, backdrop: across(backdrop), button: across(button) };
}

describe("panel window", () => {
  it("stretches a panel over a root as tall as its layout or taller", () => {
    for (const height of [1080, 1440]) {
      const { view } = place(height);
      // The height is changed rather than the scale, so at 1440 the view becomes 1440 tall and its
      // contents keep their size.
      expect([view.x, view.y, view.width, view.height, view.scaleX]).toEqual([0, 0, 1920, height, 1]);
    }
  });

  it("shows a panel laid out taller than a wide phone's root whole: scaled down, centred, its backdrop wide", () => {
    const { view, bottom, backdrop, button } = place(887);
    // 887 / 1080 is about 0.821, so the button's bottom edge at 1040 lands near 854, inside the
    // 887.
    expect(view.scaleX).toBeCloseTo(887 / 1080);
    expect(view.scaleY).toBe(view.scaleX);
    // the lowest button, at the layout's bottom, is on the root
    expect(bottom).toBeLessThanOrEqual(887);
    expect(bottom).toBeGreaterThan(887 * 0.9);
    expect((button[0] + button[1]) / 2).toBeCloseTo(960);
    // Scaled alone, the backdrop would be about 1577 wide and leave some 172 bare on each side; it
    // must be widened to reach both edges.
    expect(backdrop[0]).toBeCloseTo(0);
    expect(backdrop[1]).toBeCloseTo(1920);
  });
});
