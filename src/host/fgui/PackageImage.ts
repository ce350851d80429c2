import { UIImage } from "../../engine/ui/UIImage";

/** An image shown by address (a file path or a drawing's data address); empty shows nothing. */
export class PackageImage extends UIImage {
  get url(): string {
    return this.skin;
  }

  set url(value: string) {
    this.skin = value;
  }
}
