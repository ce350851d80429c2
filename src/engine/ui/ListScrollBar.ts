/**
 * The scroll state of a list: a position `value` between `min` and `max` in pixels. The list sets the
 * range from its content; a screen may set its own range and positions with `setScroll`.
 */
export class ListScrollBar {
  private _min = 0;
  private _max = 0;
  private _value = 0;
  private _hide = false;
  /** Whether dragging the list with a finger or the mouse scrolls it. */
  touchScrollEnable = true;
  /** Whether the mouse wheel scrolls the list. */
  mouseWheelEnable = true;

  constructor(private readonly onChange: () => void) {}

  get min(): number {
    return this._min;
  }

  get max(): number {
    return this._max;
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    const clamped = Math.max(this._min, Math.min(v, this._max));
    if (clamped === this._value) return;
    this._value = clamped;
    this.onChange();
  }

  /** Keeps the bar from being drawn even with a skin; scrolling still works. */
  get hide(): boolean {
    return this._hide;
  }

  set hide(value: boolean) {
    if (value === this._hide) return;
    this._hide = value;
    this.onChange();
  }

  setScroll(min: number, max: number, value: number): void {
    this._min = min;
    this._max = Math.max(min, max);
    this._value = Math.max(this._min, Math.min(value, this._max));
    this.onChange();
  }

  get canScroll(): boolean {
    return this._max > this._min;
  }
}
