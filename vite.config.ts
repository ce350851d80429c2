import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig } from "vite";
import { versionManifestPlugin } from "./tools/vite/versionManifest";
import { pageSwitchesFor } from "./src/boot/pageSwitchNames";
import { physicsWasmPlugin, physicsWorkerPlugins } from "./tools/vite/physicsWasm";
import { atlasHtmlPlugin } from "./tools/vite/atlasHtml";

const root = import.meta.dirname;
/** The game's page, and the developers' model gallery and shader lab where they exist. */
const GAME_PAGE = "index.html";
const developerPages = ["gallery.html", "shader-lab.html"].filter((p) => existsSync(resolve(root, p)));

/**
 * Players get the game's page alone: with the developer pages beside it the bundler splits the code
 * they share into chunks of their own, each one more request before the home screen.
 */
function pagesFor(mode: string): string[] {
  return mode === "production" ? [GAME_PAGE] : [GAME_PAGE, ...developerPages];
}

/** Server addresses are build settings, taken from the environment when given. */
const buildSettings = {
  ...(process.env.SLED_GAME_SERVER_URL ? { gameServerUrl: process.env.SLED_GAME_SERVER_URL } : {}),
  ...(process.env.SLED_PROMOTION_DATA_URL ? { promotionDataUrl: process.env.SLED_PROMOTION_DATA_URL } : {}),
};

export default defineConfig(({ command, mode }) => ({
  base: "./",
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  define: {
    __SLED_BUILD_SETTINGS__: JSON.stringify(buildSettings),
    __SLED_PAGE_SWITCHES__: JSON.stringify(pageSwitchesFor(command, mode)),
  },
  plugins: [
    versionManifestPlugin(resolve(root, "public")),
    physicsWasmPlugin(),
    atlasHtmlPlugin(resolve(root, "public")),
  ],
  worker: { format: "es", plugins: physicsWorkerPlugins },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: Object.fromEntries(pagesFor(mode).map((p) => [p.replace(/\.html$/, ""), resolve(root, p)])),
    },
  },
}));
