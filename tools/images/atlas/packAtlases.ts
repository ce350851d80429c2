import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { AtlasInfo, AtlasInfoFile } from "../../../src/engine/ui/ImageAtlas";
import { decodePng, encodePng, type Rgba } from "./png";

/** Pages are at most this wide and tall: every phone GPU takes a texture of this size. */
export const MAX_PAGE_PX = 2048;
/** Pixels around each frame, filled with the frame's edge so filtering never reads a neighbour. */
export const PADDING_PX = 2;
/** Images of at least this many pixels (backgrounds, big panels) stay single files, loaded when shown. */
export const LARGE_IMAGE_PX = 150_000;

export interface Placement {
  path: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PackedPage {
  width: number;
  height: number;
  placements: Placement[];
}

/**
 * Packs rectangles onto pages in shelves, tallest first: each shelf is as tall as its first image, and a
 * page is closed when the next shelf would not fit. Frames sit PADDING_PX inside their cells.
 */
export function packPages(sizes: readonly { path: string; width: number; height: number }[]): PackedPage[] {
  const sorted = [...sizes].sort(
    (a, b) => b.height - a.height || b.width - a.width || (a.path < b.path ? -1 : 1),
  );
  const pages: PackedPage[] = [];
  let page: PackedPage | null = null;
  let shelfY = 0;
  let shelfHeight = 0;
  let x = 0;
  for (const image of sorted) {
    const cellWidth = image.width + 2 * PADDING_PX;
    const cellHeight = image.height + 2 * PADDING_PX;
    if (cellWidth > MAX_PAGE_PX || cellHeight > MAX_PAGE_PX)
      throw new Error(`${image.path}: ${image.width} × ${image.height} does not fit an atlas page`);
    if (page && x + cellWidth > MAX_PAGE_PX) {
      shelfY += shelfHeight;
      shelfHeight = 0;
      x = 0;
    }
    if (!page || shelfY + cellHeight > MAX_PAGE_PX) {
      page = { width: 0, height: 0, placements: [] };
      pages.push(page);
      shelfY = 0;
      shelfHeight = 0;
      x = 0;
    }
    page.placements.push({
      path: image.path,
      x: x + PADDING_PX,
      y: shelfY + PADDING_PX,
      width: image.width,
      height: image.height,
    });
    x += cellWidth;
    shelfHeight = Math.max(shelfHeight, cellHeight);
    page.width = Math.max(page.width, x);
    page.height = Math.max(page.height, shelfY + shelfHeight);
  }
  return pages;
}

/** Draws a page: each image at its place, its edge pixels repeated into the padding around it. */
export function drawPage(page: PackedPage, images: ReadonlyMap<string, Rgba>): Rgba {
  const data = Buffer.alloc(page.width * page.height * 4);
  for (const p of page.placements) {
    const image = images.get(p.path)!;
    for (let dy = -PADDING_PX; dy < p.height + PADDING_PX; dy++) {
      const sy = Math.min(Math.max(dy, 0), p.height - 1);
      for (let dx = -PADDING_PX; dx < p.width + PADDING_PX; dx++) {
        const sx = Math.min(Math.max(dx, 0), p.width - 1);
        const from = (sy * image.width + sx) * 4;
        image.data.copy(data, ((p.y + dy) * page.width + p.x + dx) * 4, from, from + 4);
      }
    }
  }
  return { width: page.width, height: page.height, data };
}

/** The page file of an atlas: "res/atlas/common.png", then "res/atlas/common_1.png" ... */
export function pageFile(atlas: string, index: number): string {
  return `res/atlas/${atlas}${index === 0 ? "" : `_${index}`}.png`;
}

/**
 * Packs the small images of each folder into that folder's atlas pages under res/atlas/, leaves the large
 * ones as single files, and gives the atlas information. The images' own files stay where they are.
 */
export function packAtlases(
  publicDir: string,
  folders: readonly string[],
  paths: readonly string[],
): AtlasInfoFile {
  const info: AtlasInfoFile = { atlases: {}, singles: {} };
  for (const folder of folders) {
    const inFolder = [...new Set(paths.filter((p) => p.startsWith(`${folder}/`)))].sort();
    if (inFolder.length === 0) continue;
    const images = new Map(inFolder.map((p) => [p, decodePng(readFileSync(join(publicDir, p)))]));
    const small = inFolder.filter((p) => images.get(p)!.width * images.get(p)!.height < LARGE_IMAGE_PX);
    const singles = inFolder.filter((p) => !small.includes(p));
    if (singles.length > 0) info.singles[folder] = singles;
    if (small.length === 0) continue;
    const pages = packPages(
      small.map((path) => ({ path, width: images.get(path)!.width, height: images.get(path)!.height })),
    );
    const atlas: AtlasInfo = { pages: [], frames: {} };
    pages.forEach((page, index) => {
      const file = pageFile(folder, index);
      const target = join(publicDir, file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, encodePng(drawPage(page, images)));
      atlas.pages.push({ file, width: page.width, height: page.height });
      for (const p of page.placements) atlas.frames[p.path] = [index, p.x, p.y, p.width, p.height];
    });
    atlas.frames = Object.fromEntries(Object.entries(atlas.frames).sort(([a], [b]) => (a < b ? -1 : 1)));
    info.atlases[folder] = atlas;
  }
  return info;
}
