import { describe, expect, it } from "vitest";
import { GameClock } from "../../../../src/engine/time/GameClock";
import { Timers } from "../../../../src/engine/time/Timers";
import { Tweens } from "../../../../src/engine/time/Tweens";
import { UIImage } from "../../../../src/engine/ui/UIImage";
import { UILabel } from "../../../../src/engine/ui/UILabel";
import { UIPanel } from "../../../../src/engine/ui/UIPanel";
import { UIStage } from "../../../../src/engine/ui/UIStage";
import { UIView3D } from "../../../../src/engine/ui/UIView3D";
import { UIBox } from "../../../../src/engine/ui/UIView";
import {
  FrameBuilder,
  type DrawStep,
  type FrameSources,
} from "../../../../src/engine/ui/overlay/FrameBuilder";
import { VERTEX_FLOATS } from "../../../../src/engine/ui/overlay/QuadBuffer";

/** Textures stand for themselves by name; "atlas" pages hold every image starting with "a/". */
function sources(): FrameSources<string> {
  return {
    image: (path) =>
      path.startsWith("a/")
        ? { texture: "atlas", pageWidth: 200, pageHeight: 100, x: 100, y: 0, width: 50, height: 50 }
        : { texture: path, pageWidth: 40, pageHeight: 40, x: 0, y: 0, width: 40, height: 40 },
    text: (label) => [
      {
        texture: `text:${label.text}`,
        left: 0,
        top: 0,
        width: 30,
        height: 20,
        ...{ u0: 0, v0: 0, u1: 1, v1: 1 },
      },
    ],
    groupPicture: (depth) => `group${depth}`,
  };
}

function makeStage(): UIStage {
  const clock = new GameClock();
  return new UIStage({ clock, timers: new Timers(clock), tweens: new Tweens(clock) });
}

function image(skin: string, x = 0, y = 0, w = 10, h = 10): UIImage {
  const node = new UIImage(skin);
  node.pos(x, y).size(w, h);
  return node;
}

/** Steps as short texts: "texture×quads" for runs, "view", "group+" and "group-". */
function summary(steps: readonly DrawStep<string>[]): string[] {
  return steps.map((s) =>
    s.kind === "quads"
      ? `${s.texture}×${s.count}`
      : s.kind === "view"
        ? "view"
        : `group${s.open ? "+" : "-"}`,
  );
}

/** The stage corners of quad `q`: x, y of its four vertices. */
function corners(builder: FrameBuilder<string>, q: number): number[] {
  const out: number[] = [];
  for (let v = 0; v < 4; v++) {
    const o = (q * 4 + v) * VERTEX_FLOATS;
    out.push(builder.quads.vertices[o], builder.quads.vertices[o + 1]);
  }
  return out;
}

