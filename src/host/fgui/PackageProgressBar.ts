/*
 * Shows a value as a share of a maximum by changing the width of a clipping panel around a
 * full-size fill image, so the image is cut off rather than squeezed.
 */
import { UIImage } from "../../engine/ui/UIImage";
import { UINode } from "../../engine/ui/UINode";
import { UIPanel } from "../../engine/ui/UIPanel";

/** A bar that fills from the left: `value` of `max`, clamped, its fill drawing cut off at that share. */
export class PackageProgressBar extends UINode {
  private readonly fillClip = new UIPanel();
  private readonly fillImage: UIImage;
  private _value = 0;

  constructor(
    name: string,
    width: number,
    height: number,
    trackUrl: string,
    fillUrl: string,
    readonly max: number,
    value: number,
  ) {
    super(name);
    this.size(width, height);
    const track = new UIImage(trackUrl);
    track.name = "track";
    track.size(width, height);
    this.fillImage = new UIImage(fillUrl);
    this.fillImage.name = "fill";
    this.fillImage.size(width, height);
    this.fillClip.name = "fillClip";
    this.fillClip.height = height;
    this.fillClip.addChild(this.fillImage);
    this.addChild(track);
    this.addChild(this.fillClip);
    // Goes through the setter, so the starting value is clamped too and the panel gets its first
    // width.
    this.value = value;
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this._value = Math.max(0, Math.min(this.max, v));
    // With width 200 and max 50, a value of 20 gives 80 px and 60 is held to 50, giving 200 px. A
    // max of zero or less shows no fill and avoids the division.
    this.fillClip.width = this.max > 0 ? (this.width * this._value) / this.max : 0;
  }
}
