/*
 * Puts world components and UI scripts through the same lifecycle tests, using one `Side`
 * interface that hides how each kind is made live, taken off and ticked. Hooks are set on script
 * instances as functions that append labelled entries to a list, and the tests compare that list
 * with the expected order. The last tests drive a `ScriptRunner` directly to see which scripts a
 * pass visits and in what order.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../../src/engine/scene/Component";
import { WorldNode } from "../../../src/engine/scene/WorldNode";
import { WorldRoot } from "../../../src/engine/scene/WorldRoot";
import { ScriptRunner } from "../../../src/engine/script/ScriptRunner";
import type { Script } from "../../../src/engine/script/Script";
import { UINode } from "../../../src/engine/ui/UINode";
import { UIScript } from "../../../src/engine/ui/UIScript";
import { makeUI } from "../ui/uiFixture";

/** Gives a fresh script hooks that write themselves down with its label. */
function recording<S extends Script>(script: S, calls: string[], label: string): S {
  // Matched by index with `names` below, so the two lists must keep the same order and length.
  const hooks = ["awake", "enable", "start", "update", "late", "disable", "destroy"] as const;
  const names = [
    "onAwake",
    "onEnable",
    "onStart",
    "onUpdate",
    "onLateUpdate",
    "onDisable",
    "onDestroy",
  ] as const;
  // The hooks are set on the instance itself, and callers do this before handing the script to
  // `addComponent`.
  hooks.forEach((hook, i) => (script[names[i]] = () => calls.push(`${label}:${hook}`)));
  return script;
}

/** A script that runs `act` on its first update. */
function acting<S extends Script>(script: S, act: () => void): S {
  let done = false;
  script.onUpdate = () => {
    if (!done) act();
    // Set after `act`, so an `act` that throws would run again on the next update.
    done = true;
  };
  return script;
}

/**
 * These add no hooks of their own, so what a test records comes from the functions set on the
 * instance.
 */
class PlainComponent extends Component {}
class PlainUIScript extends UIScript {}

/** One side of the lifecycle: a node that can be put live and taken off, its scripts and a tick. */
interface Side {
  /** Adds a recording script to the node (not live yet). */
  addProbe(calls: string[], label: string): Script;
  /** Adds a script that runs `act` on its first update. */
  addActor(act: () => void): void;
  live(): void;
  /**
   * Takes the node off but keeps it and its scripts alive, so `live` can be called again; after
   * `destroyNode` the scripts are finished.
   */
  offStage(): void;
  destroyNode(): void;
  tick(): void;
}

/**
 * Each call builds its own runner, root and node, so no state passes from one test to the next.
 */
function sceneSide(): Side {
  const runner = new ScriptRunner<Component>();
  const root = new WorldRoot(runner);
  const node = new WorldNode("n");
  return {
    addProbe: (calls, label) => node.addComponent(recording(new PlainComponent(), calls, label)),
    addActor: (act) => void node.addComponent(acting(new PlainComponent(), act)),
    live: () => root.add(node),
    offStage: () => root.remove(node),
    destroyNode: () => node.destroy(),
    tick: () => {
      runner.update();
      runner.lateUpdate();
    },
  };
}

function uiSide(): Side {
  const { ui, tick } = makeUI();
  const node = new UINode("n");
  return {
    addProbe: (calls, label) => node.addComponent(recording(new PlainUIScript(), calls, label)),
    addActor: (act) => void node.addComponent(acting(new PlainUIScript(), act)),
    live: () => ui.stage.addChild(node),
    offStage: () => node.removeSelf(),
    destroyNode: () => node.destroy(),
    tick: () => tick(),
  };
}

const sides: [string, () => Side][] = [
  ["3D components", sceneSide],
  ["UI scripts", uiSide],
];