describe("the overlay's frame", () => {
  it("draws parents before children and siblings in order, batching neighbours that share a texture", () => {
    const stage = makeStage();
    const screen = stage.addChild(new UIBox("screen"));
    const back = screen.addChild(image("bg.png"));
    back.addChild(image("a/one.png"));
    back.addChild(image("a/two.png"));
    screen.addChild(new UILabel("hi"));
    const top = screen.addChild(image("a/three.png"));
    top.zOrder = -1; // sorted below the others
    const builder = new FrameBuilder(sources());
    expect(summary(builder.build(stage, 1))).toEqual(["atlas×1", "bg.png×1", "atlas×2", "text:hi×1"]);
  });

  it("places a child by its parent's position, pivot, scale and the parent's scroll", () => {
    const stage = makeStage();
    const panel = stage.addChild(new UIPanel());
    panel.pos(100, 50).size(200, 200);
    panel.vScroll = true;
    const tall = panel.addChild(image("x.png", 0, 0, 10, 400));
    tall.scaleX = 2;
    const child = tall.addChild(image("y.png", 5, 300, 10, 10));
    child.pivotX = 5;
    child.pivotY = 5;
    panel.scrollY = 120;
    const builder = new FrameBuilder(sources());
    builder.build(stage, 1);
    // the child's box: x = 100 + 2·(5 − 5), y = 50 − 120 + (300 − 5), twice as wide
    expect(corners(builder, 1)).toEqual([100, 225, 120, 225, 120, 235, 100, 235]);
  });

  it("clips children to every clipping parent at once, and skips what is clipped away entirely", () => {
    const stage = makeStage();
    const outer = stage.addChild(new UIPanel());
    outer.pos(0, 0).size(100, 100);
    const inner = outer.addChild(new UIPanel());
    inner.pos(50, 20).size(100, 50);
    inner.addChild(image("a.png", 0, 0, 200, 200));
    const away = outer.addChild(new UIPanel());
    away.pos(300, 0).size(10, 10);
    away.addChild(image("b.png"));
    const builder = new FrameBuilder(sources());
    const steps = builder.build(stage, 1);
    expect(summary(steps)).toEqual(["a.png×1"]);
    expect(steps[0]).toMatchObject({ clip: { left: 50, top: 20, right: 100, bottom: 70 } });
  });

  it("fades a see-through node with several things below it as one picture, and a single image by itself", () => {
    const stage = makeStage();
    const card = stage.addChild(image("card.png", 10, 10, 100, 100));
    card.alpha = 0.5;
    card.addChild(image("mask.png", 0, 0, 100, 100));
    const lone = stage.addChild(image("lone.png", 200, 0, 20, 20));
    lone.alpha = 0.25;
    const builder = new FrameBuilder(sources());
    const steps = builder.build(stage, 1, 750);
    expect(summary(steps)).toEqual([
      "group+",
      "card.png×1",
      "mask.png×1",
      "group-",
      "group0×1",
      "lone.png×1",
    ]);
    const opacity = (run: number) =>
      builder.quads.vertices[((steps[run] as { start: number }).start * 4 + 0) * VERTEX_FLOATS + 7];
    // inside the group everything is opaque; the picture is laid down at the card's opacity
    expect([opacity(1), opacity(2), opacity(4), opacity(5)]).toEqual([1, 1, 0.5, 0.25]);
    // the picture covers what the group drew, read from a picture whose rows count from the bottom
    expect(corners(builder, 2)).toEqual([10, 10, 110, 10, 110, 110, 10, 110]);
    const uv = builder.quads.vertices.slice(2 * 4 * VERTEX_FLOATS + 2, 2 * 4 * VERTEX_FLOATS + 4);
    expect([uv[0], uv[1]]).toEqual([Math.fround(10 / 1334), Math.fround(1 - 10 / 750)]);
  });

  it("draws a 3D view at its place in the order, between the quads below and above it", () => {
    const stage = makeStage();
    stage.addChild(image("a/below.png"));
    const view = stage.addChild(new UIView3D());
    view.pos(100, 100).size(300, 200);
    stage.addChild(image("a/above.png"));
    const builder = new FrameBuilder(sources());
    const steps = builder.build(stage, 1);
    expect(summary(steps)).toEqual(["atlas×1", "view", "atlas×1"]);
    expect(steps[1]).toMatchObject({ bounds: { left: 100, top: 100, right: 400, bottom: 300 } });
  });

  it("skips hidden and fully transparent nodes with what lies below them, and greys the disabled", () => {
    const stage = makeStage();
    const hidden = stage.addChild(image("hidden.png"));
    hidden.visible = false;
    const clear = stage.addChild(image("clear.png"));
    clear.alpha = 0;
    clear.addChild(image("under-clear.png"));
    const off = stage.addChild(new UIBox());
    off.disabled = true;
    off.addChild(image("greyed.png"));
    const builder = new FrameBuilder(sources());
    const steps = builder.build(stage, 1);
    expect(summary(steps)).toEqual(["greyed.png×1"]);
    expect(builder.quads.vertices[8]).toBe(1);
  });

  it("cuts an image's nine slices from its frame in the atlas page", () => {
    const stage = makeStage();
    const framed = stage.addChild(image("a/framed.png", 0, 0, 100, 50));
    framed.sizeGrid = "10,10,10,10";
    const builder = new FrameBuilder(sources());
    expect(summary(builder.build(stage, 1))).toEqual(["atlas×9"]);
    // the first piece is the frame's top-left corner: page x 100..110 of 200, y 0..10 of 100
    const o = 0;
    const v = builder.quads.vertices;
    expect([v[o + 2], v[o + 3]]).toEqual([0.5, 0]);
    const opposite = 2 * VERTEX_FLOATS;
    expect([v[opposite + 2], v[opposite + 3]]).toEqual([Math.fround(0.55), Math.fround(0.1)]);
  });

  it("clears the redraw flags of what it drew and keeps those of hidden nodes", () => {
    const stage = makeStage();
    const shown = stage.addChild(image("a.png"));
    const hidden = stage.addChild(image("b.png"));
    hidden.visible = false;
    hidden.x = 5;
    new FrameBuilder(sources()).build(stage, 1);
    expect([stage._subtreeDirty, shown._dirty, hidden._dirty !== 0]).toEqual([false, 0, true]);
    shown.x = 3;
    expect(stage._subtreeDirty).toBe(true);
  });
});
