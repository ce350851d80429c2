import { cpSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { build, type InlineConfig } from "vite";
import { ADAPTER_FILES } from "./adapters";
import { hostManifest, SUBPACKAGES, subpackageOf } from "./hostManifest";

const ROOT = resolve(import.meta.dirname, "../..");

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/** Bundles one entry into a single script of the given format. */
async function bundle(
  entry: string,
  outDir: string,
  fileName: string,
  format: "cjs" | "iife",
): Promise<void> {
  const config: InlineConfig = {
    root: ROOT,
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    define: { __SLED_BUILD_SETTINGS__: "{}" },
    build: {
      outDir,
      emptyOutDir: false,
      target: "es2022",
      minify: false,
      lib: { entry: resolve(ROOT, entry), formats: [format], name: "SledGame", fileName: () => fileName },
      rolldownOptions: {
        // The host's own modules (adapters, the library loader) are loaded by path at run time.
        external: format === "cjs" ? (id: string) => !id.startsWith(".") && !id.startsWith("/") : [],
        output: { codeSplitting: false },
      },
    },
  };
  await build(config);
}

/** Writes the library loader alone: it sets the orientation and loads the game bundle. */
export async function buildLibraryLoader(outDir: string): Promise<string> {
  await bundle("tools/host/libraryLoader.ts", outDir, "index.js", "cjs");
  return join(outDir, "index.js");
}

/** Writes the start-up script alone: the host start, run as soon as the host loads the package. */
export async function buildStartScript(outDir: string): Promise<string> {
  await bundle("tools/host/startScript.ts", outDir, "game.js", "cjs");
  return join(outDir, "game.js");
}

/**
 * Writes the host package: the manifest, the start-up script, the library loader and the game bundle
 * in "libs", every asset of the game in the sub-package of its first folder (the rest in the main
 * package), and an entry script in each sub-package.
 */
export async function buildHostPackage(outDir: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const webDir = join(outDir, ".web");
  await build({ root: ROOT, logLevel: "warn", build: { outDir: webDir, emptyOutDir: true } });
  for (const file of listFiles(webDir)) {
    const path = relative(webDir, file).split(sep).join("/");
    // The browser pages and their scripts stay out: the host runs its own bundle.
    if (path.endsWith(".html") || path.startsWith("assets/")) continue;
    const target = join(outDir, path);
    mkdirSync(dirname(target), { recursive: true });
    cpSync(file, target);
  }
  rmSync(webDir, { recursive: true, force: true });
  writeFileSync(join(outDir, "game.json"), `${JSON.stringify(hostManifest(), null, 2)}\n`);
  await buildStartScript(outDir);
  await buildLibraryLoader(join(outDir, "libs"));
  await bundle("src/main.ts", join(outDir, "libs"), "sled-game.js", "iife");
  for (const [path, text] of Object.entries(ADAPTER_FILES)) {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), text);
  }
  for (const name of SUBPACKAGES) {
    const entry = join(outDir, name, "game.js");
    mkdirSync(dirname(entry), { recursive: true });
    writeFileSync(entry, `// sub-package ${name}: its files are read by path once it has loaded\n`);
  }
  const counts = new Map<string, number>();
  for (const file of listFiles(outDir)) {
    const name = subpackageOf(relative(outDir, file).split(sep).join("/")) ?? "(main)";
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  console.log(
    `host package written to ${outDir}: ${[...counts].map(([n, c]) => `${n} ${c} files`).join(", ")}`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await buildHostPackage(resolve(ROOT, process.argv[2] ?? "dist-host"));
}
