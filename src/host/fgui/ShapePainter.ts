import { drawingAt, type Drawing, type Fill, type Shape } from "./ShapeArt";

/** The few 2D-context calls the painter makes; a host's off-screen canvas offers them all. */
export interface ShapePen {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineJoin: string;
  globalAlpha: number;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(ax: number, ay: number, bx: number, by: number, x: number, y: number): void;
  quadraticCurveTo(ax: number, ay: number, x: number, y: number): void;
  arcTo(ax: number, ay: number, x: number, y: number, radius: number): void;
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    ccw?: boolean,
  ): void;
  createLinearGradient(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): {
    addColorStop(offset: number, color: string): void;
  };
  fill(): void;
  stroke(): void;
}

/** Path data split into commands and their numbers. */
function pathSteps(d: string): { command: string; args: number[] }[] {
  const steps: { command: string; args: number[] }[] = [];
  for (const match of d.matchAll(/([MmLlHhVvCcSsQqTtAaZz])([^MmLlHhVvCcSsQqTtAaZz]*)/g)) {
    const args = (match[2].match(/[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g) ?? []).map(Number);
    steps.push({ command: match[1], args });
  }
  return steps;
}

/** Numbers each repeat of a command takes. */
const ARITY: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

/** An SVG arc from the pen's place to (x, y), as an ellipse segment around its centre. */
function arcTo(pen: ShapePen, x0: number, y0: number, a: number[]): void {
  const [rx0, ry0, rotationDeg, large, sweep, x, y] = a;
  if (rx0 === 0 || ry0 === 0) return pen.lineTo(x, y);
  const phi = (rotationDeg * Math.PI) / 180;
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const dx = (x0 - x) / 2;
  const dy = (y0 - y) / 2;
  const px = cos * dx + sin * dy;
  const py = -sin * dx + cos * dy;
  let [rx, ry] = [Math.abs(rx0), Math.abs(ry0)];
  const grow = (px * px) / (rx * rx) + (py * py) / (ry * ry);
  if (grow > 1) [rx, ry] = [rx * Math.sqrt(grow), ry * Math.sqrt(grow)];
  const num = rx * rx * ry * ry - rx * rx * py * py - ry * ry * px * px;
  const den = rx * rx * py * py + ry * ry * px * px;
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (k * rx * py) / ry;
  const cyp = (-k * ry * px) / rx;
  const cx = cos * cxp - sin * cyp + (x0 + x) / 2;
  const cy = sin * cxp + cos * cyp + (y0 + y) / 2;
  const start = Math.atan2((py - cyp) / ry, (px - cxp) / rx);
  const end = Math.atan2((-py - cyp) / ry, (-px - cxp) / rx);
  pen.ellipse(cx, cy, rx, ry, phi, start, end, !sweep);
}

/** Traces path data with the pen: absolute and relative commands, curves' reflected handles, arcs. */
export function tracePath(pen: ShapePen, d: string): void {
  let [x, y, startX, startY] = [0, 0, 0, 0];
  /** The last curve's second handle, for S and T; null after any other command. */
  let cubicHandle: [number, number] | null = null;
  let quadHandle: [number, number] | null = null;
  for (const { command, args } of pathSteps(d)) {
    const upper = command.toUpperCase();
    const relative = command !== upper;
    const arity = ARITY[upper];
    if (arity === 0) {
      pen.closePath();
      [x, y] = [startX, startY];
      cubicHandle = quadHandle = null;
      continue;
    }
    for (let at = 0; at + arity <= args.length; at += arity) {
      const a = args.slice(at, at + arity);
      const ox = relative ? x : 0;
      const oy = relative ? y : 0;
      // a move's later pairs are lines
      const step = upper === "M" && at > 0 ? "L" : upper;
      let nextCubic: [number, number] | null = null;
      let nextQuad: [number, number] | null = null;
      switch (step) {
        case "M":
          [x, y] = [a[0] + ox, a[1] + oy];
          [startX, startY] = [x, y];
          pen.moveTo(x, y);
          break;
        case "L":
          [x, y] = [a[0] + ox, a[1] + oy];
          pen.lineTo(x, y);
          break;
        case "H":
          x = a[0] + ox;
          pen.lineTo(x, y);
          break;
        case "V":
          y = a[0] + oy;
          pen.lineTo(x, y);
          break;
        case "C":
        case "S": {
          const first: [number, number] =
            step === "C"
              ? [a[0] + ox, a[1] + oy]
              : cubicHandle
                ? [2 * x - cubicHandle[0], 2 * y - cubicHandle[1]]
                : [x, y];
          const rest = step === "C" ? a.slice(2) : a;
          nextCubic = [rest[0] + ox, rest[1] + oy];
          [x, y] = [rest[2] + ox, rest[3] + oy];
          pen.bezierCurveTo(first[0], first[1], nextCubic[0], nextCubic[1], x, y);
          break;
        }
        case "Q":
        case "T": {
          nextQuad =
            step === "Q"
              ? [a[0] + ox, a[1] + oy]
              : quadHandle
                ? [2 * x - quadHandle[0], 2 * y - quadHandle[1]]
                : [x, y];
          const end = step === "Q" ? a.slice(2) : a;
          [x, y] = [end[0] + ox, end[1] + oy];
          pen.quadraticCurveTo(nextQuad[0], nextQuad[1], x, y);
          break;
        }
        case "A": {
          const end = [a[5] + ox, a[6] + oy];
          arcTo(pen, x, y, [...a.slice(0, 5), end[0], end[1]]);
          [x, y] = [end[0], end[1]];
          break;
        }
      }
      cubicHandle = nextCubic;
      quadHandle = nextQuad;
    }
  }
}

function traceShape(pen: ShapePen, shape: Shape): void {
  pen.beginPath();
  switch (shape.kind) {
    case "rect": {
      const { x, y, w, h } = shape;
      const r = Math.max(0, Math.min(shape.r, w / 2, h / 2));
      pen.moveTo(x + r, y);
      pen.arcTo(x + w, y, x + w, y + h, r);
      pen.arcTo(x + w, y + h, x, y + h, r);
      pen.arcTo(x, y + h, x, y, r);
      pen.arcTo(x, y, x + w, y, r);
      pen.closePath();
      break;
    }
    case "ellipse":
      pen.ellipse(shape.cx, shape.cy, Math.abs(shape.rx), Math.abs(shape.ry), 0, 0, 2 * Math.PI);
      break;
    case "path":
      tracePath(pen, shape.d);
      break;
  }
}

/** Gradients run down the view box, as the SVG's do (x1=0 y1=0 x2=0 y2=1 of the shape's bounds). */
function fillStyle(pen: ShapePen, fill: Fill, shape: Shape, viewHeight: number): unknown {
  if (typeof fill === "string") return fill;
  const [top, bottom] = verticalBounds(shape, viewHeight);
  const gradient = pen.createLinearGradient(0, top, 0, bottom);
  gradient.addColorStop(0, fill.top);
  gradient.addColorStop(1, fill.bottom);
  return gradient;
}

function verticalBounds(shape: Shape, viewHeight: number): [number, number] {
  switch (shape.kind) {
    case "rect":
      return [shape.y, shape.y + shape.h];
    case "ellipse":
      return [shape.cy - shape.ry, shape.cy + shape.ry];
    case "path": {
      const ys: number[] = [];
      const pen = boundsPen(ys);
      tracePath(pen, shape.d);
      return ys.length > 0 ? [Math.min(...ys), Math.max(...ys)] : [0, viewHeight];
    }
  }
}

/** A pen that only notes the heights it passes through (handles included, close enough for a fill). */
function boundsPen(ys: number[]): ShapePen {
  const note = (...points: number[]) => {
    for (let i = 1; i < points.length; i += 2) ys.push(points[i]);
  };
  return {
    fillStyle: null,
    strokeStyle: null,
    lineWidth: 0,
    lineJoin: "",
    globalAlpha: 1,
    save() {},
    restore() {},
    scale() {},
    beginPath() {},
    closePath() {},
    moveTo: note,
    lineTo: note,
    bezierCurveTo: note,
    quadraticCurveTo: note,
    arcTo: note,
    ellipse: (_x, y, _rx, ry) => ys.push(y - ry, y + ry),
    createLinearGradient: () => ({ addColorStop() {} }),
    fill() {},
    stroke() {},
  };
}

/** Paints a drawing's shapes in order, later ones on top, its view box stretched over `widthPx × heightPx`. */
export function paintDrawing(pen: ShapePen, drawing: Drawing, widthPx: number, heightPx: number): void {
  pen.save();
  pen.scale(widthPx / drawing.viewWidth, heightPx / drawing.viewHeight);
  for (const shape of drawing.shapes) {
    pen.globalAlpha = shape.opacity;
    traceShape(pen, shape);
    if (shape.fill) {
      pen.fillStyle = fillStyle(pen, shape.fill, shape, drawing.viewHeight);
      pen.fill();
    }
    if (shape.stroke && shape.strokeWidth > 0) {
      pen.strokeStyle = shape.stroke;
      pen.lineWidth = shape.strokeWidth;
      pen.lineJoin = "round";
      pen.stroke();
    }
  }
  pen.restore();
}

/** An off-screen canvas the painter can draw on. */
export interface PaintCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

/**
 * The drawing behind an address made by `drawingUrl`, painted by code onto a fresh canvas `oversample`
 * times finer than its view box, so it stays crisp; null for any other address. For front ends whose
 * image objects cannot decode SVG.
 */
export function paintDrawingAt(
  url: string,
  createCanvas: () => PaintCanvas,
  oversample: number,
): { source: PaintCanvas; width: number; height: number } | null {
  const drawing = drawingAt(url);
  if (!drawing) return null;
  const canvas = createCanvas();
  canvas.width = Math.max(1, Math.round(drawing.viewWidth * oversample));
  canvas.height = Math.max(1, Math.round(drawing.viewHeight * oversample));
  paintDrawing(canvas.getContext("2d") as ShapePen, drawing, canvas.width, canvas.height);
  return { source: canvas, width: drawing.viewWidth, height: drawing.viewHeight };
}
