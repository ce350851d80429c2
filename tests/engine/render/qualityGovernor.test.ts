/*
 * Feeds made-up frame times to a `QualityGovernor` and checks which quality step it settles on
 * after each window of frames. Step 0 is the best quality and higher indexes are cheaper. The
 * tests cover dropping, climbing back, the longer wait after a failed climb, listeners and the
 * fixed modes, each with a governor of its own.
 */
import { describe, expect, it } from "vitest";
import {
  QUALITY_STEPS,
  QualityGovernor,
  type GovernorTuning,
} from "../../../src/engine/render/QualityGovernor";

/**
 * Work above 12 ms counts as long and below 6 ms as roomy; 9 ms is neither. Two long windows in a
 * row drop a step, three roomy ones raise it.
 */
const TUNING: GovernorTuning = {
  longFrameMs: 12,
  dropAfterWindows: 2,
  roomyFrameMs: 6,
  windowFrames: 10,
  raiseAfterWindows: 3,
};
const LOWEST = QUALITY_STEPS.length - 1;

/** Feeds whole windows of frames of the given work and gives the step after each window. */
function run(governor: QualityGovernor, windows: number, workMs: (frame: number) => number): number[] {
  const steps: number[] = [];
  // The frame number runs on across the windows of one call, which lets a pattern such as `f % 20`
  // span two windows; a new call starts at 0 again.
  let frame = 0;
  for (let w = 0; w < windows; w++) {
    for (let f = 0; f < TUNING.windowFrames; f++) governor.frame(workMs(frame++));
    steps.push(governor.stepIndex);
  }
  return steps;
}

describe("the quality governor", () => {
  it("orders its steps: the pixel ratio goes first, then the shadow map, then the shadows", () => {
    const changes = QUALITY_STEPS.slice(1).map((step, i) => {
      // `slice(1)` shifts the indexes by one, so `i` here is the step just before `step`.
      const before = QUALITY_STEPS[i];
      return [
        step.pixelRatioShare < before.pixelRatioShare ? "pixel ratio" : null,
        step.shadowMapShare < before.shadowMapShare ? "shadow map" : null,
        before.shadows && !step.shadows ? "shadows" : null,
      ].filter(Boolean);
    });
    expect(changes).toEqual([["pixel ratio"], ["pixel ratio"], ["shadow map"], ["shadows"]]);
  });

  // The last two rows show that a window is not judged by its average. Three frames of 40 ms and
  // seven of 8 average 17.6 ms, over the limit, yet nothing drops; three of 2 ms and seven of 15
  // average 11.1, under it, yet the step falls every second window until it stops at 4.
  it.each([
    ["long frames", () => 20, [0, 1, 1, 2, 2, 3, 3, 4, 4, 4]],
    ["one long window at a time", (f: number) => (f % 20 < 10 ? 20 : 9), [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ["frames with room at the best step", () => 3, Array(10).fill(0)],
    ["frames in between", () => 9, Array(10).fill(0)],
    ["long frames but a few spikes", (f: number) => (f % 10 < 3 ? 40 : 8), Array(10).fill(0)],
    ["mostly long frames", (f: number) => (f % 10 < 3 ? 2 : 15), [0, 1, 1, 2, 2, 3, 3, 4, 4, 4]],
  ] as const)("with %s goes %j window by window", (_name, work, steps) => {
    expect(run(new QualityGovernor(TUNING), 10, work)).toEqual(steps);
  });

  it("steps back up once frames have had room for a while, one step at a time", () => {
    const governor = new QualityGovernor(TUNING);
    run(governor, 6, () => 20);
    expect(governor.stepIndex).toBe(3);
    expect(run(governor, 9, () => 3)).toEqual([3, 3, 2, 2, 2, 1, 1, 1, 0]);
  });

  it("waits twice as long to step up again after a step up had to be taken back", () => {
    const governor = new QualityGovernor(TUNING);
    run(governor, 4, () => 20);
    run(governor, 3, () => 3);
    expect(governor.stepIndex).toBe(1);
    run(governor, 2, () => 20);
    expect(governor.stepIndex).toBe(2);
    // The climb from 2 to 1 was undone by two long windows, so the next one needs six roomy
    // windows instead of three.
    const steps = run(governor, 6, () => 3);
    expect(steps).toEqual([2, 2, 2, 2, 2, 1]);
  });

  it("tells its listeners each change, and the current step at once", () => {
    const governor = new QualityGovernor(TUNING);
    const told: number[] = [];
    governor.onChange((_step, index) => told.push(index));
    run(governor, 4, () => 20);
    governor.setMode("high");
    governor.setMode("low");
    // The first 0 comes from registering, 1 and 2 from four long windows, and the last two from
    // the mode changes.
    expect(told).toEqual([0, 1, 2, 0, LOWEST]);
  });

  it.each([
    ["low", LOWEST, (): number => 3],
    ["high", 0, (): number => 50],
  ] as const)("holds the %s step whatever the frames", (mode, step, work) => {
    const governor = new QualityGovernor(TUNING);
    governor.setMode(mode);
    expect(run(governor, 8, work)).toEqual(Array(8).fill(step));
    expect(governor.mode).toBe(mode);
  });

  it("follows the frames again from the held step when set back to auto", () => {
    const governor = new QualityGovernor(TUNING);
    governor.setMode("low");
    governor.setMode("auto");
    expect(run(governor, 3, () => 3)).toEqual([LOWEST, LOWEST, LOWEST - 1]);
  });
});
