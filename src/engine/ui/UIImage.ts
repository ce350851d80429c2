import { Dirty } from "./DirtyFlags";
import { parseSizeGrid, type NineSliceGrid } from "./NineSliceGrid";
import { UINode } from "./UINode";

/** An image drawn over its box, optionally as a nine-slice and tinted. Buttons are images with events. */
export class UIImage extends UINode {
  private _skin = "";
  private _sizeGrid = "";
  private _grid: NineSliceGrid | null = null;
  private _color = "";

  constructor(skin = "") {
    super();
    this.mouseThrough = false;
    this._skin = skin;
  }

  override get kind(): string {
    return "Image";
  }

  /** Path of the image under the public folder, such as "common/btn_start.png"; empty draws nothing. */
  get skin(): string {
    return this._skin;
  }

  set skin(value: string) {
    if (value === this._skin) return;
    this._skin = value;
    this.markDirty(Dirty.CONTENT);
  }

  /** "top,right,bottom,left[,repeat]" in source pixels; empty for a plain stretched image. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }

  set sizeGrid(value: string) {
    if (value === this._sizeGrid) return;
    const grid = parseSizeGrid(value);
    if (typeof grid === "string") throw new Error(`image "${this.name}": ${grid}`);
    this._sizeGrid = value;
    this._grid = grid;
    this.markDirty(Dirty.CONTENT);
  }

  get grid(): NineSliceGrid | null {
    return this._grid;
  }

  /** Tint multiplied into the image, as "#rrggbb"; empty for none. */
  get color(): string {
    return this._color;
  }

  set color(value: string) {
    if (value === this._color) return;
    this._color = value;
    this.markDirty(Dirty.CONTENT);
  }
}
