import type { UIImage } from "../UIImage";
import type { UILabel } from "../UILabel";
import type { UINode } from "../UINode";
import type { ImageFrame } from "../ImageAtlas";

/** CSS declarations by property name, as `style.setProperty` takes them. */
export type CssDeclarations = Record<string, string>;

/** Families tried after a label's own font, so Chinese texts always find glyphs. */
const FALLBACK_FONTS = ["Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "sans-serif"];

function px(n: number): string {
  return `${Number.isInteger(n) ? n : Number(n.toFixed(3))}px`;
}

function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n]/g, (c) => `\\${c}`)}")`;
}

/**
 * Size and placement of a node's element inside its parent's element: the element sits at the parent's
 * origin and is moved so that its pivot lands on (x, y), then rotated and scaled about the pivot.
 */
export function boxStyle(node: UINode): CssDeclarations {
  const pivotX = node.pivotX;
  const pivotY = node.pivotY;
  let transform = `translate(${px(node.x - pivotX)}, ${px(node.y - pivotY)})`;
  if (node.rotation !== 0) transform += ` rotate(${node.rotation}deg)`;
  if (node.scaleX !== 1 || node.scaleY !== 1) transform += ` scale(${node.scaleX}, ${node.scaleY})`;
  return {
    width: px(node.width),
    height: px(node.height),
    "transform-origin": `${px(pivotX)} ${px(pivotY)}`,
    transform,
  };
}

export function visualStyle(node: UINode): CssDeclarations {
  return {
    opacity: String(node.alpha),
    display: node.visible ? "block" : "none",
    filter: node.disabled ? "grayscale(1) brightness(0.8)" : "none",
  };
}

/**
 * Background size and position, in percent of the element, that show the page rectangle (x, y, w, h)
 * stretched over the whole element whatever its size.
 */
function pageRectangle(pageWidth: number, pageHeight: number, x: number, y: number, w: number, h: number) {
  // A percentage position p puts the image's p point on the element's p point.
  const at = (offset: number, room: number) => (room === 0 ? "0%" : `${(offset / room) * 100}%`);
  return {
    size: `${(pageWidth / w) * 100}% ${(pageHeight / h) * 100}%`,
    position: `${at(x, pageWidth - w)} ${at(y, pageHeight - h)}`,
  };
}

/** Whether the skin layer draws the image as nine cells of its atlas page (a stretched nine-slice). */
export function drawsNineCells(image: UIImage, frame: ImageFrame | null): boolean {
  return frame !== null && image.grid !== null && !image.grid.repeat;
}

/**
 * The layer that draws an image's skin: a stretched background (from the image's own file or its atlas
 * frame), or a nine-slice border image from its own file. A nine-slice with an atlas frame leaves the
 * layer bare: `nineCellStyles` draws it.
 */
export function imageLayerStyle(
  image: UIImage,
  url: (path: string) => string,
  frame: ImageFrame | null = null,
): CssDeclarations {
  const none: CssDeclarations = {
    "background-image": "none",
    "border-style": "none",
    "border-width": "0",
    "border-image-source": "none",
  };
  if (image.skin === "" || drawsNineCells(image, frame)) return none;
  const grid = image.grid;
  if (!grid) {
    const rect = frame
      ? pageRectangle(frame.pageWidth, frame.pageHeight, frame.x, frame.y, frame.width, frame.height)
      : { size: "100% 100%", position: "0% 0%" };
    return {
      ...none,
      "background-image": cssUrl(url(frame ? frame.page : image.skin)),
      "background-size": rect.size,
      "background-position": rect.position,
      "background-repeat": "no-repeat",
    };
  }
  const source = cssUrl(url(image.skin));
  const widths = `${px(grid.top)} ${px(grid.right)} ${px(grid.bottom)} ${px(grid.left)}`;
  return {
    ...none,
    "box-sizing": "border-box",
    "border-style": "solid",
    "border-width": widths,
    "border-image-source": source,
    "border-image-slice": `${grid.top} ${grid.right} ${grid.bottom} ${grid.left} fill`,
    "border-image-width": widths,
    "border-image-repeat": grid.repeat ? "repeat" : "stretch",
  };
}

/**
 * The cells of a stretched nine-slice drawn from its atlas frame: corners at their size, edges
 * stretched along their length, the centre both ways. Empty cells (a zero border) are left out.
 */
