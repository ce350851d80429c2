/*
 * Drives the product flow through its top states and their child states, and checks which switch
 * values open a gate. makeFlow joins a home state machine, a list of child states for GAME_PLAY,
 * the switches and a page runner. A test then calls start and markReady, and moves on with
 * childNext inside a state or next between states. The page runner decides through its done
 * callback when an entered state may go on, while trail records the states entered.
 */
import { describe, expect, it } from "vitest";
import { workflow } from "../../src/flow/workflow";
import { StateMachine } from "../../src/host/StateMachine";
import { Switches } from "../../src/host/Switches";
import type { ProductConfig, ProductPageRunner } from "../../src/host/Workflow";

const GAME_PLAY_CHILDREN = ["PLAY", "OVER", "SETTLE", "OPENBOX", "AWARD", "END"];

/**
 * The three home states form a ring, starting at HOME. The default page runner calls done at once,
 * so no page holds the flow unless a test passes its own runner. A config entry for GAME_PLAY
 * would replace the default child list as a whole, because config is spread after it.
 */
function makeFlow(config: ProductConfig = {}, switches = new Switches(), pages?: ProductPageRunner) {
  const flow = new workflow();
  const home = new StateMachine()
    .registe("HOME", "NATIVE")
    .registe("NATIVE", "SELECTMAP")
    .registe("SELECTMAP", "HOME")
    .setDefault("HOME");
  flow.setFSM("GAME_HOME", home);
  flow.attach(
    { GAME_PLAY: { states: GAME_PLAY_CHILDREN }, ...config },
    switches,
    pages ?? { enter: (_k, _e, _g, done) => done(), exit: () => {} },
  );
  return flow;
}

