/*
 * Runs the life of UI screens from opening to closing against scene documents held in memory.
 * Small scripts registered under test names write their hooks to a shared log, and the tests
 * compare that log, the stage's children and the runtime's own lists. An opening reads the
 * document, builds the nodes, binds script fields, runs the hooks and puts the screen on the
 * stage; ticks then drive start, update and timers. Later tests cover stage events, drawing order,
 * node lookup and 3D views. Scripts must be registered before a scene naming them is opened.
 */
import { describe, expect, it } from "vitest";
import type { UIImage } from "../../../src/engine/ui/UIImage";
import type { UINode } from "../../../src/engine/ui/UINode";
import { UIRuntime } from "../../../src/engine/ui/UIRuntime";
import { UIScript } from "../../../src/engine/ui/UIScript";
import { button, makeUI, screen } from "./uiFixture";

/**
 * Shared by all tests here and never replaced, only emptied with log.length = 0. A test that
 * compares the log has to empty it first, or it sees hooks of earlier screens.
 */
const log: string[] = [];

class HomeScript extends UIScript {
  static made = 0;
  /**
   * Counts on across tests, so expected log lines take the number from the script at hand instead
   * of a fixed 1.
   */
  readonly serial = ++HomeScript.made;
  btnStart: UIImage | null = null;
  pageCount = 0;
  override onAwake() {
    log.push(`awake ${this.serial} start=${this.btnStart?.name} pages=${this.pageCount}`);
  }
  override onEnable() {
    log.push(`enable ${this.serial}`);
  }
  override onOpened(param: unknown) {
    log.push(`opened ${this.serial} ${String(param)}`);
  }
  override onStart() {
    log.push(`start ${this.serial}`);
  }
  override onUpdate() {
    log.push(`update ${this.serial}`);
  }
  override onDisable() {
    log.push(`disable ${this.serial}`);
  }
  override onDestroy() {
    log.push(`destroy ${this.serial}`);
  }
}

class PressScript extends UIScript {
  override onAwake() {
    // Logs the owner's name at waking, which shows that the node has by then been renamed from
    // "start" to "btnStart".
    log.push(`press awake on ${this.owner.name}`);
  }
}

/** Closes every instance of its own screen when disabled, as the home screen does. */
class SelfClosingScript extends UIScript {
  /**
   * The runtime creates the script instances, so a test cannot pass anything to a constructor and
   * hands over its runtime here, before the hook needs it.
   */
  static ui: UIRuntime;
  override onDisable() {
    log.push(`self-close from ${this.owner.id}`);
    SelfClosingScript.ui.close("view/Self.scene");
  }
}

class TimedScript extends UIScript {
  static ui: ReturnType<typeof makeUI>;
  fired = 0;
  override onAwake() {
    TimedScript.ui.timers.once(100, this, () => this.fired++);
  }
}

UIRuntime.registerScript("test/HomeScript", HomeScript);
UIRuntime.registerScript("test/PressScript", PressScript);
UIRuntime.registerScript("test/SelfClosingScript", SelfClosingScript);
UIRuntime.registerScript("test/TimedScript", TimedScript);

/**
 * The root's script refers to the button by its compId, 12, and the button carries a script of its
 * own, so one opening shows the order of hooks between parent and child.
 */
const HOME = screen([{ ...button(12, "start", 600, 600), components: [{ runtime: "test/PressScript" }] }], {
  components: [{ runtime: "test/HomeScript", props: { btnStart: "@node:12", pageCount: 2 } }],
});

/**
 * Keys end in .json although screens are opened as .scene, because the runtime reads view/X.json
 * for view/X.scene. In the Kept entry, props replaces the whole object made by screen(), so the
 * four edges are repeated there. Unknown and BadField are wrong on purpose, for the test of
 * refusals.
 */
function documents(): Record<string, unknown> {
  return {
    "view/Home.json": HOME,
    "view/Other.json": screen([button(2, "b", 0, 0)]),
    "view/Self.json": screen([], { components: [{ runtime: "test/SelfClosingScript" }] }),
    "view/Kept.json": {
      ...screen([]),
      props: { top: 0, bottom: 0, left: 0, right: 0, autoDestroyAtClosed: false },
    },
    "view/Timed.json": screen([], { components: [{ runtime: "test/TimedScript" }] }),
    "view/Unknown.json": screen([{ ...button(5, "x", 0, 0), components: [{ runtime: "compUI/Nope" }] }]),
    "view/BadField.json": screen([], {
      components: [{ runtime: "test/HomeScript", props: { btnStrat: "@node:1" } }],
    }),
  };
}

