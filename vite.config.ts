import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig } from "vite";
import { versionManifestPlugin } from "./tools/vite/versionManifest";
import { pageSwitchesFor } from "./src/boot/pageSwitchNames";

const root = import.meta.dirname;
/** Every page of the site that exists: the game, the model gallery, the shader lab. */
const pages = ["index.html", "gallery.html", "shader-lab.html"].filter((p) => existsSync(resolve(root, p)));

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
  plugins: [versionManifestPlugin(resolve(root, "public"))],
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ""), resolve(root, p)])),
    },
  },
}));