describe("workflow", () => {
  it("waits at GAME_HOME until the game is ready, then walks one race and returns home", () => {
    const flow = makeFlow();
    flow.start();
    // The current state is already GAME_HOME, yet the trail does not list it: its entry is
    // recorded after markReady.
    expect(flow.trail).toEqual(["PRODUCT_START", "PRODUCT_BEGIN"]);
    expect(flow.currentState).toBe("GAME_HOME");
    flow.markReady();
    expect(flow.currentKey).toBe("GAME_HOME.HOME");
    flow.childNext(); // start pressed: NATIVE passes by itself
    expect(flow.currentKey).toBe("GAME_HOME.SELECTMAP");
    flow.next(); // race built
    expect(flow.currentKey).toBe("GAME_PLAY.PLAY");
    flow.childNext(); // finish: OVER passes by itself
    expect(flow.currentKey).toBe("GAME_PLAY.SETTLE");
    // Two steps, SETTLE to OPENBOX and OPENBOX to AWARD.
    flow.childNext();
    flow.childNext();
    expect(flow.currentKey).toBe("GAME_PLAY.AWARD");
    // Registered before next so that it runs on entry to GAME_END and moves the flow on from
    // there. That lets the single next below run all the way back to GAME_HOME.
    flow.on("GAME_END", () => flow.next());
    flow.next();
    expect(flow.currentKey).toBe("GAME_HOME.HOME");
    // The first two entries were checked above. GAME_PLAY.END is absent because next leaves
    // GAME_PLAY straight from AWARD, without walking the remaining child.
    expect(flow.trail.slice(2)).toEqual([
      "GAME_HOME",
      "GAME_HOME.HOME",
      "GAME_HOME.NATIVE",
      "GAME_HOME.SELECTMAP",
      "PRODUCT_HOME_PLAY",
      "GAME_PLAY",
      "GAME_PLAY.PLAY",
      "GAME_PLAY.OVER",
      "GAME_PLAY.SETTLE",
      "GAME_PLAY.OPENBOX",
      "GAME_PLAY.AWARD",
      "PRODUCT_PLAY_END",
      "GAME_END",
      "PRODUCT_FINISH",
      "GAME_HOME",
      "GAME_HOME.HOME",
    ]);
  });

  it("jumps to a named child and runs handlers of states and children on entry", () => {
    const flow = makeFlow();
    const seen: string[] = [];
    flow.on("GAME_HOME", () => seen.push("top"));
    flow.on("GAME_HOME.HOME", () => seen.push("home"));
    flow.on("GAME_HOME.SELECTMAP", () => seen.push("select"));
    flow.start();
    flow.markReady();
    flow.childNext();
    // "top" must appear once in the list below: a jump between children enters the child again but
    // not GAME_HOME itself.
    flow.childNext("HOME");
    expect(flow.currentKey).toBe("GAME_HOME.HOME");
    expect(seen).toEqual(["top", "home", "select", "home"]);
  });

  it("an open framework page holds its state until its pages are done", () => {
    const switches = new Switches();
    switches.reset({ wq_newly_switch1: 1 });
    let finishPage: (() => void) | null = null;
    // With the gate open, done is kept instead of called, which leaves the flow standing in
    // NATIVE. Other states finish at once, so nothing else can hold it.
    const pages: ProductPageRunner = {
      enter: (key, _entry, gateOpen, done) => {
        if (key === "GAME_HOME.NATIVE" && gateOpen) finishPage = done;
        else done();
      },
      exit: () => {},
    };
    const flow = makeFlow({ "GAME_HOME.NATIVE": { switch: "wq_newly_switch1" } }, switches, pages);
    flow.start();
    flow.markReady();
    flow.childNext();
    expect(flow.currentKey).toBe("GAME_HOME.NATIVE");
    // Calling the kept done stands for the page closing, and the flow then takes the step to
    // SELECTMAP without another childNext.
    finishPage!();
    expect(flow.currentKey).toBe("GAME_HOME.SELECTMAP");
  });

  it("a late page completion after the player moved on does not advance twice", () => {
    const switches = new Switches();
    switches.reset({ wq_newly_switch1: 1 });
    let finishPage: (() => void) | null = null;
    const flow = makeFlow({ "GAME_HOME.NATIVE": { switch: "wq_newly_switch1" } }, switches, {
      enter: (key, _e, gateOpen, done) =>
        key === "GAME_HOME.NATIVE" && gateOpen ? (finishPage = done) : done(),
      exit: () => {},
    });
    flow.start();
    flow.markReady();
    flow.childNext();
    // The player leaves NATIVE while its page still has not called done. If that late call were
    // taken as a step, HOME would move on to NATIVE, so it must count just for the state it was
    // given to.
    flow.childNext("HOME");
    finishPage!();
    expect(flow.currentKey).toBe("GAME_HOME.HOME");
  });
});

describe("switch gates", () => {
  const switches = new Switches();
  // Covers both value types: a number is open unless 0, and a text is open unless empty or "0", so
  // "-1" counts as open.
  switches.reset({ on: 1, off: 0, text: "-1", emptyText: "", zeroText: "0" });
  it.each([
    [undefined, true],
    ["!", false],
    ["on", true],
    ["off", false],
    ["!off", true],
    ["!on", false],
    [["on", "!off"], true],
    [["on", "off"], false],
    ["text", true],
    ["emptyText", false],
    ["zeroText", false],
    ["missing", false],
  ])("gate %j is open: %s", (gate, open) => {
    // No gate at all is open, a name without a value is closed, and a leading "!" turns the result
    // round. A list needs each of its parts open. A bare "!" names nothing and stays closed.
    expect(switches.gateOpen(gate)).toBe(open);
  });

  it("keeps each value's type when configuration values are applied", () => {
    const s = new Switches();
    s.reset({ wq_click_award_num: "-1", wq_switch: 1 });
    // The text "0" must not become a number, nor the number 0 a text, as callers may compare by
    // type. A nested object is no switch value and is left out.
    s.apply({ wq_click_award_num: "0", wq_switch: 0, bogus: { nested: true } });
    expect(s.get("wq_click_award_num")).toBe("0");
    expect(s.get("wq_switch")).toBe(0);
    expect(s.get("bogus")).toBeUndefined();
  });
});
