/*
 * Checks which hooks a component receives as its node joins a world, is switched off and on, is
 * attached or destroyed, and how node trees are cloned and searched. Probes append each hook call
 * to one shared list, which the lifecycle tests empty first and then compare as a whole sequence.
 * Joining an active place in the tree wakes a component at once, while start, update and late
 * update wait for the runner's passes.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../../src/engine/scene/Component";
import { ScriptRunner } from "../../../src/engine/script/ScriptRunner";
import { WorldNode } from "../../../src/engine/scene/WorldNode";
import { WorldRoot } from "../../../src/engine/scene/WorldRoot";

const calls: string[] = [];

class Probe extends Component {
  label = "probe";
  /**
   * Carries the label over to a clone; without it the copied probe would go back to "probe" and
   * the clone test would fail.
   */
  override copyFrom(source: this): void {
    this.label = source.label;
  }
  override onAwake() {
    calls.push(`${this.label}:awake`);
  }
  override onEnable() {
    calls.push(`${this.label}:enable`);
  }
  override onStart() {
    calls.push(`${this.label}:start`);
  }
  override onUpdate() {
    calls.push(`${this.label}:update`);
  }
  override onLateUpdate() {
    calls.push(`${this.label}:late`);
  }
  override onDisable() {
    calls.push(`${this.label}:disable`);
  }
  override onDestroy() {
    calls.push(`${this.label}:destroy`);
  }
}

function world() {
  const runner = new ScriptRunner<Component>();
  return { runner, root: new WorldRoot(runner) };
}

/**
 * One full frame. Pending starts run inside the update pass, ahead of its updates.
 */
function tick(runner: ScriptRunner<Component>) {
  runner.update();
  runner.lateUpdate();
}

describe("node lifecycle", () => {
  it("runs hooks only while live and active, in lifecycle order", () => {
    calls.length = 0;
    const { runner, root } = world();
    const node = new WorldNode("n");
    node.addComponent(Probe);
    expect(calls).toEqual([]);
    root.add(node);
    tick(runner);
    node.active = false;
    // Nothing is recorded for this tick, because the node is inactive. Switching it on again
    // brings enable but no second awake or start.
    tick(runner);
    node.active = true;
    tick(runner);
    node.destroy();
    tick(runner);
    expect(calls).toEqual([
      "probe:awake",
      "probe:enable",
      "probe:start",
      "probe:update",
      "probe:late",
      "probe:disable",
      "probe:enable",
      "probe:update",
      "probe:late",
      "probe:disable",
      "probe:destroy",
    ]);
    expect(node.destroyed).toBe(true);
  });

  it("an inactive parent keeps children asleep until it is switched on", () => {
    calls.length = 0;
    const { root } = world();
    const parent = new WorldNode("parent");
    // Switched off before it joins the root, so the child enters the world asleep although its own
    // `active` was never touched.
    parent.active = false;
    const child = new WorldNode("child");
    child.addComponent(Probe);
    parent.add(child);
    root.add(parent);
    expect(child.activeInHierarchy).toBe(false);
    expect(calls).toEqual([]);
    parent.active = true;
    // No tick is needed: awake and enable run within the assignment to `active`.
    expect(calls).toEqual(["probe:awake", "probe:enable"]);
  });

  it("a node attached under another keeps its world pose and wakes like an added one", () => {
    calls.length = 0;
    const { root } = world();
    const holder = new WorldNode("holder");
    holder.position.set(10, 0, 0);
    root.add(holder);
    const child = new WorldNode("child");
    child.position.set(3, 0, 0);
    child.addComponent(Probe);
    holder.attach(child);
    // The child stood at world x 3 and its new parent stands at 10, so its local x becomes 3 - 10
    // = -7.
    expect(child.position.x).toBe(-7);
    expect(child.activeInHierarchy).toBe(true);
    expect(calls).toEqual(["probe:awake", "probe:enable"]);
  });

  it("a component removed during an update pass does not stop the others", () => {
    calls.length = 0;
    const { runner, root } = world();
    const a = new WorldNode("a");
    const b = new WorldNode("b");
    // Declared inside the test because its update has to reach `b`.
    class Remover extends Component {
      override onUpdate() {
        b.destroy();
      }
    }
    a.addComponent(Remover);
    const probe = b.addComponent(Probe);
    probe.label = "b";
    const c = new WorldNode("c");
    c.addComponent(Probe).label = "c";
    root.add(a, b, c);
    // Drops the awake and enable entries made by joining the root, leaving only what the tick
    // records.
    calls.length = 0;
    tick(runner);
    // Both probes start before `a` updates. That update destroys `b`, which therefore gets disable
    // and destroy but no update, while `c`, later in the same pass, still gets its own.
    expect(calls).toEqual(["b:start", "c:start", "b:disable", "b:destroy", "c:update", "c:late"]);
  });
});

describe("clone and find", () => {
  it("clones an independent tree with its own components and copied settings", () => {
    const template = new WorldNode("tpl");
    const child = new WorldNode("mod");
    child.addComponent(Probe).label = "configured";
    template.add(child, new WorldNode("view"));
    template.findChild<WorldNode>("view")!.active = false;
    const copy = template.clone();
    const copiedChild = copy.findChild<WorldNode>("mod")!;
    expect(copiedChild).not.toBe(child);
    expect(copiedChild.getComponent(Probe)!.label).toBe("configured");
    expect(copiedChild.getComponent(Probe)).not.toBe(child.getComponent(Probe));
    expect(copy.findChild<WorldNode>("view")!.active).toBe(false);
    // Moving the copy must not move the template's child, which stays at 0.
    copiedChild.position.x = 5;
    expect(child.position.x).toBe(0);
  });

  it("finds direct children and deep nodes by name", () => {
    const root = new WorldNode("root");
    const a = new WorldNode("a");
    const deep = new WorldNode("deep");
    a.add(deep);
    root.add(a);
    // `findChild` looks one level down only, so the grandchild is found by `findDeep` alone.
    expect(root.findChild("deep")).toBeNull();
    expect(root.findDeep("deep")).toBe(deep);
    root.addChildAt(new WorldNode("first"), 0);
    expect(root.children[0].name).toBe("first");
  });
});
