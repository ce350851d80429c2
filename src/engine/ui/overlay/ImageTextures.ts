import { LinearFilter, LinearMipmapLinearFilter, Texture } from "three";
import type { ImageRegion } from "./FrameBuilder";
import type { DecodedImage, ImageDecoder, ImageFrameLookup } from "./OverlayBackends";

interface Page {
  state: "loading" | "ready" | "failed";
  texture: Texture | null;
  width: number;
  height: number;
}

/** Samples along the squeezed direction of a stretched piece. */
const UI_ANISOTROPY = 16;

function pageTexture(image: DecodedImage): Texture {
  const texture = new Texture(image.source as unknown as HTMLImageElement);
  texture.flipY = false;
  // premultiplied, so filtering never bleeds the colour of see-through pixels into the edges
  texture.premultiplyAlpha = true;
  texture.generateMipmaps = true;
  texture.minFilter = LinearMipmapLinearFilter;
  texture.magFilter = LinearFilter;
  // a nine-slice centre squeezed one way far more than the other would take a blurred level that
  // reaches the neighbouring frames of the atlas; the renderer caps it at what the GPU offers
  texture.anisotropy = UI_ANISOTROPY;
  texture.needsUpdate = true;
  return texture;
}

/**
 * UI images as textures. An image is a whole file, or a frame of an atlas page when `findFrame` knows
 * it; either way it is a rectangle of a page texture, and images of one page share that texture (and
 * draw calls). Pages load on first use; `onLoaded` tells the renderer to draw again.
 */
export class ImageTextures {
  private readonly pages = new Map<string, Page>();

  constructor(
    private readonly decode: ImageDecoder,
    private readonly findFrame: ImageFrameLookup,
    private readonly onLoaded: () => void,
  ) {}

  /** Where the image is, or null while its page loads (or when it cannot be had). */
  region(path: string): ImageRegion<Texture> | null {
    const frame = this.findFrame(path);
    const page = this.page(frame ? frame.page : path);
    if (page.state !== "ready" || !page.texture) return null;
    return {
      texture: page.texture,
      pageWidth: page.width,
      pageHeight: page.height,
      x: frame ? frame.x : 0,
      y: frame ? frame.y : 0,
      width: frame ? frame.width : page.width,
      height: frame ? frame.height : page.height,
    };
  }

  preload(paths: readonly string[]): void {
    for (const path of paths) this.page(this.findFrame(path)?.page ?? path);
  }

  dispose(): void {
    for (const page of this.pages.values()) page.texture?.dispose();
    this.pages.clear();
  }

  private page(path: string): Page {
    let page = this.pages.get(path);
    if (page) return page;
    const entry: Page = { state: "loading", texture: null, width: 0, height: 0 };
    page = entry;
    this.pages.set(path, entry);
    this.decode(path).then(
      (image) => {
        if (this.pages.get(path) !== entry) return;
        entry.texture = pageTexture(image);
        entry.width = image.width;
        entry.height = image.height;
        entry.state = image.width > 0 && image.height > 0 ? "ready" : "failed";
        this.onLoaded();
      },
      () => {
        // as a missing picture on the page: nothing is drawn, and it is not asked for again
        entry.state = "failed";
      },
    );
    return page;
  }
}
