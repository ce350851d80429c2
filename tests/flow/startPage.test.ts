import { describe, expect, it } from "vitest";
import { bootHeadless } from "../../src/boot/headless";
import { UIConst } from "../../src/services/UIConst";
import { wq } from "../../src/host/wq";
import { parseSwitchList } from "../../src/boot/pageSwitches";
import { runUntil } from "./walkHelpers";

describe("switches opened by the page address", () => {
  it("show the full-screen page at start, which holds until continue and then leads home", async () => {
    const { engine, logs } = await bootHeadless({
      seed: 3,
      query: { switch: "wq_start_full_screen1_switch:1,wq_auto_full_screen_jump_switch:1,wq_bogus:1" },
    });
    const flow = wq.core.workflow!;
    const root = wq.promotion.layer.root;
    await runUntil(engine, () => root.findDeep("list") !== null, 20000);
    expect(flow.currentKey).toBe("PRODUCT_START.FULL_1");
    expect(logs).toContain("switch wq_bogus is not in the table; ignored");
    await runUntil(engine, () => wq.core.isReady, 20000);
    expect(flow.currentKey).toBe("PRODUCT_START.FULL_1");
    engine.ui.clickNode(root.findDeep("btn_continue")!);
    await runUntil(engine, () => flow.currentKey === "GAME_HOME.HOME" && engine.ui.isOpen(UIConst.UI_HOME));
    expect(root.numChildren).toBe(0);
  });
});

describe("the switch list of the page address", () => {
  it.each([
    ["wq_a:1", { wq_a: "1" }],
    ["wq_a:1,wq_b:-1", { wq_a: "1", wq_b: "-1" }],
    ["wq_click_award_percent:[0.5,0.6],wq_b:0", { wq_click_award_percent: "[0.5,0.6]", wq_b: "0" }],
    ["wq_a:,nonsense", { wq_a: ",nonsense" }],
    ["nonsense", {}],
  ])("%j gives %j", (text, pairs) => {
    expect(parseSwitchList(text)).toEqual(pairs);
  });
});
