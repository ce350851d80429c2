/*
 * Presses a button carrying ButtonAnim and watches its scale and the click sound over time. Some
 * tests send mouse events straight to the button, others go through the stage pointer, where
 * sliding off and hit testing matter. Pressing and springing back each settle within about 110 ms.
 */
import { describe, expect, it } from "vitest";
import { UIImage } from "../../src/engine/ui/UIImage";
import { ButtonAnim } from "../../src/logic/ButtonAnim";
import { bootMenus } from "./menuFixture";

/**
 * The scale is set before ButtonAnim is added, so the component starts on a button already at the
 * size under test.
 */
async function buttonAt(scale: number) {
  const world = await bootMenus();
  const button = new UIImage("common/btn_green.png");
  button.size(200, 100).pos(300, 300);
  button.scaleX = scale;
  button.scaleY = scale;
  world.engine.ui.stage.addChild(button);
  button.addComponent(ButtonAnim);
  return { world, button };
}

describe("ButtonAnim", () => {
  // Pressing takes 0.2 off the base scale: 1.2 goes to 1 and back to 1.2. A scale of 0 counts as a
  // base of 0.7, hence 0.5 when pressed and 0.7 afterwards.
  it.each([
    [1, 0.8, 1],
    [1.2, 1, 1.2],
    [0, 0.5, 0.7],
  ])("a button of scale %s presses down to %s and springs back to %s", async (scale, pressed, base) => {
    const { world, button } = await buttonAt(scale);
    // A scale-0 button cannot be hit, so the press comes as the events the pointer would send.
    button.event("mousedown");
    world.wait(100);
    expect(button.scaleX).toBeCloseTo(pressed, 5);
    expect(button.scaleY).toBeCloseTo(pressed, 5);
    expect(world.sound.played.filter((p) => p.url === "sound/bem_button.wav")).toHaveLength(1);
    button.event("mouseup");
    // At 50 ms the spring back is under way, strictly between both sizes; at 110 ms it is over.
    world.wait(50);
    expect(button.scaleX).toBeGreaterThan(Math.min(pressed, base));
    expect(button.scaleX).toBeLessThan(Math.max(pressed, base));
    world.wait(60);
    expect(button.scaleX).toBeCloseTo(base, 5);
  });

  it("squeezes while a real press holds it, releases when the finger slides off, and the click still fires", async () => {
    const { world, button } = await buttonAt(1);
    let clicks = 0;
    button.on("click", null, () => clicks++);
    const { x, y } = button.stageCenter();
    world.engine.ui.pointerDown(x, y);
    world.wait(120);
    expect(button.scaleX).toBeCloseTo(0.8, 5);
    world.engine.ui.pointerMove(x + 400, y);
    world.wait(120);
    expect(button.scaleX).toBeCloseTo(1, 5);
    // Lifting the finger away from the button gives no click, so the one counted comes from the
    // full click that follows.
    world.engine.ui.pointerUp(x + 400, y);
    world.click(button);
    expect(clicks).toBe(1);
  });

  it("removes every listener of its button when it is disabled, the screen's own as well", async () => {
    const { world, button } = await buttonAt(1);
    let clicks = 0;
    button.on("click", null, () => clicks++);
    // Switching off the component also drops the click listener added above, so a screen must not
    // disable it on a button that should keep working.
    button.getComponent(ButtonAnim)!.enabled = false;
    world.click(button);
    world.wait(120);
    expect(clicks).toBe(0);
    expect(button.scaleX).toBe(1);
    expect(world.sound.played).toEqual([]);
  });
});
