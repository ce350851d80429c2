import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { ImageAtlases } from "../../src/engine/ui/ImageAtlas";

const ATLAS_INFO_FILE = "fileconfig.json";
/** A stretched CSS background of one image, as the pages' splash writes them. */
const STRETCHED = /url\("([^"]+\.png)"\) center \/ 100% 100% no-repeat/g;
const PRELOAD = /<link rel="preload" as="image" href="([^"]+\.png)" \/>/g;
/** The pages' shared stylesheet, copied from the public folder as it stands. */
const PAGE_STYLESHEET = "page.css";

/** The CSS background that shows one atlas frame stretched over its element. */
function frameBackground(atlases: ImageAtlases, path: string): string | null {
  const f = atlases.frame(path);
  if (!f) return null;
  const at = (offset: number, room: number) => (room === 0 ? "0%" : `${((offset / room) * 100).toFixed(4)}%`);
  const size = `${((f.pageWidth / f.width) * 100).toFixed(4)}% ${((f.pageHeight / f.height) * 100).toFixed(4)}%`;
  return `url("${f.page}") ${at(f.x, f.pageWidth - f.width)} ${at(f.y, f.pageHeight - f.height)} / ${size} no-repeat`;
}

function readAtlases(publicDir: string): ImageAtlases {
  return ImageAtlases.fromInfo(
    ATLAS_INFO_FILE,
    JSON.parse(readFileSync(join(publicDir, ATLAS_INFO_FILE), "utf8")),
  );
}

/** Stretched backgrounds of images that sit in an atlas become that atlas page's frame. */
function withAtlasBackgrounds(css: string, atlases: ImageAtlases): string {
  return css.replace(STRETCHED, (whole, path: string) => frameBackground(atlases, path) ?? whole);
}

/**
 * Points the pages' stretched backgrounds and image preloads at the atlas pages that hold those images,
 * so that the splash fetches the page the game draws from instead of the single files. The built
 * stylesheet is rewritten too; the development server serves the single files, which stay beside.
 */
export function atlasHtmlPlugin(publicDir: string): Plugin {
  let builtDir: string | null = null;
  return {
    name: "sled-atlas-html",
    configResolved(config) {
      builtDir = config.command === "build" ? resolve(config.root, config.build.outDir) : null;
    },
    transformIndexHtml: {
      // before the page's styles are taken out and minified
      order: "pre",
      handler(html) {
        const atlases = readAtlases(publicDir);
        return withAtlasBackgrounds(html, atlases).replace(PRELOAD, (whole, path: string) => {
          const page = atlases.frame(path)?.page;
          return page ? `<link rel="preload" as="image" href="${page}" />` : whole;
        });
      },
    },
    // the public folder is copied by the time the bundle closes
    closeBundle() {
      if (builtDir === null) return;
      const built = join(builtDir, PAGE_STYLESHEET);
      if (!existsSync(built)) return;
      writeFileSync(built, withAtlasBackgrounds(readFileSync(built, "utf8"), readAtlases(publicDir)));
    },
  };
}
