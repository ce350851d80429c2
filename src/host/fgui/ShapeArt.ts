/**
 * Vector shapes of the UI packages and the promoted games' icons, drawn by code as SVG images that an
 * image node shows by address. Coordinates are those of the drawing's view box.
 */
export type Fill = string | { top: string; bottom: string };

/**
 * Paint settings shared by the shape kinds. A null fill is drawn as "none", and strokeWidth has an
 * effect only when stroke is set.
 */
interface Paint {
  fill: Fill | null;
  stroke: string | null;
  strokeWidth: number;
  opacity: number;
}

export type Shape = Paint &
  (
    | { kind: "rect"; x: number; y: number; w: number; h: number; r: number }
    | { kind: "ellipse"; cx: number; cy: number; rx: number; ry: number }
    | { kind: "path"; d: string }
  );

/**
 * Accepts 3, 6 or 8 hex digits in either case: "#fff" passes, while "red" and "#ffff" do not.
 * shapeMarkup puts colours into attributes without escaping, so a looser pattern would let quotes
 * reach the markup.
 */
const COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/** Path data: commands and numbers only, so a drawing can never carry markup. */
const PATH_DATA = /^[MmLlHhVvCcSsQqTtAaZz0-9eE.,\s+-]+$/;

type Json = Record<string, unknown>;

function readColor(value: unknown, what: string, fail: (m: string) => never): string {
  if (typeof value !== "string" || !COLOR.test(value)) fail(`${what} must be a colour "#rrggbb"`);
  return value;
}

/**
 * Gives null for no fill, a colour text for a flat fill, or a pair of colours for a gradient. A
 * gradient needs both top and bottom, since a missing one fails the colour check.
 */
function readFill(value: unknown, fail: (m: string) => never): Fill | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "object" && !Array.isArray(value)) {
    const v = value as Json;
    return {
      top: readColor(v.top, "a gradient's top", fail),
      bottom: readColor(v.bottom, "a gradient's bottom", fail),
    };
  }
  return readColor(value, "a fill", fail);
}

function num(data: Json, key: string, fail: (m: string) => never, fallback?: number): number {
  const v = data[key];
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== "number" || !Number.isFinite(v)) fail(`a shape's "${key}" must be a number`);
  return v;
}

/** Checks a list of shape descriptions. */
export function parseShapes(list: unknown[], fail: (m: string) => never): Shape[] {
  return list.map((raw) => {
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) fail("a shape must be an object");
    const data = raw as Json;
    const paint: Paint = {
      fill: readFill(data.fill, fail),
      stroke: data.stroke === undefined ? null : readColor(data.stroke, "a stroke", fail),
      strokeWidth: num(data, "strokeWidth", fail, 0),
      opacity: num(data, "opacity", fail, 1),
    };
    switch (data.kind) {
      case "rect":
        return {
          ...paint,
          kind: "rect",
          x: num(data, "x", fail),
          y: num(data, "y", fail),
          w: num(data, "w", fail),
          h: num(data, "h", fail),
          r: num(data, "r", fail, 0),
        };
      case "ellipse":
        return {
          ...paint,
          kind: "ellipse",
          cx: num(data, "cx", fail),
          cy: num(data, "cy", fail),
          rx: num(data, "rx", fail),
          ry: num(data, "ry", fail),
        };
      case "path":
        if (typeof data.d !== "string" || !PATH_DATA.test(data.d)) fail('a path\'s "d" must be path data');
        return { ...paint, kind: "path", d: data.d };
      default:
        return fail(`a shape's "kind" must be rect, ellipse or path`);
    }
  });
}

/**
 * Returns one shape's SVG element and, for a gradient fill, also appends the gradient's definition
 * to the caller's defs.
 */
function shapeMarkup(shape: Shape, index: number, defs: string[]): string {
  let fill = "none";
  if (typeof shape.fill === "string") fill = shape.fill;
  else if (shape.fill) {
    // The shape's index makes the id unique within a drawing, as a shape has at most one gradient:
    // shape 2 defines "g2" and is filled with "url(#g2)".
    const id = `g${index}`;
    defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${shape.fill.top}"/><stop offset="1" stop-color="${shape.fill.bottom}"/>` +
        `</linearGradient>`,
    );
    fill = `url(#${id})`;
  }
  // The fill is written even when it is "none", because SVG paints a shape without a fill
  // attribute black. An opacity of 1 is the SVG default and is left out.
  const paint =
    ` fill="${fill}"` +
    (shape.stroke
      ? ` stroke="${shape.stroke}" stroke-width="${shape.strokeWidth}" stroke-linejoin="round"`
      : "") +
    (shape.opacity !== 1 ? ` opacity="${shape.opacity}"` : "");
  switch (shape.kind) {
    case "rect":
      // Only rx is given; SVG then uses the same radius for ry, so the corners are evenly round.
      return `<rect x="${shape.x}" y="${shape.y}" width="${shape.w}" height="${shape.h}" rx="${shape.r}"${paint}/>`;
    case "ellipse":
      return `<ellipse cx="${shape.cx}" cy="${shape.cy}" rx="${shape.rx}" ry="${shape.ry}"${paint}/>`;
    case "path":
      return `<path d="${shape.d}"${paint}/>`;
  }
}

/** The SVG document of a drawing: the shapes in order, later ones on top, stretched to the node. */
export function drawingSvg(shapes: readonly Shape[], viewWidth: number, viewHeight: number): string {
  const defs: string[] = [];
  // Must run before the defs are joined below, because shapeMarkup fills that list as it goes.
  const body = shapes.map((s, i) => shapeMarkup(s, i, defs)).join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${viewWidth} ${viewHeight}" ` +
    `width="${viewWidth}" height="${viewHeight}" preserveAspectRatio="none">` +
    (defs.length > 0 ? `<defs>${defs.join("")}</defs>` : "") +
    body +
    `</svg>`
  );
}

/** A drawing's shapes and the size of its view box. */
export interface Drawing {
  shapes: readonly Shape[];
  viewWidth: number;
  viewHeight: number;
}

/** Every drawing handed out as an address, so a front end that cannot decode SVG can paint it itself. */
const drawingsByUrl = new Map<string, Drawing>();

/** The drawing as an image address an image node can show. */
export function drawingUrl(shapes: readonly Shape[], viewWidth: number, viewHeight: number): string {
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawingSvg(shapes, viewWidth, viewHeight))}`;
  drawingsByUrl.set(url, { shapes, viewWidth, viewHeight });
  return url;
}

/** The drawing behind an address made by `drawingUrl`; undefined for any other address. */
export function drawingAt(url: string): Drawing | undefined {
  return drawingsByUrl.get(url);
}
