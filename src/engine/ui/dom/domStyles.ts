import type { UIImage } from "../UIImage";
import type { UILabel } from "../UILabel";
import type { UINode } from "../UINode";
import { fontFamily } from "../FontFamilies";

/** CSS declarations by property name, as `style.setProperty` takes them. */
export type CssDeclarations = Record<string, string>;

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

/** The layer that draws an image's skin: a stretched background, or a nine-slice border image. */
export function imageLayerStyle(image: UIImage, url: (path: string) => string): CssDeclarations {
  const none: CssDeclarations = {
    "background-image": "none",
    "border-style": "none",
    "border-width": "0",
    "border-image-source": "none",
  };
  if (image.skin === "") return none;
  const source = cssUrl(url(image.skin));
  const grid = image.grid;
  if (!grid) {
    return {
      ...none,
      "background-image": source,
      "background-size": "100% 100%",
      "background-repeat": "no-repeat",
    };
  }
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
 * A colour layer over the skin, cut to the image's shape and multiplied into it; null without a tint.
 * The node's element isolates the blend, so only the image is tinted.
 */
export function tintLayerStyle(image: UIImage, url: (path: string) => string): CssDeclarations | null {
  if (image.color === "" || image.skin === "") return null;
  const source = cssUrl(url(image.skin));
  const grid = image.grid;
  const mask: CssDeclarations = grid
    ? {
        "-webkit-mask-box-image": `${source} ${grid.top} ${grid.right} ${grid.bottom} ${grid.left} fill / ${px(grid.top)} ${px(grid.right)} ${px(grid.bottom)} ${px(grid.left)} ${grid.repeat ? "repeat" : "stretch"}`,
      }
    : {
        "-webkit-mask-image": source,
        "mask-image": source,
        "-webkit-mask-size": "100% 100%",
        "mask-size": "100% 100%",
        "-webkit-mask-repeat": "no-repeat",
        "mask-repeat": "no-repeat",
      };
  return { ...mask, "background-color": image.color, "mix-blend-mode": "multiply" };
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
