/*
 * Feeds path strings and whole drawings to the canvas painter and compares the calls it makes on a
 * recording pen with an expected list. One suite drives tracePath directly; the other goes through
 * paintDrawingAt, whose canvas factory hands back the same kind of pen. Pen and test share one
 * calls array, and comparing it whole makes a missing, extra or reordered call fail.
 */
import { describe, expect, it } from "vitest";
import { drawingUrl, type Shape } from "../../src/host/fgui/ShapeArt";
import { paintDrawingAt, tracePath, type ShapePen } from "../../src/host/fgui/ShapePainter";

type Call = [string, ...unknown[]];

/** A 2D context that writes down what it is asked to do. */
function recordingPen(calls: Call[]): ShapePen {
  const pen: Record<string, unknown> = {
    fillStyle: null,
    strokeStyle: null,
    lineWidth: 1,
    lineJoin: "miter",
  };
  let alpha = 1;
  // An accessor, so each assignment lands in the list between the drawing calls; the other styles
  // are plain fields that are read when fill or stroke is called.
  Object.defineProperty(pen, "globalAlpha", {
    get: () => alpha,
    set: (v: number) => {
      alpha = v;
      calls.push(["alpha", v]);
    },
  });
  for (const name of ["save", "restore", "scale", "beginPath", "closePath", "moveTo", "lineTo"])
    pen[name] = (...args: unknown[]) => calls.push([name, ...args]);
  // Rounding to six decimals keeps tiny floating-point differences in arc angles from failing a
  // case; ellipse's direction flag is no number and passes through.
  for (const name of ["bezierCurveTo", "quadraticCurveTo", "arcTo", "ellipse"])
    pen[name] = (...args: unknown[]) =>
      calls.push([name, ...args.map((a) => (typeof a === "number" ? +a.toFixed(6) : a))]);
  pen.createLinearGradient = (...box: number[]) => {
    // The array is shared with addColorStop, so colours added after creation still show when fill
    // records the gradient.
    const stops: unknown[] = [];
    calls.push(["gradient", ...box]);
    return { stops, addColorStop: (o: number, c: string) => stops.push(o, c) };
  };
  pen.fill = () => calls.push(["fill", pen.fillStyle]);
  pen.stroke = () => calls.push(["stroke", pen.strokeStyle, pen.lineWidth, pen.lineJoin]);
  return pen as unknown as ShapePen;
}

describe("path data traced by code", () => {
  // Expected calls are in absolute coordinates. Smooth curves reflect the last handle through the
  // current point: (10, 10) about (10, 0) gives (10, -10), and (5, 10) gives (15, -10). The small
  // arc has radius 5 but ends 20 apart, so its radius grows to 10. The last ellipse value is the
  // inverse of the path's sweep flag: sweep 1 gives false.
  const cases: [string, string, Call[]][] = [
    [
      "lines, closed",
      "M10 10 L20 10 L20 20 Z",
      [["moveTo", 10, 10], ["lineTo", 20, 10], ["lineTo", 20, 20], ["closePath"]],
    ],
    [
      "relative lines, horizontal and vertical",
      "m10 10 l5 0 h5 v5 z",
      [["moveTo", 10, 10], ["lineTo", 15, 10], ["lineTo", 20, 10], ["lineTo", 20, 15], ["closePath"]],
    ],
    [
      "a move's later pairs are lines",
      "M0 0 10 10 20 0",
      [
        ["moveTo", 0, 0],
        ["lineTo", 10, 10],
        ["lineTo", 20, 0],
      ],
    ],
    [
      "after a close, relative steps start from the subpath's start",
      "M5 5 L10 5 Z l0 5",
      [["moveTo", 5, 5], ["lineTo", 10, 5], ["closePath"], ["lineTo", 5, 10]],
    ],
    [
      "a smooth cubic mirrors the last handle",
      "M0 0 C0 10 10 10 10 0 S20 -10 20 0",
      [
        ["moveTo", 0, 0],
        ["bezierCurveTo", 0, 10, 10, 10, 10, 0],
        ["bezierCurveTo", 10, -10, 20, -10, 20, 0],
      ],
    ],
    [
      "a smooth quadratic mirrors the last handle",
      "M0 0 Q5 10 10 0 T20 0",
      [
        ["moveTo", 0, 0],
        ["quadraticCurveTo", 5, 10, 10, 0],
        ["quadraticCurveTo", 15, -10, 20, 0],
      ],
    ],
    [
      "numbers packed as path data allows",
      "M1.5-2L.5.5",
      [
        ["moveTo", 1.5, -2],
        ["lineTo", 0.5, 0.5],
      ],
    ],
    [
      "a half-circle arc over the top",
      "M0 0 A10 10 0 0 1 20 0",
      [
        ["moveTo", 0, 0],
        ["ellipse", 10, 0, 10, 10, 0, +Math.PI.toFixed(6), 0, false],
      ],
    ],
    [
      "an arc too small for its ends grows to fit",
      "M0 0 a5 5 0 0 0 20 0",
      [
        ["moveTo", 0, 0],
        ["ellipse", 10, 0, 10, 10, 0, +Math.PI.toFixed(6), 0, true],
      ],
    ],
  ];
  it.each(cases)("%s", (_name, d, expected) => {
    const calls: Call[] = [];
    tracePath(recordingPen(calls), d);
    expect(calls).toEqual(expected);
  });
});

