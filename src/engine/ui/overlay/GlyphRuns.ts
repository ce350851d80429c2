import type { Texture } from "three";
import type { UILabel } from "../UILabel";
import type { TextPicture } from "./FrameBuilder";
import type { Canvas2D, CanvasFactory } from "./OverlayBackends";
import { inSlot, type TextAtlas } from "./TextAtlas";
import { layoutText } from "./TextLayout";
import {
  cssFont,
  lineHeightOf,
  makeCanvasTexture,
  paintLines,
  paintStyleKey,
  textMargin,
  wholePicture,
  type PaintPass,
} from "./TextPaint";

/** Frames a glyph may go unseen before its texture is let go. */
const KEEP_UNSEEN_FRAMES = 180;

/** One character in one style and pass, drawn once: its picture sits around the pen at the line's top. */
interface Glyph {
  canvas: Canvas2D;
  texture: Texture;
  advance: number;
  picture: TextPicture<Texture>;
  placed: TextPicture<Texture>;
  storedIn: number;
  seenFrame: number;
}

/** Whether a label's text can be laid out glyph by glyph: one line, as wide as its glyphs together. */
export function drawableByGlyphs(label: UILabel): boolean {
  return !label.wordWrap && !label.underline && !label.text.includes("\n");
}

/**
 * Pictures of single characters, each drawn once per style and shared by every label: a text that
 * changes every frame (a race clock) is laid out from them instead of being drawn and uploaded again.
 * A glyph with an outline has two pictures, laid out in two passes, every outline before any letter,
 * as a page draws an outlined text.
 */
export class GlyphRuns {
  private readonly glyphs = new Map<string, Glyph>();
  private frame = 0;

  constructor(
    private readonly createCanvas: CanvasFactory,
    private readonly atlas: TextAtlas | null,
  ) {}

  /** Starts a new frame; glyphs not used in a long while give their textures back. */
  nextFrame(): void {
    this.frame++;
    for (const [key, glyph] of this.glyphs) {
      if (this.frame - glyph.seenFrame <= KEEP_UNSEEN_FRAMES) continue;
      glyph.texture.dispose();
      this.atlas?.release(glyph);
      this.glyphs.delete(key);
    }
  }

  /** The label's text as glyph pictures placed in its box; `drawableByGlyphs` must hold. */
  layout(label: UILabel, pixelsPerDesignPx: number): TextPicture<Texture>[] {
    const style = paintStyleKey(label, pixelsPerDesignPx);
    const chars = [...label.text];
    const fills = chars.map((ch) => this.glyph(label, ch, "fill", style, pixelsPerDesignPx));
    const advances = new Map(chars.map((ch, i) => [ch, fills[i].advance]));
    const measure = (s: string) => [...s].reduce((sum, ch) => sum + (advances.get(ch) ?? 0), 0);
    const [line] = layoutText(
      label.text,
      {
        boxWidth: label.width,
        boxHeight: label.height,
        lineHeight: lineHeightOf(label),
        align: label.align,
        valign: label.valign,
        wordWrap: false,
      },
      measure,
    );
    const passes =
      label.stroke > 0
        ? [chars.map((ch) => this.glyph(label, ch, "stroke", style, pixelsPerDesignPx)), fills]
        : [fills];
    const pictures: TextPicture<Texture>[] = [];
    for (const glyphs of passes) {
      let x = line.x;
      for (const [i, glyph] of glyphs.entries()) {
        const placed = this.placed(glyph);
        pictures.push({ ...placed, left: x + placed.left, top: line.top + placed.top });
        x += fills[i].advance;
      }
    }
    return pictures;
  }

  dispose(): void {
    for (const glyph of this.glyphs.values()) glyph.texture.dispose();
    this.glyphs.clear();
  }

  private glyph(label: UILabel, ch: string, pass: PaintPass, style: string, scale: number): Glyph {
    const key = `${pass}\u0000${ch}\u0000${style}`;
    let glyph = this.glyphs.get(key);
    if (!glyph) {
      glyph = this.draw(label, ch, pass, scale);
      this.glyphs.set(key, glyph);
    }
    glyph.seenFrame = this.frame;
    return glyph;
  }

  private draw(label: UILabel, ch: string, pass: PaintPass, scale: number): Glyph {
    const canvas = this.createCanvas();
    const context = canvas.getContext("2d");
    const font = cssFont(label);
    const margin = textMargin(label);
    let advance = 0;
    if (context) {
      context.font = font;
      advance = context.measureText(ch).width;
    }
    const widthPx = Math.max(1, Math.ceil((advance + 2 * margin) * scale));
    const heightPx = Math.max(1, Math.ceil((lineHeightOf(label) + 2 * margin) * scale));
    canvas.width = widthPx;
    canvas.height = heightPx;
    if (context) {
      // the resize reset the context's state
      context.setTransform(scale, 0, 0, scale, margin * scale, margin * scale);
      context.font = font;
      paintLines(context, label, [{ text: ch, x: 0, top: 0, width: advance }], pass);
    }
    const texture = makeCanvasTexture(canvas);
    const picture = wholePicture(texture, -margin, -margin, widthPx, heightPx, scale);
    return { canvas, texture, advance, picture, placed: picture, storedIn: -1, seenFrame: this.frame };
  }

  /** The glyph's picture where it is drawn from: its atlas slot, stored again when the pages start over. */
  private placed(glyph: Glyph): TextPicture<Texture> {
    const atlas = this.atlas;
    if (!atlas || glyph.storedIn === atlas.generation) return glyph.placed;
    const slot = atlas.store(glyph, glyph.texture, glyph.canvas.width, glyph.canvas.height);
    glyph.storedIn = atlas.generation;
    glyph.placed = slot ? inSlot(glyph.picture, slot) : glyph.picture;
    return glyph.placed;
  }
}
