/*
 * Checks how switches in the page address reach the running game. A full headless boot takes them
 * as query text, shows a full-screen page because of them and waits for a tap on its continue
 * button. Two table-driven parts then check the pieces alone: splitting the switch text into names
 * and values, and filtering the address parameters by build command and mode.
 */
import { describe, expect, it } from "vitest";
import { bootHeadless } from "../../src/boot/headless";
import { UIConst } from "../../src/compUI/UIConst";
import { wq } from "../../src/host/wq";
import { parseSwitchList, readableSwitches } from "../../src/boot/pageSwitches";
import { pageSwitchesFor } from "../../src/boot/pageSwitchNames";
import { runUntil } from "./walkHelpers";

describe("switches opened by the page address", () => {
  it("show the full-screen page at start, which holds until continue and then leads home", async () => {
    const { engine, logs } = await bootHeadless({
      seed: 3,
      query: { switch: "wq_start_full_screen1_switch:1,wq_auto_full_screen_jump_switch:1,wq_bogus:1" },
    });
    const flow = wq.core.workflow!;
    const root = wq.promotion.layer.root;
    // Waits on a node of the panel itself, so the later lookup of btn_continue has a tree to
    // search.
    await runUntil(engine, () => root.findDeep("list") !== null, 20000);
    expect(flow.currentKey).toBe("PRODUCT_START.FULL_1");
    expect(logs).toContain("switch wq_bogus is not in the table; ignored");
    // Becoming ready must not move the flow: the page stays until the tap below, even with the
    // jump switch set.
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
    // A comma splits only where a new name and colon follow, so the commas in [0.5,0.6] and
    // ",nonsense" stay in the value. Text without a colon gives no pair.
    expect(parseSwitchList(text)).toEqual(pairs);
  });
});

describe("the page switches a build reads", () => {
  const address = "?debug=true&seed=4&race=2&autopilot=drift&video=watched&fresh=1&switch=wq_a:1&other=x";
  it.each([
    [
      "the dev server",
      "serve",
      "development",
      ["debug", "seed", "race", "autopilot", "video", "fresh", "switch"],
    ],
    [
      "the browser tests' build",
      "build",
      "e2e",
      ["debug", "seed", "race", "autopilot", "video", "fresh", "switch"],
    ],
    ["a demo build", "build", "demo", ["debug", "race", "autopilot"]],
    ["the production build", "build", "production", ["debug"]],
  ] as const)("%s reads %j", (_name, command, mode, kept) => {
    const query = readableSwitches(new URLSearchParams(address), pageSwitchesFor(command, mode));
    // Comparing the complete key list also shows that the parameter other is dropped in every
    // case.
    expect([...query.keys()]).toEqual(kept);
    if ((kept as readonly string[]).includes("race")) expect(query.get("race")).toBe("2");
  });
});