describe("opening screens", () => {
  it("binds script fields to nodes, renames them after the field, and runs the hooks in order", async () => {
    const { ui, tick } = makeUI(documents());
    log.length = 0;
    const seen: UINode[] = [];
    const root = await ui.open("view/Home.scene", false, "hello", (r) => {
      seen.push(r);
      log.push("callback");
    });
    const script = root.getComponent(HomeScript)!;
    expect(script.btnStart).toBe(root.getChildAt(0));
    expect(script.btnStart!.name).toBe("btnStart");
    expect(ui.find("btnStart")).toBe(script.btnStart);
    expect(seen).toEqual([root]);
    tick(2);
    const n = script.serial;
    // The root wakes and is enabled before its child wakes. onOpened and the callback follow
    // within the opening, while onStart waits for the first tick and runs just before that tick's
    // update. Two ticks therefore give one start and two updates.
    expect(log).toEqual([
      `awake ${n} start=btnStart pages=2`,
      `enable ${n}`,
      "press awake on btnStart",
      `opened ${n} hello`,
      "callback",
      `start ${n}`,
      `update ${n}`,
      `update ${n}`,
    ]);
  });

  it("builds a fresh instance with a fresh script at every opening, stacking the newest on top", async () => {
    const { ui, reads } = makeUI(documents());
    const first = await ui.open("view/Home.scene");
    const other = await ui.open("view/Other.scene");
    const second = await ui.open("view/Home.scene");
    expect(second).not.toBe(first);
    expect(second.getComponent(HomeScript)).not.toBe(first.getComponent(HomeScript));
    expect(ui.stage.children).toEqual([first, other, second]);
    expect(ui.instances("view/Home.scene")).toEqual([first, second]);
    expect(ui.openedPaths).toEqual(["view/Home.scene", "view/Other.scene"]);
    // The document is read once and kept, although two separate instances were built from it.
    expect(reads.filter((p) => p === "view/Home.json")).toHaveLength(1);
  });

  it("opens a scene already read within the call, so a harness sees it at once", async () => {
    const { ui } = makeUI(documents());
    await ui.preload("view/Other.scene");
    // Not awaited on purpose: the next line must find the screen open before any promise has had a
    // chance to settle.
    void ui.open("view/Other.scene");
    expect(ui.isOpen("view/Other.scene")).toBe(true);
  });

  it("tells each screen's path as it opens, once the screen is on the stage, until told to stop", async () => {
    const { ui } = makeUI(documents());
    const heard: string[] = [];
    const stop = ui.onScreenOpened((path) => heard.push(`${path} open=${ui.isOpen(path)}`));
    await ui.open("view/Home.scene");
    await ui.open("view/Other.scene");
    stop();
    await ui.open("view/Other.scene");
    expect(heard).toEqual(["view/Home.scene open=true", "view/Other.scene open=true"]);
  });

  it("counts a screen that other code destroyed or took off the stage as closed", async () => {
    const { ui } = makeUI(documents());
    const home = await ui.open("view/Home.scene");
    const other = await ui.open("view/Other.scene");
    expect([ui.isOpen("view/Home.scene"), ui.isOpen("view/Other.scene")]).toEqual([true, true]);
    // Neither call goes through ui.close(), so the runtime has to notice for itself that a screen
    // has left the stage.
    home.removeSelf();
    other.destroy();
    expect([ui.isOpen("view/Home.scene"), ui.isOpen("view/Other.scene")]).toEqual([false, false]);
    expect(ui.instances("view/Home.scene")).toEqual([]);
  });

  it("closes every instance of a path and leaves the others open", async () => {
    const { ui } = makeUI(documents());
    log.length = 0;
    const a = await ui.open("view/Home.scene");
    const other = await ui.open("view/Other.scene");
    const b = await ui.open("view/Home.scene");
    ui.close("view/Home.scene");
    expect(a.destroyed && b.destroyed).toBe(true);
    expect(ui.stage.children).toEqual([other]);
    expect(ui.isOpen("view/Home.scene")).toBe(false);
    const [sa, sb] = [a, b].map((r) => r.components.length);
    expect([sa, sb]).toEqual([0, 0]);
    // Two instances, each with one disable and one destroy, make four lines.
    expect(log.filter((l) => l.startsWith("disable") || l.startsWith("destroy"))).toHaveLength(4);
  });

  it("closes all other screens when asked to, before the new one wakes", async () => {
    const { ui } = makeUI(documents());
    await ui.open("view/Home.scene");
    await ui.open("view/Home.scene");
    const race = await ui.open("view/Other.scene", true);
    expect(ui.stage.children).toEqual([race]);
    expect(ui.openedPaths).toEqual(["view/Other.scene"]);
  });

  it("survives a script that closes its own path again while it is being closed", async () => {
    const { ui } = makeUI(documents());
    SelfClosingScript.ui = ui;
    log.length = 0;
    await ui.open("view/Self.scene");
    await ui.open("view/Self.scene");
    await ui.open("view/Other.scene");
    ui.close("view/Self.scene");
    expect(ui.openedPaths).toEqual(["view/Other.scene"]);
    // Closing disables each instance, and its onDisable asks to close the same path again. Two
    // lines for two instances show that the nested calls disable nobody twice and do not recurse
    // without end.
    expect(log).toHaveLength(2);
  });

  it("keeps and shows again the instance of a scene that is not destroyed at closing", async () => {
    const { ui } = makeUI(documents());
    const first = await ui.open("view/Kept.scene");
    ui.close("view/Kept.scene");
    expect(first.destroyed).toBe(false);
    expect(first.parent).toBeNull();
    // The document sets autoDestroyAtClosed to false, so closing only took the root off the stage,
    // and the next opening returns that same object.
    expect(await ui.open("view/Kept.scene")).toBe(first);
  });

  it("cancels the timers of a closed screen's scripts", async () => {
    const fixture = makeUI(documents());
    TimedScript.ui = fixture;
    const root = await fixture.ui.open("view/Timed.scene");
    const script = root.getComponent(TimedScript)!;
    fixture.ui.close("view/Timed.scene");
    fixture.tick(10);
    // Zero alone could mean that the timer is still waiting; with the pending count also at zero,
    // it must have been cancelled.
    expect(script.fired).toBe(0);
    expect(fixture.timers.pendingCount).toBe(0);
  });

  it("refuses a scene naming an unregistered script, or a field its script lacks", async () => {
    const { ui } = makeUI(documents());
    await expect(ui.open("view/Unknown.scene")).rejects.toThrow(
      'scene file view/Unknown.scene: node "x": no script is registered under "compUI/Nope"',
    );
    await expect(ui.open("view/BadField.scene")).rejects.toThrow(
      'scene file view/BadField.scene: node (View): script test/HomeScript has no field "btnStrat"',
    );
    // The fixture's loader gives null for a path it does not know, and the runtime turns that into
    // an error naming both the scene and the file.
    await expect(ui.open("view/Missing.scene")).rejects.toThrow(
      "scene file view/Missing.scene: could not be read from view/Missing.json",
    );
    // A refused scene leaves no half-built screen behind.
    expect(ui.stage.numChildren).toBe(0);
  });
});

