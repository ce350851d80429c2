import { describe, expect, it } from "vitest";
import { IDENTITY } from "../../../../src/engine/ui/overlay/Affine2D";
import { UNCLIPPED } from "../../../../src/engine/ui/overlay/ClipRect";
import type { DrawStep } from "../../../../src/engine/ui/overlay/FrameBuilder";
import { QuadBuffer } from "../../../../src/engine/ui/overlay/QuadBuffer";
import { mergeRuns } from "../../../../src/engine/ui/overlay/RunMerger";

const TINT = { r: 1, g: 1, b: 1, alpha: 1, grey: false };

/** Quads given as [texture, x, y] of 10×10 boxes, with a 3D view wherever "view" stands. */
function frame(items: ([string, number, number] | "view")[]) {
  const quads = new QuadBuffer<string>();
  const steps: DrawStep<string>[] = [];
  let taken = 0;
  const take = () => {
    for (; taken < quads.runs.length; taken++) steps.push(quads.runs[taken]);
  };
  for (const item of items) {
    if (item === "view") {
      quads.cut();
      take();
      steps.push({ kind: "view", view: null!, bounds: UNCLIPPED, clip: UNCLIPPED });
      continue;
    }
    const [texture, x, y] = item;
    quads.push(texture, UNCLIPPED, IDENTITY, x, y, 10, 10, 0, 0, 1, 1, TINT);
  }
  take();
  return mergeRuns(steps, quads).map((s) =>
    s.kind === "batch" ? `${s.texture}:${s.runs.map((r) => r.start).join("+")}` : s.kind,
  );
}

describe("joining quad runs", () => {
  it("moves a run back to its texture's batch over what it does not overlap", () => {
    // label text and button images side by side: two draw calls instead of four
    expect(
      frame([
        ["images", 0, 0],
        ["text", 0, 0],
        ["images", 50, 0],
        ["text", 50, 0],
      ]),
    ).toEqual(["images:0+2", "text:1+3"]);
  });

  it("keeps a run after anything it overlaps that was drawn before it", () => {
    expect(
      frame([
        ["images", 0, 0],
        ["text", 0, 0],
        ["images", 5, 5],
      ]),
    ).toEqual(["images:0", "text:1", "images:2"]);
  });

  it("never moves a run across a 3D view", () => {
    expect(frame([["images", 0, 0], "view", ["images", 50, 0]])).toEqual(["images:0", "view", "images:1"]);
  });
});
