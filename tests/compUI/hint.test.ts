/*
 * Tests the short message that UserComData.showMsg puts on the stage: its place above other nodes,
 * its timing, what a second message does to the first, and that taps go through it. Each test
 * boots a menu world, raises a message through the local showMsg helper and moves time with
 * world.wait, then reads the toast's bg node or asks the UI which toasts are open.
 */
import { describe, expect, it } from "vitest";
import { UserComData } from "../../src/data/UserComData";
import type { UINode } from "../../src/engine/ui/UINode";
import { UIBox } from "../../src/engine/ui/UIView";
import { UIConst } from "../../src/services/UIConst";
import { bootMenus, toastTexts, type MenuWorld } from "./menuFixture";

const bgOf = (root: UINode) => root.findDeep("bg")!;

/**
 * Waits until the opening has settled, so callers can look up the toast straight away.
 */
async function showMsg(world: MenuWorld, text: string): Promise<void> {
  UserComData.showMsg(text);
  await world.settle();
}

describe("hint toast", () => {
  it("shows the text above every screen and panel, stays 1.4 s, fades over 0.4 s and closes", async () => {
    const world = await bootMenus();
    await world.open(UIConst.UI_HOME);
    const panels = new UIBox("panels");
    // A high zOrder on a plain box plays the part of an open panel; the toast must still end up as
    // the stage's last child.
    panels.zOrder = 1000;
    world.engine.ui.stage.addChild(panels);
    await showMsg(world, "金币不足~");
    const [toast] = world.engine.ui.instances(UIConst.UI_HINT);
    const stage = world.engine.ui.stage;
    expect(stage.getChildAt(stage.numChildren - 1)).toBe(toast);
    expect(toast.x).toBe(stage.width / 2);
    expect(toastTexts(world)).toEqual(["金币不足~"]);
    expect(bgOf(toast).visible).toBe(true);
    // At 1360 ms the toast is still opaque, at 1600 ms it is halfway through its 400 ms fade, and
    // at 1800 ms it is gone.
    world.wait(1400 - 40);
    expect(bgOf(toast).alpha).toBe(1);
    world.wait(240);
    expect(bgOf(toast).alpha).toBeGreaterThan(0);
    expect(bgOf(toast).alpha).toBeLessThan(1);
    world.wait(200);
    expect(world.engine.ui.isOpen(UIConst.UI_HINT)).toBe(false);
    expect(world.engine.ui.isOpen(UIConst.UI_HOME)).toBe(true);
  });

  it("two messages within 1.4 s: both toasts show the newer text and both close when the first one ends", async () => {
    const world = await bootMenus();
    await showMsg(world, "看完视频获取皮肤！");
    world.wait(700);
    await showMsg(world, "暂时没有视频资源！");
    expect(toastTexts(world)).toEqual(["暂时没有视频资源！", "暂时没有视频资源！"]);
    // The first toast's 1.8 s end at about 1.8 s closes both; the newer one had only 1.1 s.
    world.wait(1800 - 700 - 60);
    // This is 700 + 1040 = 1740 ms after the first message; the next 80 ms pass the 1800 ms mark.
    expect(world.engine.ui.instances(UIConst.UI_HINT)).toHaveLength(2);
    world.wait(80);
    expect(world.engine.ui.isOpen(UIConst.UI_HINT)).toBe(false);
  });

  it("closes at once on a message without payload", async () => {
    const world = await bootMenus();
    await showMsg(world, "视频未播放完成！");
    // Fires the stage event directly with no argument; the toast must be gone without any wait.
    world.engine.ui.stage.event("showMsg");
    expect(world.engine.ui.isOpen(UIConst.UI_HINT)).toBe(false);
  });

  it("never takes a tap meant for the screen below", async () => {
    const world = await bootMenus();
    await showMsg(world, "金币不足~");
    const bg = bgOf(world.engine.ui.instances(UIConst.UI_HINT)[0]);
    const { x, y } = bg.stageCenter();
    // Null means that no node at the centre of bg takes the pointer, the toast included.
    expect(world.engine.ui.targetAt(x, y)).toBeNull();
  });
});
