/** The scroll state of a list: how far its content is moved, in pixels, within what the content allows. */
export class PackageScroller {
  private _posX = 0;
  private _posY = 0;
  contentWidth = 0;
  contentHeight = 0;

  constructor(
    private readonly view: { readonly width: number; readonly height: number },
    private readonly onMove: () => void,
  ) {}

  get viewWidth(): number {
    return this.view.width;
  }

  get viewHeight(): number {
    return this.view.height;
  }

  get maxX(): number {
    return Math.max(0, this.contentWidth - this.viewWidth);
  }

  get maxY(): number {
    return Math.max(0, this.contentHeight - this.viewHeight);
  }

  get posX(): number {
    return this._posX;
  }

  set posX(value: number) {
    const clamped = Math.max(0, Math.min(value, this.maxX));
    if (clamped === this._posX) return;
    this._posX = clamped;
    this.onMove();
  }

  get posY(): number {
    return this._posY;
  }

  set posY(value: number) {
    const clamped = Math.max(0, Math.min(value, this.maxY));
    if (clamped === this._posY) return;
    this._posY = clamped;
    this.onMove();
  }

  /** Horizontal scroll as a share of the range: 0 at the start, 1 at the end (0 when nothing scrolls). */
  get percX(): number {
    return this.maxX > 0 ? this._posX / this.maxX : 0;
  }

  /** Keeps the position inside the range after the content changed. */
  clamp(): void {
    this.posX = this._posX;
    this.posY = this._posY;
  }
}
