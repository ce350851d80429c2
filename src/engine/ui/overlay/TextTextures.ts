import type { Texture } from "three";
import type { UILabel } from "../UILabel";
import type { TextPicture } from "./FrameBuilder";
import { drawableByGlyphs, GlyphRuns } from "./GlyphRuns";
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
} from "./TextPaint";

/** Frames a label may go unseen before its texture is let go. */
const KEEP_UNSEEN_FRAMES = 180;
/** A text that changed in this many frames running is laid out from glyphs from then on. */
const CHANGING_FRAMES = 4;
/** Frames between two changes that still count as running. */
const CHANGE_GAP_FRAMES = 2;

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
  /** What the label is drawn from: its picture alone, or its glyphs. */
  shown: readonly TextPicture<Texture>[];
  /** The atlas generation its glyphs were placed in; -1 while the label is drawn whole. */
  glyphsIn: number;
  byGlyphs: boolean;
  changedFrame: number;
  changesRunning: number;
}

/** Everything that changes a label's picture; equal keys draw equal pictures. */
function textKey(label: UILabel, pixelsPerDesignPx: number): string {
  return [
    label.text,
    paintStyleKey(label, pixelsPerDesignPx),
    label.underline,
    label.align,
    label.valign,
    label.wordWrap,
    label.width,
    label.height,
  ].join("\u0000");
}

const NOTHING: readonly TextPicture<Texture>[] = [];

/**
 * Draws each label's text into its own off-screen canvas at the resolution it is seen at, drawn again
 * only when the text, its style, its box or that resolution changes. With an atlas, the picture is
 * copied into the label's slot on a shared page (one upload of the label's size); without one, or when
 * it is larger than a page, it is a texture of its own. A one-line text that keeps changing from frame
 * to frame is laid out from shared glyph pictures instead, so its changes draw and upload nothing.
 */
export class TextTextures {
  private readonly entries = new Map<UILabel, TextEntry>();
  private readonly glyphs: GlyphRuns;
  private frame = 0;
  /** How many times a text was drawn into its canvas; the cost the cache saves. */
  redraws = 0;

  constructor(
    private readonly createCanvas: CanvasFactory,
    private readonly atlas: TextAtlas | null = null,
  ) {
    this.glyphs = new GlyphRuns(createCanvas, atlas);
  }

  /** Starts a new frame; labels not asked for in a long while give their textures back. */
  nextFrame(): void {
    this.frame++;
    this.glyphs.nextFrame();
    for (const [label, entry] of this.entries) {
      if (this.frame - entry.seenFrame > KEEP_UNSEEN_FRAMES || label.destroyed) {
        entry.texture?.dispose();
        this.atlas?.release(label);
        this.entries.delete(label);
      }
    }
  }

  /** What the label's text is drawn from, placed in its box; empty when there is nothing to draw. */
  pictures(label: UILabel, pixelsPerDesignPx: number): readonly TextPicture<Texture>[] {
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
        shown: NOTHING,
        glyphsIn: -1,
        byGlyphs: false,
        changedFrame: -CHANGE_GAP_FRAMES - 1,
        changesRunning: 0,
      };
      this.entries.set(label, entry);
    }
    entry.seenFrame = this.frame;
    const changed = entry.key !== key;
    if (changed) {
      entry.key = key;
      this.noteChange(entry, label);
    }
    if (entry.byGlyphs) return this.glyphPictures(label, pixelsPerDesignPx, entry, changed);
    if (changed) {
      this.draw(label, pixelsPerDesignPx, entry);
      entry.storedIn = -1;
      entry.placed = entry.picture;
      entry.shown = entry.placed ? [entry.placed] : NOTHING;
    }
    const atlas = this.atlas;
    if (atlas && entry.picture && entry.texture && entry.storedIn !== atlas.generation) {
      const slot = atlas.store(label, entry.texture, entry.canvas.width, entry.canvas.height);
      entry.storedIn = atlas.generation;
      entry.placed = slot ? inSlot(entry.picture, slot) : entry.picture;
      entry.shown = [entry.placed];
    }
    return entry.shown;
  }

  /** Counts the frames running in which the text changed; a text that keeps changing goes to glyphs. */
  private noteChange(entry: TextEntry, label: UILabel): void {
    const since = this.frame - entry.changedFrame;
    if (since > 0) entry.changesRunning = since <= CHANGE_GAP_FRAMES ? entry.changesRunning + 1 : 1;
    entry.changedFrame = this.frame;
    const byGlyphs = drawableByGlyphs(label) && (entry.byGlyphs || entry.changesRunning >= CHANGING_FRAMES);
    if (byGlyphs === entry.byGlyphs) return;
    entry.byGlyphs = byGlyphs;
    entry.glyphsIn = -1;
    // a label leaving its glyphs is drawn whole again; one taking them gives up its slot
    entry.storedIn = -1;
    entry.placed = null;
    if (byGlyphs) this.atlas?.release(label);
  }

  private glyphPictures(
    label: UILabel,
    pixelsPerDesignPx: number,
    entry: TextEntry,
    changed: boolean,
  ): readonly TextPicture<Texture>[] {
    const generation = this.atlas?.generation ?? 0;
    if (changed || entry.glyphsIn !== generation) {
      entry.shown = label.text === "" ? NOTHING : this.glyphs.layout(label, pixelsPerDesignPx);
      entry.glyphsIn = generation;
    }
    return entry.shown;
  }

  dispose(): void {
    for (const entry of this.entries.values()) entry.texture?.dispose();
    this.entries.clear();
    this.glyphs.dispose();
  }

  private draw(label: UILabel, scale: number, entry: TextEntry): void {
    entry.picture = null;
    const context = entry.canvas.getContext("2d");
    if (!context || label.text === "") return;
    this.redraws++;
    const font = cssFont(label);
    context.font = font;
    const measure = (s: string) => context.measureText(s).width;
    const lineHeight = lineHeightOf(label);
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
    const margin = textMargin(label);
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
    paintLines(context, label, lines);
    if (resized || !entry.texture) {
      entry.texture?.dispose();
      entry.texture = makeCanvasTexture(entry.canvas);
    } else {
      entry.texture.needsUpdate = true;
    }
    entry.picture = wholePicture(entry.texture, left, top, widthPx, heightPx, scale);
  }
}
