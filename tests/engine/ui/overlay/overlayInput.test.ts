import type { WebGLRenderer } from "three";
import { describe, expect, it } from "vitest";
import { GameClock } from "../../../../src/engine/time/GameClock";
import { Timers } from "../../../../src/engine/time/Timers";
import { Tweens } from "../../../../src/engine/time/Tweens";
import { UIImage } from "../../../../src/engine/ui/UIImage";
import { UIRuntime } from "../../../../src/engine/ui/UIRuntime";
import { OverlayUIRenderer } from "../../../../src/engine/ui/overlay/OverlayUIRenderer";
import type { ScreenSize } from "../../../../src/engine/ui/overlay/OverlayBackends";

/** The overlay renderer with nothing of a page: a stage renderer that reports its pixel ratio only. */
function overlayUI(screen: ScreenSize, pixelRatio: number) {
  const size = { ...screen };
  const renderer = new OverlayUIRenderer({
    stage: { renderer: { getPixelRatio: () => pixelRatio } as WebGLRenderer, framesDrawn: 0 },
    createCanvas: () => {
      throw new Error("no canvas is needed before drawing");
    },
    decodeImage: () => new Promise(() => {}),
    screenSize: () => size,
  });
  const clock = new GameClock();
  const timers = new Timers(clock);
  const ui = new UIRuntime({
    clock,
    timers,
    tweens: new Tweens(clock),
    loadJson: async () => null,
    renderer,
  });
  const tick = () => {
    clock.advance();
    ui.flushInput();
  };
  return { renderer, ui, tick, size };
}

function button(ui: UIRuntime, x: number, y: number): string[] {
  const node = ui.stage.addChild(new UIImage("btn.png"));
  node.pos(x, y).size(100, 50);
  const heard: string[] = [];
  for (const type of ["mousedown", "mouseup", "click"])
    node.on(type, null, (e) => heard.push(`${type} ${(e as { pointerId: number }).pointerId}`));
  return heard;
}

describe("touches on the canvas-drawn UI", () => {
  it.each([
    { screen: { width: 1334, height: 750 }, ratio: 1 },
    { screen: { width: 844, height: 390 }, ratio: 3 },
    { screen: { width: 667, height: 375 }, ratio: 2 },
  ])(
    "land on the button under the finger on $screen.width×$screen.height at ratio $ratio",
    ({ screen, ratio }) => {
      const { renderer, ui, tick } = overlayUI(screen, ratio);
      expect(ui.stage.height).toBe(Math.round(screen.height / (screen.width / 1334)));
      const heard = button(ui, 600, 300);
      const scale = screen.width / 1334;
      const pointers = renderer.pointers!;
      // a finger on the button's far corner, and one just outside it
      pointers.down(4, 699 * scale, 349 * scale);
      pointers.down(5, 701 * scale, 320 * scale);
      pointers.up(4, 699 * scale, 349 * scale);
      pointers.up(5, 701 * scale, 320 * scale);
      tick();
      expect(heard).toEqual(["mousedown 4", "mouseup 4", "click 4"]);
    },
  );

  it("lets two fingers hold apart, and follows the screen when it turns", () => {
    const { renderer, ui, tick, size } = overlayUI({ width: 1334, height: 750 }, 2);
    const left = button(ui, 0, 600);
    const right = button(ui, 1200, 600);
    const pointers = renderer.pointers!;
    pointers.down(1, 50, 620);
    pointers.down(2, 1250, 620);
    pointers.up(2, 1250, 620);
    tick();
    expect(left).toEqual(["mousedown 1"]);
    expect(right).toEqual(["mousedown 2", "mouseup 2", "click 2"]);
    size.width = 667;
    size.height = 500;
    renderer.render(ui.stage);
    tick();
    expect(ui.stage.height).toBe(1000);
    pointers.up(1, 25, 310);
    tick();
    expect(left).toEqual(["mousedown 1", "mouseup 1", "click 1"]);
  });
});
