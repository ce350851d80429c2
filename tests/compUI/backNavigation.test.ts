/*
 * Checks what goBack answers and closes on each menu screen. From home it answers "mayLeave" and
 * leaves the screen open; from the privacy panel or the map screen it answers "wentBack" and that
 * screen closes.
 */
import { describe, expect, it } from "vitest";
import { goBack } from "../../src/compUI/backNavigation";
import { UIConst } from "../../src/services/UIConst";
import { bootMenus } from "./menuFixture";

async function home() {
  const world = await bootMenus();
  await world.open(UIConst.UI_HOME);
  world.wait(250);
  return world;
}

describe("the system back gesture", () => {
  it("lets the game go from the home screen only", async () => {
    const world = await home();
    expect(goBack(world.engine)).toBe("mayLeave");
    expect(world.engine.ui.isOpen(UIConst.UI_HOME)).toBe(true);
  });

  it("closes the privacy panel back to home", async () => {
    const world = await home();
    await world.open(UIConst.UI_PRIVACY);
    expect(goBack(world.engine)).toBe("wentBack");
    // The answer comes at once, but which screens are open is read only after settling.
    await world.settle();
    expect(world.engine.ui.isOpen(UIConst.UI_PRIVACY)).toBe(false);
    // Asking again shows that the closed panel no longer takes the gesture.
    expect(goBack(world.engine)).toBe("mayLeave");
  });

  it("goes from the map screen back home as its close button does", async () => {
    const world = await home();
    await world.open(UIConst.UI_SELECT);
    world.wait(250);
    expect(goBack(world.engine)).toBe("wentBack");
    await world.settle();
    expect(world.engine.ui.isOpen(UIConst.UI_SELECT)).toBe(false);
    expect(world.engine.ui.isOpen(UIConst.UI_HOME)).toBe(true);
  });
});
