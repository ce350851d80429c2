import { GameClock } from "../../../src/engine/time/GameClock";
import { Timers } from "../../../src/engine/time/Timers";
import { Tweens } from "../../../src/engine/time/Tweens";
import { HeadlessUIRenderer } from "../../../src/engine/ui/HeadlessUIRenderer";
import { UIRuntime } from "../../../src/engine/ui/UIRuntime";

/** A headless UI over in-memory scene documents, with a tick that runs in the engine's order. */
export function makeUI(documents: Record<string, unknown> = {}) {
  const clock = new GameClock();
  const timers = new Timers(clock);
  const tweens = new Tweens(clock);
  const reads: string[] = [];
  const ui = new UIRuntime({
    clock,
    timers,
    tweens,
    loadJson: (path) => {
      reads.push(path);
      return Promise.resolve(documents[path] ?? null);
    },
    renderer: new HeadlessUIRenderer(),
  });
  const tick = (count = 1) => {
    for (let i = 0; i < count; i++) {
      clock.advance();
      ui.flushInput();
      timers.run();
      tweens.run();
      ui.update();
      ui.lateUpdate();
    }
  };
  return { ui, clock, timers, tweens, reads, tick };
}

/** A screen root covering the stage, as every screen's file starts. */
export function screen(child: unknown[], extra: Record<string, unknown> = {}) {
  return {
    type: "View",
    compId: 1,
    props: { top: 0, bottom: 0, left: 0, right: 0 },
    child,
    ...extra,
  };
}

/** An image button at (x, y) of size w × h. */
export function button(compId: number, name: string, x: number, y: number, w = 100, h = 50) {
  return { type: "Image", compId, props: { name, x, y, width: w, height: h, skin: "common/btn.png" } };
}
