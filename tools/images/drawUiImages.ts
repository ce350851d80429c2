import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ImageSink } from "./ImageSink";
import { packAtlases } from "./atlas/packAtlases";

/** An image set: one module under sets/ drawing the images of one screen or family. */
export interface ImageSet {
  drawSet(sink: ImageSink): void | Promise<void>;
}

/** The image folders packed into atlases; the game loads their pages ahead of use. */
export const ATLAS_FOLDERS = ["box", "common", "loading"] as const;
export const ATLAS_INFO_FILE = "fileconfig.json";

/** Runs every image set into the sink, in file-name order. */
export async function runImageSets(sink: ImageSink): Promise<void> {
  const setsDir = new URL("./sets/", import.meta.url);
  if (!existsSync(setsDir)) return;
  const files = readdirSync(setsDir)
    .filter((f) => f.endsWith(".ts"))
    .sort();
  for (const file of files) {
    const set = (await import(new URL(file, setsDir).href)) as ImageSet;
    await set.drawSet(sink);
  }
}

/**
 * Draws every image set into the public folder, packs the atlas folders' images into atlas pages and
 * writes the atlas information file; returns the images' paths.
 */
export async function drawUiImages(publicDir: string): Promise<string[]> {
  const sink = new ImageSink(publicDir);
  await runImageSets(sink);
  writeAtlasInfo(publicDir, sink.written);
  return sink.written;
}

export function writeAtlasInfo(publicDir: string, paths: readonly string[]): void {
  const info = packAtlases(publicDir, ATLAS_FOLDERS, paths);
  writeFileSync(join(publicDir, ATLAS_INFO_FILE), `${JSON.stringify(info)}\n`);
}