describe("stage-wide events and drawing order", () => {
  it("delivers a stage event to every open screen that listens", async () => {
    const { ui } = makeUI(documents());
    const texts: string[] = [];
    for (let i = 0; i < 2; i++) {
      const root = await ui.open("view/Other.scene");
      ui.stage.on("showMsg", root, (data: { desc: string }) =>
        texts.push(`${ui.stage.getChildIndex(root)}:${data.desc}`),
      );
    }
    ui.stage.event("showMsg", { desc: "hi" });
    expect(texts).toEqual(["0:hi", "1:hi"]);
  });

  it("brings a screen to the top without closing or waking it again", async () => {
    const { ui } = makeUI(documents());
    log.length = 0;
    const home = await ui.open("view/Home.scene");
    const other = await ui.open("view/Other.scene");
    // Emptied a second time to drop the hooks of the two openings, so anything logged from here on
    // would come from bringToTop.
    log.length = 0;
    ui.bringToTop(home);
    expect(ui.stage.children).toEqual([other, home]);
    expect(log).toEqual([]);
  });
});

describe("finding nodes and 3D views", () => {
  it("finds by screen path, by name from the topmost screen down, and by a path of names", async () => {
    const { ui } = makeUI({
      "view/A.json": screen([{ type: "Box", props: { name: "panel" }, child: [button(2, "b", 0, 0)] }]),
      "view/B.json": screen([button(2, "b", 0, 0)]),
    });
    const a = await ui.open("view/A.scene");
    const b = await ui.open("view/B.scene");
    expect(ui.find("view/A.scene")).toBe(a);
    // Both screens have a "b", and the newer one on top wins. "panel/b" still reaches the lower
    // screen, because only that one has a panel.
    expect(ui.find("b")).toBe(b.getChildAt(0));
    expect(ui.find("panel/b")).toBe(a.getChildAt(0)!.getChildAt(0));
    expect(ui.find("nothing")).toBeNull();
  });

  it("lists the visible 3D views with their stage rectangles and attachments", async () => {
    const { ui } = makeUI({
      "view/P.json": screen([
        {
          type: "Box",
          props: { name: "tai", x: 400, y: 300, scaleX: 2, scaleY: 2 },
          child: [{ type: "UIView3D", props: { name: "rolePos", x: 10, y: 20, width: 50, height: 40 } }],
        },
        { type: "UIView3D", props: { name: "hidden", visible: false } },
      ]),
    });
    const root = await ui.open("view/P.scene");
    const views = ui.sprite3DViews();
    expect(views.map((v) => v.name)).toEqual(["rolePos"]);
    // The parent's position plus the scaled offset: 400 + 10 × 2 = 420 and 300 + 20 × 2 = 340. The
    // size doubles too, from 50 × 40 to 100 × 80.
    expect(views[0].stageRect()).toEqual({ x: 420, y: 340, width: 100, height: 80 });
    const scene = {};
    const camera = {};
    views[0].attach(scene, camera);
    expect(root.findDeep("rolePos")).toBe(views[0]);
    expect(views[0].attachment).toEqual({ scene, camera });
    ui.close("view/P.scene");
    expect(ui.sprite3DViews()).toEqual([]);
  });
});
