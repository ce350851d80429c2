/*
 * Checks where a 3D view is placed on the canvas it is drawn on, and which part of it is then
 * visible. A table of screen rectangles is run against one canvas size, followed by inputs that
 * must give null.
 */
import { describe, expect, it } from "vitest";
import { viewPlacement, type CanvasRect } from "../../../src/engine/render/viewPlacement";

const rect = (x: number, y: number, width: number, height: number): CanvasRect => ({ x, y, width, height });

describe("where a 3D view is drawn on the canvas it borrows", () => {
  const canvas = { width: 1334, height: 750 };
  // On each axis a view that fits moves to 0, and a larger one keeps its offset, limited to
  // between canvas size minus view size and 0. In the last case y = -900 becomes 750 - 1000 =
  // -250, while x = -100 stays because it lies between -166 and 0.
  it.each([
    {
      what: "a view that fits goes to the top-left corner whole, wherever it is on screen",
      onScreen: rect(900, 400, 300, 200),
      drawn: rect(0, 0, 300, 200),
      visible: rect(0, 0, 300, 200),
    },
    {
      what: "a view taller than the canvas that starts on screen keeps its top rows",
      onScreen: rect(-30, 175, 800, 800),
      drawn: rect(0, 0, 800, 800),
      visible: rect(0, 0, 800, 750),
    },
    {
      what: "a view reaching above the screen keeps the rows that are on screen",
      onScreen: rect(10, -25, 800, 800),
      drawn: rect(0, -25, 800, 800),
      visible: rect(0, 0, 800, 750),
    },
    {
      what: "a view larger than the canvas both ways keeps its on-screen part, as far as the canvas holds",
      onScreen: rect(-100, -900, 1500, 1000),
      drawn: rect(-100, -250, 1500, 1000),
      visible: rect(0, 0, 1334, 750),
    },
  ])("$what", ({ onScreen, drawn, visible }) => {
    expect(viewPlacement(onScreen, canvas.width, canvas.height)).toEqual({ drawn, visible });
  });

  // A height of 0.4 counts as no height, so sizes below a whole pixel are covered as well as exact
  // zeros.
  it.each([
    { what: "a view with no width", onScreen: rect(0, 0, 0, 100), canvasPx: [1334, 750] },
    { what: "a view with no height", onScreen: rect(0, 0, 100, 0.4), canvasPx: [1334, 750] },
    { what: "a canvas with no pixels", onScreen: rect(0, 0, 100, 100), canvasPx: [0, 0] },
  ])("draws nothing for $what", ({ onScreen, canvasPx }) => {
    expect(viewPlacement(onScreen, canvasPx[0], canvasPx[1])).toBeNull();
  });
});
