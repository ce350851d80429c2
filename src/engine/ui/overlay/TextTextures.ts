import { CanvasTexture, LinearFilter, type Texture } from "three";
import { fontFamily } from "../FontFamilies";
import type { UILabel } from "../UILabel";
import type { TextPicture } from "./FrameBuilder";
import type { Canvas2D, CanvasFactory, Drawing2D } from "./OverlayBackends";
import { layoutText } from "./TextLayout";

/** Room around the text for strokes, italics and glyphs that reach past their line, in font sizes. */
const MARGIN_EM = 0.3;
/** Frames a label may go unseen before its texture is let go. */
const KEEP_UNSEEN_FRAMES = 180;

interface TextEntry {
  key: string;
  canvas: Canvas2D;
  texture: Texture | null;
  picture: TextPicture<Texture> | null;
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
 * Draws each label's text into its own off-screen canvas at the resolution it is seen at, and keeps it
 * as a texture that is drawn again only when the text, its style, its box or that resolution changes.
 */
export class TextTextures {
  private readonly entries = new Map<UILabel, TextEntry>();
  private frame = 0;
  /** How many times a text was drawn into its canvas; the cost the cache saves. */
  redraws = 0;

  constructor(private readonly createCanvas: CanvasFactory) {}

  /** Starts a new frame; labels not asked for in a long while give their textures back. */
  nextFrame(): void {
    this.frame++;
    for (const [label, entry] of this.entries) {
      if (this.frame - entry.seenFrame > KEEP_UNSEEN_FRAMES || label.destroyed) {
        entry.texture?.dispose();
        this.entries.delete(label);
      }
    }
  }

  picture(label: UILabel, pixelsPerDesignPx: number): TextPicture<Texture> | null {
    const key = textKey(label, pixelsPerDesignPx);
    let entry = this.entries.get(label);
    if (!entry) {
      entry = { key: "", canvas: this.createCanvas(), texture: null, picture: null, seenFrame: 0 };
      this.entries.set(label, entry);
    }
    entry.seenFrame = this.frame;
    if (entry.key !== key) {
      entry.key = key;
      this.draw(label, pixelsPerDesignPx, entry);
    }
    return entry.picture;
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
    entry.picture = { texture: entry.texture, left, top, width: widthPx / scale, height: heightPx / scale };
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
    const ascent = metrics.fontBoundingBoxAscent ?? label.fontSize * 0.88;
    const descent = metrics.fontBoundingBoxDescent ?? label.fontSize * 0.12;
    // as in a CSS line box: the font's ascent and descent centred in the line height
    const baseline = (lineHeight - (ascent + descent)) / 2 + ascent;
    if (label.stroke > 0) {
      context.lineWidth = label.stroke * 2;
      context.lineJoin = "round";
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
