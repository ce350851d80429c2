import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { svgToPng } from "./svgToPng";

/** Where an image set writes its files: paths are relative to public/, e.g. "common/btn_start.png". */
export class ImageSink {
  readonly written: string[] = [];

  constructor(private readonly publicDir: string) {}

  /** Draws an SVG document of the given size to a PNG file. */
  svg(path: string, widthPx: number, heightPx: number, body: string): void {
    const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${widthPx}" height="${heightPx}" viewBox="0 0 ${widthPx} ${heightPx}">${body}</svg>`;
    this.png(path, svgToPng(doc));
  }

  png(path: string, bytes: Buffer): void {
    const file = join(this.publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    this.written.push(path);
  }
}
