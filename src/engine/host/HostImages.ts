import type { HostApi, HostImage } from "./HostApi";
import { packagePath } from "./packageLayout";

/**
 * Decodes the game's images with the host's image objects. A loaded image is a texture source as it
 * is, for three.js and for the UI alike. Each path is decoded once.
 */
export class HostImages {
  private readonly images = new Map<string, Promise<HostImage>>();

  constructor(
    private readonly api: HostApi,
    /** Resolves once the file of this path can be read. */
    private readonly ready: (path: string) => Promise<void>,
  ) {}

  load(path: string): Promise<HostImage> {
    let pending = this.images.get(path);
    if (!pending) {
      // an image drawn by code comes as its own address, from no package
      const inline = path.startsWith("data:");
      pending = (inline ? Promise.resolve() : this.ready(path)).then(() =>
        this.decode(path, inline ? path : packagePath(path)),
      );
      // a failed image may load on a later try (a sub-package fetched again)
      pending.catch(() => this.images.delete(path));
      this.images.set(path, pending);
    }
    return pending;
  }

  private decode(path: string, src: string): Promise<HostImage> {
    return new Promise((resolve, reject) => {
      const image = this.api.createImage();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`image ${path} could not be decoded`));
      image.src = src;
    });
  }
}