describe("drawings painted onto a host canvas", () => {
  function canvas(calls: Call[]) {
    const pen = recordingPen(calls);
    return { width: 0, height: 0, getContext: (kind: "2d") => (kind === "2d" ? pen : null) };
  }

  it("paints each shape in order, stretched to a canvas finer than its view box", () => {
    const shapes: Shape[] = [
      {
        kind: "rect",
        x: 0,
        y: 10,
        w: 40,
        h: 20,
        r: 4,
        fill: { top: "#ff0000", bottom: "#0000ff" },
        stroke: null,
        strokeWidth: 0,
        opacity: 0.5,
      },
      {
        kind: "ellipse",
        cx: 20,
        cy: 20,
        rx: 5,
        ry: 3,
        fill: null,
        stroke: "#ffffff",
        strokeWidth: 2,
        opacity: 1,
      },
      { kind: "path", d: "M0 0 L10 0", fill: "#00ff00", stroke: null, strokeWidth: 0, opacity: 1 },
    ];
    const calls: Call[] = [];
    const painted = paintDrawingAt(drawingUrl(shapes, 40, 40), () => canvas(calls), 3)!;
    // Scale 3 gives the 40 by 40 view box a 120 by 120 canvas, while the reported size stays 40 by
    // 40.
    expect([painted.width, painted.height, painted.source.width, painted.source.height]).toEqual([
      40, 40, 120, 120,
    ]);
    // Coordinates stay in view-box units because the single scale call does the stretching. Alpha
    // is set before each shape, even to 1, or the rectangle's 0.5 would carry over to the ellipse.
    // The rectangle starts at x + r = 4.
    expect(calls).toEqual([
      ["save"],
      ["scale", 3, 3],
      ["alpha", 0.5],
      ["beginPath"],
      ["moveTo", 4, 10],
      ["arcTo", 40, 10, 40, 30, 4],
      ["arcTo", 40, 30, 0, 30, 4],
      ["arcTo", 0, 30, 0, 10, 4],
      ["arcTo", 0, 10, 40, 10, 4],
      ["closePath"],
      // the gradient spans the shape from top to bottom, as the SVG's bounding-box gradient does
      ["gradient", 0, 10, 0, 30],
      ["fill", { stops: [0, "#ff0000", 1, "#0000ff"], addColorStop: expect.any(Function) as unknown }],
      ["alpha", 1],
      ["beginPath"],
      ["ellipse", 20, 20, 5, 3, 0, 0, +(2 * Math.PI).toFixed(6)],
      ["stroke", "#ffffff", 2, "round"],
      ["alpha", 1],
      ["beginPath"],
      ["moveTo", 0, 0],
      ["lineTo", 10, 0],
      ["fill", "#00ff00"],
      ["restore"],
    ]);
  });

  // The second address is an SVG data address too, so that prefix alone must not be enough to be
  // taken for a drawing.
  it.each([
    ["a package file", "fgui/export/export_atlas0.png"],
    ["an SVG address not made here", "data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E"],
  ])("leaves %s to the host's image objects", (_name, url) => {
    expect(paintDrawingAt(url, () => canvas([]), 3)).toBeNull();
  });
});
