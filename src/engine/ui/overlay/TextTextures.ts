import { CanvasTexture, LinearFilter, type Texture } from "three";
import { fontFamily } from "../dom/domStyles";
import type { UILabel } from "../UILabel";
import type { TextPicture } from "./FrameBuilder";
import type { Canvas2D, CanvasFactory, Drawing2D } from "./OverlayBackends";
import type { TextAtlas } from "./TextAtlas";
import { layoutText } from "./TextLayout";

/** Room around the text for strokes, italics and glyphs that reach past their line, in font sizes. */
const MARGIN_EM = 0.3;
/** Frames a label may go unseen before its texture is let go. */
const KEEP_UNSEEN_FRAMES = 180;

interface TextEntry {
  key: string;
  canvas: Canvas2D;
  texture: Texture | null;
  /** The picture in its own texture. */
  picture: TextPicture<Texture> | null;
  /** The picture where it is drawn from: its slot on an atlas page, or its own texture. */
  placed: TextPicture<Texture> | null;
  /** The atlas generation the slot belongs to; -1 when the picture is not stored there yet. */
  storedIn: number;
  seenFrame: number;
}

function cssFont(label: UILabel): string {
  const style = label.italic ? "italic " : "";
  const weight = label.bold ? "bold " : "";
  return `${style}${weight}${label.fontSize}px ${fontFamily(label.font)}`;
}

/** Everything that changes a label's picture; equal keys draw equal pictures. */
function textKey(label: UILabel, pixelsPerDesignPx: number): string {
  return [
    label.text,
    label.fontSize,
    label.font,
    label.color,
    label.bold,
    label.italic,
    label.underline,
    label.stroke,
    label.strokeColor,
    label.align,
    label.valign,
    label.wordWrap,
    label.leading,
    label.width,
    label.height,
    pixelsPerDesignPx,
  ].join("\u0000");
}

/**
 * Draws each label's text into its own off-screen canvas at the resolution it is seen at, drawn again
 * only when the text, its style, its box or that resolution changes. With an atlas, the picture is
 * copied into the label's slot on a shared page (one upload of the label's size); without one, or when
 * it is larger than a page, it is a texture of its own.
 */
export class TextTextures {
  private readonly entries = new Map<UILabel, TextEntry>();
  private frame = 0;
  /** How many times a text was drawn into its canvas; the cost the cache saves. */
  redraws = 0;

  constructor(
    private readonly createCanvas: CanvasFactory,
    private readonly atlas: TextAtlas | null = null,
  ) {}

  /** Starts a new frame; labels not asked for in a long while give their textures back. */
  nextFrame(): void {
    this.frame++;
    for (const [label, entry] of this.entries) {
      if (this.frame - entry.seenFrame > KEEP_UNSEEN_FRAMES || label.destroyed) {
        entry.texture?.dispose();
        this.atlas?.release(label);
        this.entries.delete(label);
      }
    }
  }

  picture(label: UILabel, pixelsPerDesignPx: number): TextPicture<Texture> | null {
    const key = textKey(label, pixelsPerDesignPx);
    let entry = this.entries.get(label);
    if (!entry) {
      entry = {
        key: "",
        canvas: this.createCanvas(),
        texture: null,
        picture: null,
        placed: null,
        storedIn: -1,
        seenFrame: 0,
      };
      this.entries.set(label, entry);
    }
    entry.seenFrame = this.frame;
    if (entry.key !== key) {
      entry.key = key;
      this.draw(label, pixelsPerDesignPx, entry);
      entry.storedIn = -1;
      entry.placed = entry.picture;
    }
    const atlas = this.atlas;
    if (atlas && entry.picture && entry.texture && entry.storedIn !== atlas.generation) {
      const slot = atlas.store(label, entry.texture, entry.canvas.width, entry.canvas.height);
      entry.storedIn = atlas.generation;
      entry.placed = slot
        ? { ...entry.picture, texture: slot.page, u0: slot.u0, v0: slot.v0, u1: slot.u1, v1: slot.v1 }
        : entry.picture;
    }
    return entry.placed;
  }

  dispose(): void {
    for (const entry of this.entries.values()) entry.texture?.dispose();
    this.entries.clear();
  }

  private draw(label: UILabel, scale: number, entry: TextEntry): void {
    entry.picture = null;
    const context = entry.canvas.getContext("2d");
    if (!context || label.text === "") return;
    this.redraws++;
    const font = cssFont(label);
    context.font = font;
    const measure = (s: string) => context.measureText(s).width;
    const lineHeight = label.fontSize + label.leading;
    const lines = layoutText(
      label.text,
      {
        boxWidth: label.width,
        boxHeight: label.height,
        lineHeight,
        align: label.align,
        valign: label.valign,
        wordWrap: label.wordWrap,
      },
      measure,
    );
    const margin = Math.ceil(label.stroke + label.fontSize * MARGIN_EM);
    const left = Math.floor(Math.min(...lines.map((l) => l.x))) - margin;
    const right = Math.ceil(Math.max(...lines.map((l) => l.x + l.width))) + margin;
    const top = Math.floor(lines[0].top) - margin;
    const bottom = Math.ceil(lines[lines.length - 1].top + lineHeight) + margin;
    const widthPx = Math.max(1, Math.ceil((right - left) * scale));
    const heightPx = Math.max(1, Math.ceil((bottom - top) * scale));
    const resized = entry.canvas.width !== widthPx || entry.canvas.height !== heightPx;
    if (resized) {
      entry.canvas.width = widthPx;
      entry.canvas.height = heightPx;
    }
    // a resize resets the context's state
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, widthPx, heightPx);
    context.setTransform(scale, 0, 0, scale, -left * scale, -top * scale);
    context.font = font;
    this.paintLines(context, label, lines, lineHeight);
    if (resized || !entry.texture) {
      entry.texture?.dispose();
      entry.texture = makeCanvasTexture(entry.canvas);
    } else {
      entry.texture.needsUpdate = true;
    }
    entry.picture = {
      texture: entry.texture,
      left,
      top,
      width: widthPx / scale,
      height: heightPx / scale,
      u0: 0,
      v0: 0,
      u1: 1,
      v1: 1,
    };
  }

  private paintLines(
    context: Drawing2D,
    label: UILabel,
    lines: readonly { text: string; x: number; top: number; width: number }[],
    lineHeight: number,
  ): void {
    context.textAlign = "left";
    context.textBaseline = "alphabetic";
    const metrics = context.measureText("国Ag");
    const ascent = Math.round(metrics.fontBoundingBoxAscent ?? label.fontSize * 0.88);
    const descent = Math.round(metrics.fontBoundingBoxDescent ?? label.fontSize * 0.12);
    // as in a CSS line box: the font's whole-pixel ascent and descent centred in the line height
    const baseline = Math.floor((lineHeight - (ascent + descent)) / 2) + ascent;
    if (label.stroke > 0) {
      // a page's text stroke joins in mitres
      context.lineWidth = label.stroke * 2;
      context.lineJoin = "miter";
      context.miterLimit = 4;
      context.strokeStyle = label.strokeColor;
      for (const line of lines) context.strokeText(line.text, line.x, line.top + baseline);
    }
    context.fillStyle = label.color;
    for (const line of lines) {
      context.fillText(line.text, line.x, line.top + baseline);
      if (label.underline) {
        const thickness = Math.max(1, label.fontSize / 16);
        context.fillRect(line.x, line.top + baseline + label.fontSize * 0.1, line.width, thickness);
      }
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
