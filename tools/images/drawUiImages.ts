import { existsSync, readdirSync } from "node:fs";
import { ImageSink } from "./ImageSink";

/** An image set: one module under sets/ drawing the images of one screen or family. */
export interface ImageSet {
  drawSet(sink: ImageSink): void | Promise<void>;
}

/** Draws every image set into the public folder; returns the paths written. */
export async function drawUiImages(publicDir: string): Promise<string[]> {
  const sink = new ImageSink(publicDir);
  const setsDir = new URL("./sets/", import.meta.url);
  if (!existsSync(setsDir)) return [];
  const files = readdirSync(setsDir)
    .filter((f) => f.endsWith(".ts"))
    .sort();
  for (const file of files) {
    const set = (await import(new URL(file, setsDir).href)) as ImageSet;
    await set.drawSet(sink);
  }
  return sink.written;
}
