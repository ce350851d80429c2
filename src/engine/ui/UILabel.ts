/*
 * Holds a text and its styling, and reports a change only when a setter receives a value different
 * from the stored one. The setters share one path: compare, store, then call `contentChanged`,
 * which marks the content dirty and, for values the size estimate reads, also announces a size
 * change. The two measuring overrides recompute the estimate from the current fields on each call,
 * so no measured size is cached here.
 */
import { Dirty } from "./DirtyFlags";
import { estimateTextSize } from "./TextMeasure";
import { UINode } from "./UINode";

export type TextAlign = "left" | "center" | "right";
export type TextVAlign = "top" | "middle" | "bottom";

/** A text. Without a size it measures itself with a font-independent estimate. */
export class UILabel extends UINode {
  private _text = "";
  private _fontSize = 20;
  private _font = "";
  private _color = "#000000";
  private _bold = false;
  private _italic = false;
  private _underline = false;
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _align: TextAlign = "left";
  private _valign: TextVAlign = "top";
  private _wordWrap = false;
  private _leading = 0;

  constructor(text = "") {
    super();
    this.mouseThrough = false;
    // Written to the field, not through the setter, so construction itself goes through no
    // `contentChanged` call.
    this._text = text;
  }

  override get kind(): string {
    return "Label";
  }

  get text(): string {
    return this._text;
  }

  /** Numbers are shown as their decimal text. */
  set text(value: string | number) {
    // Converting before the comparison makes assigning 5 over "5" a no-op.
    const text = String(value);
    if (text === this._text) return;
    this._text = text;
    this.contentChanged(true);
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    if (value === this._fontSize) return;
    this._fontSize = value;
    this.contentChanged(true);
  }

  /** Font family name; empty for the default. */
  get font(): string {
    return this._font;
  }

  set font(value: string) {
    if (value === this._font) return;
    this._font = value;
    // False because the estimate takes no font family: switching fonts changes the drawing but not
    // the measured size.
    this.contentChanged(false);
  }

  get color(): string {
    return this._color;
  }

  set color(value: string) {
    if (value === this._color) return;
    this._color = value;
    this.contentChanged(false);
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(value: boolean) {
    if (value === this._bold) return;
    this._bold = value;
    // Bold glyphs may draw wider, but the estimate ignores weight, so the measured size stays the
    // same.
    this.contentChanged(false);
  }

  get italic(): boolean {
    return this._italic;
  }

  set italic(value: boolean) {
    if (value === this._italic) return;
    this._italic = value;
    this.contentChanged(false);
  }

  get underline(): boolean {
    return this._underline;
  }

  set underline(value: boolean) {
    if (value === this._underline) return;
    this._underline = value;
    this.contentChanged(false);
  }

  /** Outline width in pixels around each glyph; 0 for none. */
  get stroke(): number {
    return this._stroke;
  }

  set stroke(value: number) {
    if (value === this._stroke) return;
    this._stroke = value;
    this.contentChanged(false);
  }

  get strokeColor(): string {
    return this._strokeColor;
  }

  set strokeColor(value: string) {
    if (value === this._strokeColor) return;
    this._strokeColor = value;
    this.contentChanged(false);
  }

  get align(): TextAlign {
    return this._align;
  }

  set align(value: TextAlign) {
    if (value === this._align) return;
    this._align = value;
    this.contentChanged(false);
  }

  get valign(): TextVAlign {
    return this._valign;
  }

  set valign(value: TextVAlign) {
    if (value === this._valign) return;
    this._valign = value;
    this.contentChanged(false);
  }

  /** Whether long lines break at the label's width. */
  get wordWrap(): boolean {
    return this._wordWrap;
  }

  set wordWrap(value: boolean) {
    if (value === this._wordWrap) return;
    this._wordWrap = value;
    // The estimate splits lines only at "\n", so wrapping never adds to the measured height.
    this.contentChanged(false);
  }

  /** Extra pixels between lines. */
  get leading(): number {
    return this._leading;
  }

  set leading(value: number) {
    if (value === this._leading) return;
    this._leading = value;
    this.contentChanged(true);
  }

  /**
   * The widest line decides, rounded up: a single "A" at font size 30 gives 0.55 × 30 = 16.5, so
   * 17.
   */
  protected override measureWidth(): number {
    return estimateTextSize(this._text, this._fontSize, this._leading).width;
  }

  /**
   * Leading counts only between lines: two lines at size 20 with leading 4 give 2 × 20 + 4 = 44.
   * Empty text still counts as one line, so its height is the font size while its width is 0.
   */
  protected override measureHeight(): number {
    return estimateTextSize(this._text, this._fontSize, this._leading).height;
  }

  /**
   * Pass true for every property the measuring methods read, currently text, font size and
   * leading; otherwise `contentSizeChanged` is not called when the estimate changes.
   */
  private contentChanged(affectsSize: boolean): void {
    this.markDirty(Dirty.CONTENT);
    if (affectsSize) this.contentSizeChanged();
  }
}
