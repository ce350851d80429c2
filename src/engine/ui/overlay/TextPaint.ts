import { CanvasTexture, LinearFilter, type Texture } from "three";
import { fontFamily } from "../dom/domStyles";
import type { UILabel } from "../UILabel";
import type { TextPicture } from "./FrameBuilder";
import type { Canvas2D, Drawing2D } from "./OverlayBackends";

/** Room around the text for strokes, italics and glyphs that reach past their line, in font sizes. */
const MARGIN_EM = 0.3;

/** What a paint draws: the outline, the letters, or both (the outline first, as a page does). */
export type PaintPass = "stroke" | "fill" | "both";

export interface PaintedLine {
  text: string;
  x: number;
  top: number;
  width: number;
}

export function cssFont(label: UILabel): string {
  const style = label.italic ? "italic " : "";
  const weight = label.bold ? "bold " : "";
  return `${style}${weight}${label.fontSize}px ${fontFamily(label.font)}`;
}

/** Everything but the text and its box that changes how a label's characters are painted. */
export function paintStyleKey(label: UILabel, pixelsPerDesignPx: number): string {
  return [
    label.fontSize,
    label.font,
    label.color,
    label.bold,
    label.italic,
    label.stroke,
    label.strokeColor,
    label.leading,
    pixelsPerDesignPx,
  ].join("\u0000");
}

export function lineHeightOf(label: UILabel): number {
  return label.fontSize + label.leading;
}

/** The room kept around a label's text, in design pixels. */
export function textMargin(label: UILabel): number {
  return Math.ceil(label.stroke + label.fontSize * MARGIN_EM);
}

/**
 * Paints lines of a label's text with the context's font already set: every line's outline, then every
 * line's letters, so no outline covers a neighbour's letters.
 */
export function paintLines(
  context: Drawing2D,
  label: UILabel,
  lines: readonly PaintedLine[],
  pass: PaintPass = "both",
): void {
  context.textAlign = "left";
  context.textBaseline = "alphabetic";
  const lineHeight = lineHeightOf(label);
  const metrics = context.measureText("国Ag");
  const ascent = Math.round(metrics.fontBoundingBoxAscent ?? label.fontSize * 0.88);
  const descent = Math.round(metrics.fontBoundingBoxDescent ?? label.fontSize * 0.12);
  // as in a CSS line box: the font's whole-pixel ascent and descent centred in the line height
  const baseline = Math.floor((lineHeight - (ascent + descent)) / 2) + ascent;
  if (label.stroke > 0 && pass !== "fill") {
    // a page's text stroke joins in mitres
    context.lineWidth = label.stroke * 2;
    context.lineJoin = "miter";
    context.miterLimit = 4;
    context.strokeStyle = label.strokeColor;
    for (const line of lines) context.strokeText(line.text, line.x, line.top + baseline);
  }
  if (pass === "stroke") return;
  context.fillStyle = label.color;
  for (const line of lines) {
    context.fillText(line.text, line.x, line.top + baseline);
    if (label.underline) {
      const thickness = Math.max(1, label.fontSize / 16);
      context.fillRect(line.x, line.top + baseline + label.fontSize * 0.1, line.width, thickness);
    }
  }
}

export function makeCanvasTexture(canvas: Canvas2D): Texture {
  const texture = new CanvasTexture(canvas as unknown as HTMLCanvasElement);
  texture.flipY = false;
  texture.premultiplyAlpha = true;
  texture.generateMipmaps = false;
  texture.minFilter = LinearFilter;
  texture.magFilter = LinearFilter;
  return texture;
}

/** A picture that fills its own texture, drawn at `scale` device pixels per design pixel. */
export function wholePicture(
  texture: Texture,
  left: number,
  top: number,
  widthPx: number,
  heightPx: number,
  scale: number,
): TextPicture<Texture> {
  return { texture, left, top, width: widthPx / scale, height: heightPx / scale, u0: 0, v0: 0, u1: 1, v1: 1 };
}