export function nineCellStyles(
  image: UIImage,
  frame: ImageFrame,
  url: (path: string) => string,
): CssDeclarations[] {
  const grid = image.grid!;
  const page = cssUrl(url(frame.page));
  const spans = (start: number, size: number, near: number, far: number) => [
    { from: start, length: near, place: "0px", extent: px(near) },
    {
      from: start + near,
      length: size - near - far,
      place: px(near),
      extent: `calc(100% - ${px(near + far)})`,
    },
    { from: start + size - far, length: far, place: `calc(100% - ${px(far)})`, extent: px(far) },
  ];
  const cells: CssDeclarations[] = [];
  for (const row of spans(frame.y, frame.height, grid.top, grid.bottom)) {
    for (const column of spans(frame.x, frame.width, grid.left, grid.right)) {
      if (row.length <= 0 || column.length <= 0) continue;
      const rect = pageRectangle(
        frame.pageWidth,
        frame.pageHeight,
        column.from,
        row.from,
        column.length,
        row.length,
      );
      cells.push({
        position: "absolute",
        left: column.place,
        top: row.place,
        width: column.extent,
        height: row.extent,
        "background-image": page,
        "background-size": rect.size,
        "background-position": rect.position,
        "background-repeat": "no-repeat",
      });
    }
  }
  return cells;
}

/**
 * A colour layer over the skin, cut to the image's shape and multiplied into it; null without a tint.
 * The node's element isolates the blend, so only the image is tinted. A plain image is cut by its atlas
 * frame; a nine-slice by its own file.
 */
export function tintLayerStyle(
  image: UIImage,
  url: (path: string) => string,
  frame: ImageFrame | null = null,
): CssDeclarations | null {
  if (image.color === "" || image.skin === "") return null;
  const grid = image.grid;
  if (grid) {
    const source = cssUrl(url(image.skin));
    return {
      "-webkit-mask-box-image": `${source} ${grid.top} ${grid.right} ${grid.bottom} ${grid.left} fill / ${px(grid.top)} ${px(grid.right)} ${px(grid.bottom)} ${px(grid.left)} ${grid.repeat ? "repeat" : "stretch"}`,
      "background-color": image.color,
      "mix-blend-mode": "multiply",
    };
  }
  const source = cssUrl(url(frame ? frame.page : image.skin));
  const rect = frame
    ? pageRectangle(frame.pageWidth, frame.pageHeight, frame.x, frame.y, frame.width, frame.height)
    : { size: "100% 100%", position: "0% 0%" };
  return {
    "-webkit-mask-image": source,
    "mask-image": source,
    "-webkit-mask-size": rect.size,
    "mask-size": rect.size,
    "-webkit-mask-position": rect.position,
    "mask-position": rect.position,
    "-webkit-mask-repeat": "no-repeat",
    "mask-repeat": "no-repeat",
    "background-color": image.color,
    "mix-blend-mode": "multiply",
  };
}

export function fontFamily(font: string): string {
  const families = font === "" ? FALLBACK_FONTS : [font, ...FALLBACK_FONTS];
  return families.map((f) => (f.includes(" ") || /[^\w-]/.test(f) ? `"${f}"` : f)).join(", ");
}

const JUSTIFY = { top: "flex-start", middle: "center", bottom: "flex-end" } as const;

/**
 * The layer that draws a label's text. The outline is a text stroke painted under the fill, so a
 * stroke of w pixels shows w pixels outside each glyph.
 */
export function labelLayerStyle(label: UILabel): CssDeclarations {
  const style: CssDeclarations = {
    display: "flex",
    "flex-direction": "column",
    "justify-content": JUSTIFY[label.valign],
    "text-align": label.align,
    "font-family": fontFamily(label.font),
    "font-size": px(label.fontSize),
    "font-weight": label.bold ? "bold" : "normal",
    "font-style": label.italic ? "italic" : "normal",
    "text-decoration": label.underline ? "underline" : "none",
    color: label.color,
    "line-height": px(label.fontSize + label.leading),
    "white-space": label.wordWrap ? "pre-wrap" : "pre",
    "overflow-wrap": label.wordWrap ? "anywhere" : "normal",
    "-webkit-text-stroke": "0",
    "paint-order": "normal",
  };
  if (label.stroke > 0) {
    style["-webkit-text-stroke"] = `${px(label.stroke * 2)} ${label.strokeColor}`;
    style["paint-order"] = "stroke fill";
  }
  return style;
}

/** How the 1334-wide stage fills a window: scaled to its width, as tall as the window allows. */
export function fitStage(
  windowWidth: number,
  windowHeight: number,
  designWidth: number,
): { scale: number; stageHeight: number } {
  const scale = windowWidth > 0 ? windowWidth / designWidth : 1;
  return { scale, stageHeight: Math.round(windowHeight / scale) };
}

/** A window point in stage pixels, for a stage element whose corner is at (left, top). */
export function clientToStage(
  clientX: number,
  clientY: number,
  left: number,
  top: number,
  scale: number,
): { x: number; y: number } {
  return { x: (clientX - left) / scale, y: (clientY - top) / scale };
}
