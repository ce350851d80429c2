import { describe, expect, it } from "vitest";
import { ScreenMapping } from "../../../../src/engine/ui/overlay/ScreenMapping";
import { ScreenPointers } from "../../../../src/engine/ui/overlay/ScreenPointers";
import type { UIInputSink } from "../../../../src/engine/ui/UIRenderer";

function recordingSink(): { sink: UIInputSink; calls: string[] } {
  const calls: string[] = [];
  const sink: UIInputSink = {
    pointerDown: (x, y, id) => calls.push(`down ${id} ${x} ${y}`),
    pointerMove: (x, y, id) => calls.push(`move ${id} ${x} ${y}`),
    pointerUp: (x, y, id) => calls.push(`up ${id} ${x} ${y}`),
    pointerCancel: (id) => calls.push(`cancel ${id}`),
    wheel: (x, y, d) => calls.push(`wheel ${x} ${y} ${d}`),
    keyDown: () => {},
    keyUp: () => {},
    resizeStage: () => {},
  };
  return { sink, calls };
}

describe("the stage on a screen", () => {
  it.each([
    // screen CSS size, pixel ratio → CSS px per design px, stage height, device px per design px
    { w: 1334, h: 750, ratio: 1, scale: 1, stageHeight: 750, device: 1 },
    { w: 667, h: 375, ratio: 2, scale: 0.5, stageHeight: 750, device: 1 },
    { w: 844, h: 390, ratio: 3, scale: 844 / 1334, stageHeight: 616, device: (844 / 1334) * 3 },
    { w: 1334, h: 1000, ratio: 1, scale: 1, stageHeight: 1000, device: 1 },
    { w: 2668, h: 1500, ratio: 1.5, scale: 2, stageHeight: 750, device: 3 },
  ])("$w×$h at ratio $ratio is scaled to its width", ({ w, h, ratio, scale, stageHeight, device }) => {
    const m = new ScreenMapping(w, h, ratio);
    expect(m.scale).toBeCloseTo(scale, 9);
    expect(m.stageHeight).toBe(stageHeight);
    expect(m.devicePixelsPerDesignPx).toBeCloseTo(device, 9);
  });

  it("puts a finger's screen point on the design point drawn under it, whatever the pixel ratio", () => {
    for (const ratio of [1, 2, 3]) {
      const m = new ScreenMapping(844, 390, ratio);
      // a design point is drawn at design × scale CSS px; the finger there maps back to it
      for (const [x, y] of [
        [0, 0],
        [667, 375],
        [1334, 616],
        [100.5, 33.25],
      ]) {
        expect(m.designX(x * m.scale)).toBeCloseTo(x, 9);
        expect(m.designY(y * m.scale)).toBeCloseTo(y, 9);
      }
    }
  });

  it("passes each finger on with its own id, in design pixels", () => {
    const { sink, calls } = recordingSink();
    const pointers = new ScreenPointers(sink, () => new ScreenMapping(667, 375, 2));
    pointers.down(7, 100, 50);
    pointers.down(8, 600, 300);
    pointers.move(7, 110, 50);
    pointers.up(8, 600, 300);
    pointers.cancel(7);
    pointers.wheel(10, 20, -120);
    expect(calls).toEqual([
      "down 7 200 100",
      "down 8 1200 600",
      "move 7 220 100",
      "up 8 1200 600",
      "cancel 7",
      "wheel 20 40 -120",
    ]);
  });

  it("follows a change of screen between two touches", () => {
    const { sink, calls } = recordingSink();
    let mapping = new ScreenMapping(1334, 750, 1);
    const pointers = new ScreenPointers(sink, () => mapping);
    pointers.down(1, 667, 375);
    mapping = new ScreenMapping(667, 375, 1);
    pointers.up(1, 667, 375);
    expect(calls).toEqual(["down 1 667 375", "up 1 1334 750"]);
  });
});
