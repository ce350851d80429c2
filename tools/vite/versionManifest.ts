import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

const MANIFEST = "version.json";

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

/** Maps every served file to its name with a content hash, so a changed file is never read stale. */
export function buildVersionManifest(publicDir: string): Record<string, string> {
  const manifest: Record<string, string> = {};
  for (const file of listFiles(publicDir)) {
    const path = relative(publicDir, file).split(sep).join("/");
    if (path === MANIFEST) continue;
    const hash = createHash("sha1").update(readFileSync(file)).digest("hex").slice(0, 10);
    manifest[path] = `${path}?v=${hash}`;
  }
  return manifest;
}

/** Serves the manifest in development and writes it beside the built game. */
export function versionManifestPlugin(publicDir: string): Plugin {
  let outDir = "dist";
  return {
    name: "sled-version-manifest",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use(`/${MANIFEST}`, (_req, res) => {
        res.setHeader("Content-Type", "application/json");
        res.end(JSON.stringify(buildVersionManifest(publicDir)));
      });
    },
    closeBundle() {
      writeFileSync(join(outDir, MANIFEST), JSON.stringify(buildVersionManifest(publicDir)));
    },
  };
}
