/**
 * The UI images packed into atlas pages, and where each one sits. Renderers ask `frame(path)` for an
 * image path such as "common/btn_start.png" and draw that rectangle of the page; an image without a
 * frame is drawn from its own file. The DOM renderer and the canvas renderer share this lookup.
 *
 * The atlas information file ("fileconfig.json") it is read from:
 *
 *   {
 *     "atlases": {
 *       "common": {
 *         "pages": [{ "file": "res/atlas/common.png", "width": 2048, "height": 1790 }],
 *         "frames": { "common/btn_start.png": [0, 2, 2, 320, 120] }     // page index, x, y, width, height
 *       }
 *     },
 *     "singles": { "common": ["common/home_bg.png"] }                      // large images, own files
 *   }
 *
 * Frames are in page pixels with the top-left origin, and are drawn at their full size: the packer
 * keeps two pixels around each, the edge pixels repeated, so filtering never reads a neighbour.
 */

/** One image's rectangle on its atlas page, in page pixels. */
export interface ImageFrame {
  /** The page image's path under the public folder, such as "res/atlas/common.png". */
  page: string;
  pageWidth: number;
  pageHeight: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AtlasPageInfo {
  file: string;
  width: number;
  height: number;
}

export interface AtlasInfo {
  pages: AtlasPageInfo[];
  /** Image path → [page index, x, y, width, height]. */
  frames: Record<string, [number, number, number, number, number]>;
}

export interface AtlasInfoFile {
  atlases: Record<string, AtlasInfo>;
  /** Images kept as their own files, by folder: loaded when first shown. */
  singles: Record<string, string[]>;
}

const isCount = (n: unknown): n is number => typeof n === "number" && Number.isInteger(n) && n >= 0;

export class ImageAtlases {
  private readonly frames = new Map<string, ImageFrame>();
  private readonly pageFiles: string[] = [];
  private readonly pagesByAtlas = new Map<string, string[]>();

  private constructor() {}

  /** No atlases: every image from its own file. */
  static none(): ImageAtlases {
    return new ImageAtlases();
  }

  /** Reads the atlas information file; refuses a malformed one with a message naming the file and atlas. */
  static fromInfo(file: string, info: unknown): ImageAtlases {
    const atlases = new ImageAtlases();
    const root = info as Partial<AtlasInfoFile> | null;
    if (
      typeof root !== "object" ||
      root === null ||
      typeof root.atlases !== "object" ||
      root.atlases === null
    )
      throw new Error(`${file}: no "atlases" table`);
    for (const [name, atlas] of Object.entries(root.atlases)) {
      const where = `${file}: atlas "${name}"`;
      if (!Array.isArray(atlas?.pages) || typeof atlas.frames !== "object" || atlas.frames === null)
        throw new Error(`${where} needs "pages" and "frames"`);
      for (const page of atlas.pages) {
        if (typeof page?.file !== "string" || !(page.width > 0) || !(page.height > 0))
          throw new Error(`${where} has a page without a file and size`);
        atlases.pageFiles.push(page.file);
      }
      atlases.pagesByAtlas.set(
        name,
        atlas.pages.map((page) => page.file),
      );
      for (const [path, entry] of Object.entries(atlas.frames)) {
        const page = Array.isArray(entry) ? atlas.pages[entry[0]] : undefined;
        const [, x, y, width, height] = entry;
        if (
          !page ||
          entry.length !== 5 ||
          ![x, y, width, height].every(isCount) ||
          width === 0 ||
          height === 0
        )
          throw new Error(`${where}: frame "${path}" is not [page, x, y, width, height] on one of its pages`);
        if (x + width > page.width || y + height > page.height)
          throw new Error(`${where}: frame "${path}" runs past its page`);
        atlases.frames.set(path, {
          page: page.file,
          pageWidth: page.width,
          pageHeight: page.height,
          x,
          y,
          width,
          height,
        });
      }
    }
    return atlases;
  }

  /** Where the image at `path` sits, or null when it is drawn from its own file. */
  frame(path: string): ImageFrame | null {
    return this.frames.get(path) ?? null;
  }

  /** Every page image, in the file's order. */
  get pages(): readonly string[] {
    return this.pageFiles;
  }

  /** The page images of one atlas by its name (such as "common"); none for an unknown name. */
  pagesOf(atlas: string): readonly string[] {
    return this.pagesByAtlas.get(atlas) ?? [];
  }

  /** The page images that hold the given images (each once), and the images that stand alone. */
  filesFor(paths: readonly string[]): string[] {
    const files = new Set<string>();
    for (const path of paths) files.add(this.frames.get(path)?.page ?? path);
    return [...files];
  }
}
