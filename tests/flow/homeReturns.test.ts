/*
 * Goes from home to the map screen and back ten times in one headless game, noting after each
 * return how many home screens, open screens and nodes there are. A screen left behind would make
 * these numbers grow.
 */
import { describe, expect, it } from "vitest";
import { bootHeadless } from "../../src/boot/headless";
import { wq } from "../../src/host/wq";
import { UIConst } from "../../src/compUI/UIConst";
import type { UINode } from "../../src/engine/ui/UINode";
import { runTicks, runUntil } from "./walkHelpers";

/**
 * Counts the node itself as 1 plus its whole subtree: a parent of two leaves gives 3.
 */
const countNodes = (node: UINode): number => node.children.reduce((n, c) => n + countNodes(c), 1);

describe("returns from the map screen", () => {
  it("leave exactly one home screen, and the page the same size, after ten of them", async () => {
    const { engine } = await bootHeadless({ seed: 4 });
    const flow = wq.core.workflow!;
    const ui = engine.ui;
    const home = () => flow.currentKey === "GAME_HOME.HOME" && ui.isOpen(UIConst.UI_HOME);
    await runUntil(engine, home, 20000);
    const seen: { homes: number; screens: string[]; nodes: number }[] = [];
    // taps spaced past the screens' listen delays and click guards
    const pause = () => runTicks(engine, 30);
    for (let visit = 1; visit <= 10; visit++) {
      await pause();
      ui.clickNode(ui.find(UIConst.UI_HOME)!.findDeep("btnStart")!);
      await runUntil(engine, () => ui.isOpen(UIConst.UI_SELECT), 600);
      await pause();
      ui.clickNode(ui.find(UIConst.UI_SELECT)!.findDeep("btnClose")!);
      // Home may be open before the map screen is gone, so both are awaited.
      await runUntil(engine, () => home() && !ui.isOpen(UIConst.UI_SELECT), 600);
      await pause();
      seen.push({
        homes: ui.instances(UIConst.UI_HOME).length,
        screens: ui.openedPaths,
        nodes: countNodes(ui.stage),
      });
    }
    expect(seen.map((s) => s.homes)).toEqual(Array(10).fill(1));
    expect(seen.every((s) => s.screens.join() === UIConst.UI_HOME)).toBe(true);
    // Measured against the first return, not the boot, so nodes created once on the first visit
    // don't count as growth.
    expect(seen.map((s) => s.nodes)).toEqual(Array(10).fill(seen[0].nodes));
  });
});
