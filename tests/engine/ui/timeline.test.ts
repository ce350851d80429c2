/*
 * Plays keyframe animations of a scene and checks node properties frame by frame. One scene with a
 * one-shot and a looping animation serves all tests; opened() builds a fresh screen from it,
 * playAnimation() starts a timeline, and each tick moves it by one frame at normal clock speed.
 * Nodes that are hidden get their values later than visible ones, which the last test follows step
 * by step.
 */
import { describe, expect, it } from "vitest";
import type { UIImage } from "../../../src/engine/ui/UIImage";
import { makeUI, screen } from "./uiFixture";

/**
 * Tracks find their node by name ("hand") or by compId ("3"). A key with tween runs towards the
 * next key; one without holds its value, so x stays at 100 from frame 10 and jumps to 40 at frame
 * 20.
 */
const SCENE = screen(
  [
    { type: "Image", compId: 2, props: { name: "hand", skin: "common/hand.png", x: 0 } },
    { type: "Image", compId: 3, props: { name: "badge", skin: "common/a.png", visible: false } },
  ],
  {
    animations: [
      {
        name: "ani1",
        frames: {
          hand: {
            x: [
              { index: 0, value: 0, tween: true },
              { index: 10, value: 100 },
              { index: 20, value: 40, tween: true, ease: "quadIn" },
              { index: 30, value: 140 },
            ],
          },
          "3": {
            visible: [{ index: 5, value: true }],
            skin: [
              { index: 0, value: "common/a.png" },
              { index: 15, value: "common/b.png" },
            ],
          },
        },
      },
      {
        name: "loop",
        loop: true,
        frames: {
          hand: {
            y: [
              { index: 0, value: 0, tween: true },
              { index: 4, value: 8 },
            ],
          },
        },
      },
    ],
  },
);

async function opened() {
  const fixture = makeUI({ "view/Anim.json": SCENE });
  const root = await fixture.ui.open("view/Anim.scene");
  return {
    ...fixture,
    root,
    hand: root.getChildByName<UIImage>("hand")!,
    badge: root.getChildByName<UIImage>("badge")!,
  };
}

describe("timeline animations", () => {
  it("gives key values at their frames, tweened or held between them, one frame per tick", async () => {
    const { root, hand, badge, tick } = await opened();
    root.playAnimation("ani1");
    const samples: [number, number, boolean, string][] = [];
    // The sample is taken before the tick, so frame 0 shows what playAnimation() itself has set.
    for (let frame = 0; frame <= 32; frame++) {
      if ([0, 4, 5, 10, 15, 19, 20, 25, 30, 32].includes(frame))
        samples.push([frame, hand.x, badge.visible, badge.skin]);
      tick();
    }
    // Frame 4 is linear: 4/10 of 100 is 40. Frame 25 is halfway through a quadIn, so 40 + 0.5² ×
    // 100 = 65.
    expect(samples).toEqual([
      [0, 0, false, "common/a.png"],
      [4, 40, false, "common/a.png"],
      [5, 50, true, "common/a.png"],
      [10, 100, true, "common/a.png"],
      [15, 100, true, "common/b.png"],
      [19, 100, true, "common/b.png"],
      [20, 40, true, "common/b.png"],
      [25, 65, true, "common/b.png"],
      [30, 140, true, "common/b.png"],
      [32, 140, true, "common/b.png"],
    ]);
    expect(root.isPlaying("ani1")).toBe(false);
  });

  it("loops, follows the game clock's time scale, and freezes where it is stopped", async () => {
    const { root, hand, clock, tick } = await opened();
    root.playAnimation("loop");
    tick(5);
    // The loop is 4 frames long and y grows by 2 a frame, so tick 5 is frame 1 again. At half
    // speed, two more ticks add one frame, giving 4.
    expect(hand.y).toBeCloseTo(2, 6);
    clock.timeScale = 0.5;
    tick(2);
    expect(hand.y).toBeCloseTo(4, 6);
    root.stopAnimation("loop");
    tick(3);
    expect(hand.y).toBeCloseTo(4, 6);
  });

  it("plays a scene's looping animation once when asked, and refuses unknown names", async () => {
    const { root, hand, tick } = await opened();
    root.playAnimation("loop", false);
    tick(6);
    // The false argument overrides the scene's loop flag: y rests on the last key instead of
    // wrapping round.
    expect(hand.y).toBe(8);
    expect(root.isPlaying("loop")).toBe(false);
    expect(() => root.playAnimation("ani9")).toThrow('no animation "ani9"; this scene has ani1, loop');
  });

  it("starts the animations marked autoPlay each time a screen opens, and no others", async () => {
    // SCENE is shared by the tests, so the flag is set on a deep copy; otherwise "loop" would
    // start by itself elsewhere.
    const scene = structuredClone(SCENE) as typeof SCENE & { animations: Record<string, unknown>[] };
    scene.animations[1].autoPlay = true;
    const { ui, tick } = makeUI({ "view/Auto.json": scene });
    const first = await ui.open("view/Auto.scene");
    tick(2);
    expect([first.isPlaying("ani1"), first.isPlaying("loop")]).toEqual([false, true]);
    expect(first.getChildByName<UIImage>("hand")!.y).toBeCloseTo(4, 6);
    ui.close("view/Auto.scene");
    const second = await ui.open("view/Auto.scene");
    expect(second.isPlaying("loop")).toBe(true);
  });

  it("moves a hidden node only when it is drawn, shown, stopped or at the end, and still shows it on its key", async () => {
    const { ui, root, hand, badge, tick } = await opened();
    hand.visible = false;
    root.playAnimation("loop");
    tick(2);
    // left where it was by the ticks while hidden...
    expect(hand.y).toBe(0);
    // ...and put where the animation is before a frame is drawn
    ui.render();
    expect(hand.y).toBeCloseTo(4, 6);
    hand.visible = true;
    tick(1);
    expect(hand.y).toBeCloseTo(6, 6);
    hand.visible = false;
    tick(2);
    expect(hand.y).toBeCloseTo(6, 6);
    root.stopAnimation("loop");
    // The timeline kept running while hidden: from frame 3, two ticks lead past the end to frame
    // 1. Stopping writes that frame's value, 2, over the stale 6.
    expect(hand.y).toBeCloseTo(2, 6);
    // a one-shot ending while its nodes are hidden leaves them at its last keys; its visible key acts
    root.visible = false;
    root.playAnimation("ani1");
    tick(32);
    expect([hand.x, badge.visible, badge.skin]).toEqual([140, true, "common/b.png"]);
  });
});
