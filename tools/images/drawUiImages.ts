import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ImageSink } from "./ImageSink";

/** An image set: one module under sets/ drawing the images of one screen or family. */
export interface ImageSet {
  drawSet(sink: ImageSink): void | Promise<void>;
}

/** The image folders the atlas information file lists; the game loads their images ahead of use. */
export const ATLAS_FOLDERS = ["box", "common", "loading"] as const;
export const ATLAS_INFO_FILE = "fileconfig.json";

/** Image paths grouped by their atlas folder, each list sorted; paths outside the folders are left out. */
export function atlasInfo(paths: readonly string[]): Record<string, string[]> {
  const info: Record<string, string[]> = {};
  for (const folder of ATLAS_FOLDERS) {
    const inFolder = paths.filter((p) => p.startsWith(`${folder}/`));
    if (inFolder.length > 0) info[folder] = [...new Set(inFolder)].sort();
  }
  return info;
}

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

/** Draws every image set into the public folder and writes the atlas information file; returns the paths. */
export async function drawUiImages(publicDir: string): Promise<string[]> {
  const sink = new ImageSink(publicDir);
  await runImageSets(sink);
  writeAtlasInfo(publicDir, sink.written);
  return sink.written;
}

export function writeAtlasInfo(publicDir: string, paths: readonly string[]): void {
  writeFileSync(join(publicDir, ATLAS_INFO_FILE), `${JSON.stringify(atlasInfo(paths), null, 2)}\n`);
}