// The table holds factories rather than finished sides, which lets every test make a fresh one.
describe.each(sides)("the script lifecycle of %s", (_name, makeSide) => {
  it("runs awake, enable, start, update, late update, disable and destroy in that order", () => {
    const calls: string[] = [];
    const side = makeSide();
    const probe = side.addProbe(calls, "p");
    // Ticking before the node is live must record nothing, not even awake.
    side.tick();
    expect(calls).toEqual([]);
    side.live();
    side.tick();
    probe.enabled = false;
    side.tick();
    probe.enabled = true;
    side.tick();
    side.offStage();
    side.tick();
    side.live();
    side.tick();
    side.destroyNode();
    side.tick();
    // Ticks made while the script is disabled, off the stage or destroyed add no entries, which is
    // why each disable is followed directly by enable or destroy.
    expect(calls).toEqual([
      ...["p:awake", "p:enable", "p:start", "p:update", "p:late"],
      // switched off and on: no second awake or start, and one update a tick
      ...["p:disable", "p:enable", "p:update", "p:late"],
      // taken off the stage and put back
      ...["p:disable", "p:enable", "p:update", "p:late"],
      ...["p:disable", "p:destroy"],
    ]);
    expect(probe.destroyed).toBe(true);
  });

  it("starts a script added during an update pass at the next pass, before its first update", () => {
    const calls: string[] = [];
    const side = makeSide();
    // The node is live first, so the script added later by the actor joins a running node and
    // wakes immediately.
    side.live();
    side.addActor(() => side.addProbe(calls, "late-comer"));
    side.tick();
    // Awake and enable happen inside the running pass, but start waits. The newcomer also misses
    // the late update of this same tick.
    expect(calls).toEqual(["late-comer:awake", "late-comer:enable"]);
    side.tick();
    // Skips the two entries already checked, leaving only the second tick.
    expect(calls.slice(2)).toEqual(["late-comer:start", "late-comer:update", "late-comer:late"]);
  });

  it("a script removed before it ever ran is destroyed without waking", () => {
    const calls: string[] = [];
    const side = makeSide();
    const probe = side.addProbe(calls, "p");
    probe.destroy();
    side.live();
    side.tick();
    // Even `onDestroy` stays silent for a script that never woke; only the `destroyed` flag tells
    // that it ended.
    expect(calls).toEqual([]);
    expect(probe.destroyed).toBe(true);
  });
});

describe("the script runner", () => {
  it("walks, each pass, only the running scripts that have that pass's hook", () => {
    const runner = new ScriptRunner<Component>();
    const root = new WorldRoot(runner);
    const calls: string[] = [];
    class Idle extends Component {
      override onStart() {
        calls.push("idle:start");
      }
    }
    class Mover extends Component {
      override onUpdate() {
        calls.push("mover:update");
      }
    }
    class Follower extends Component {
      override onLateUpdate() {
        calls.push("follower:late");
      }
    }
    const nodes = [new Idle(), new Idle(), new Idle(), new Mover(), new Follower()].map((script) => {
      const n = new WorldNode(script.constructor.name);
      n.addComponent<Component>(script);
      return n;
    });
    root.add(...nodes);
    // Counted before any pass has run. The three idle scripts have only `onStart`, so neither pass
    // counts them, though their starts still run in the update below.
    expect(runner.walked).toEqual({ update: 1, lateUpdate: 1 });
    runner.update();
    runner.lateUpdate();
    expect(calls).toEqual(["idle:start", "idle:start", "idle:start", "mover:update", "follower:late"]);
    nodes[3].active = false;
    nodes[4].destroy();
    // Switching a node off and destroying one both take effect on the counts at once, without
    // another pass.
    expect(runner.walked).toEqual({ update: 0, lateUpdate: 0 });
  });

  it("skips the updates of a script that sits out ticks, and gives it back its place after", () => {
    const runner = new ScriptRunner<Component>();
    const root = new WorldRoot(runner);
    const calls: string[] = [];
    const scripts = ["a", "b", "c"].map((label) => {
      const script = recording(new PlainComponent(), calls, label);
      const n = new WorldNode(label);
      n.addComponent<Component>(script);
      root.add(n);
      return script;
    });
    // Uses up the starts and first updates, so that after the list is emptied only plain updates
    // are compared.
    runner.update();
    calls.length = 0;
    // Unlike `enabled`, this switch leaves no disable or enable entry in the list.
    scripts[1].updatesEachTick = false;
    runner.update();
    scripts[1].updatesEachTick = true;
    runner.update();
    runner.lateUpdate();
    // The first two entries are the pass `b` sat out. In the next, `b` runs between `a` and `c`
    // again instead of being put at the end.
    expect(calls).toEqual([
      "a:update",
      "c:update",
      "a:update",
      "b:update",
      "c:update",
      "a:late",
      "b:late",
      "c:late",
    ]);
  });
});
