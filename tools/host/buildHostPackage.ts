import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { build, type InlineConfig, type Plugin } from "vite";
import { hostManifest } from "./hostManifest";
import { packagePath, PHYSICS_WASM_PATH, SUBPACKAGES } from "../../src/engine/host/packageLayout";
import { buildVersionManifest } from "../vite/versionManifest";
import { physicsModuleWithoutWasm, physicsWasmFile } from "../vite/physicsWasm";

const ROOT = resolve(import.meta.dirname, "../..");

/** The host's limits: the main package alone, and every package together, uncompressed. */
export const MAIN_PACKAGE_LIMIT_BYTES = 4 * 1024 * 1024;
export const WHOLE_PACKAGE_LIMIT_BYTES = 20 * 1024 * 1024;

/** Scripts of the package: the source each is bundled from, its format and its place. */
const SCRIPTS: readonly { entry: string; path: string; format: "cjs" | "iife"; physics?: boolean }[] = [
  { entry: "tools/host/startScript.ts", path: "game.js", format: "cjs" },
  { entry: "tools/host/libraryLoader.ts", path: "libs/index.js", format: "cjs" },
  { entry: "tools/host/adapters/primaryHost.ts", path: "primary-host-adapter.js", format: "iife" },
  { entry: "tools/host/adapters/alternativeHost.ts", path: "alternative-host-adapter.js", format: "iife" },
  { entry: "tools/host/adapters/engineBackends.ts", path: "libs/primary-engine-adapter.js", format: "iife" },
  {
    entry: "tools/host/adapters/engineBackends.ts",
    path: "libs/alternative-engine-adapter.js",
    format: "iife",
  },
  { entry: "src/hostMain.ts", path: "sled-game.js", format: "iife", physics: true },
];

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/** Server addresses are build settings, taken from the environment when given (as for the web build). */
function buildSettings(): Record<string, string> {
  return {
    ...(process.env.SLED_GAME_SERVER_URL ? { gameServerUrl: process.env.SLED_GAME_SERVER_URL } : {}),
    ...(process.env.SLED_PROMOTION_DATA_URL ? { promotionDataUrl: process.env.SLED_PROMOTION_DATA_URL } : {}),
  };
}

/** Bundles one entry into a single minified script of the given format. */
async function bundle(
  entry: string,
  outDir: string,
  fileName: string,
  format: "cjs" | "iife",
  plugins: Plugin[] = [],
): Promise<void> {
  const config: InlineConfig = {
    plugins,
    root: ROOT,
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    define: { __SLED_BUILD_SETTINGS__: JSON.stringify(buildSettings()) },
    build: {
      outDir,
      emptyOutDir: false,
      target: "es2022",
      minify: true,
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

/** Writes one script of the package alone (tests run them as a host would); returns its file. */
export async function buildScript(outDir: string, path: string): Promise<string> {
  const script = SCRIPTS.find((s) => s.path === path);
  if (!script) throw new Error(`no package script ${path}`);
  const target = join(outDir, script.path);
  // The physics engine's WebAssembly goes beside the scripts as its own file, as in the web build.
  const plugins: Plugin[] = [];
  if (script.physics) {
    const wasmBytes = readFileSync(physicsWasmFile());
    plugins.push(physicsModuleWithoutWasm(wasmBytes));
    mkdirSync(dirname(join(outDir, PHYSICS_WASM_PATH)), { recursive: true });
    writeFileSync(join(outDir, PHYSICS_WASM_PATH), wasmBytes);
  }
  await bundle(
    script.entry,
    dirname(target),
    target.slice(dirname(target).length + 1),
    script.format,
    plugins,
  );
  return target;
}

/** The game plays the MP3 beside each sound it names by a WAV: such a WAV stays out of the package. */
function playedOrRead(file: string): boolean {
  return !(file.endsWith(".wav") && existsSync(file.replace(/\.wav$/, ".mp3")));
}

/** Bytes of each package: "(main)" and every sub-package by name. */
export function packageSizes(outDir: string): Map<string, number> {
  const sizes = new Map<string, number>([
    ["(main)", 0],
    ...SUBPACKAGES.map((n) => [n, 0] as [string, number]),
  ]);
  for (const file of listFiles(outDir)) {
    const path = relative(outDir, file).split(sep).join("/");
    const first = path.split("/")[0];
    const name = path.includes("/") && sizes.has(first) ? first : "(main)";
    sizes.set(name, sizes.get(name)! + statSync(file).size);
  }
  return sizes;
}

/**
 * Writes the host package: in the main package the manifest, the start-up script, the host adapters
 * and the game bundle (engine, framework and game, minified); in the sub-packages the library loader,
 * the engine adapters and every file of the game's asset tree, each with an entry script. Returns the
 * package sizes; throws when the package is over the host's limits.
 */
export async function buildHostPackage(outDir: string): Promise<Map<string, number>> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const publicDir = join(ROOT, "public");
  for (const file of listFiles(publicDir).filter(playedOrRead)) {
    const target = join(outDir, packagePath(relative(publicDir, file).split(sep).join("/")));
    mkdirSync(dirname(target), { recursive: true });
    cpSync(file, target);
  }
  writeFileSync(join(outDir, packagePath("version.json")), JSON.stringify(buildVersionManifest(publicDir)));
  writeFileSync(join(outDir, "game.json"), `${JSON.stringify(hostManifest(), null, 2)}\n`);
  for (const script of SCRIPTS) await buildScript(outDir, script.path);
  for (const name of SUBPACKAGES) {
    const entry = join(outDir, name, "game.js");
    mkdirSync(dirname(entry), { recursive: true });
    writeFileSync(entry, `// sub-package ${name}: its files are read by path once it has loaded\n`);
  }
  const sizes = packageSizes(outDir);
  const whole = [...sizes.values()].reduce((a, b) => a + b, 0);
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes)`;
  console.log(`host package written to ${outDir}`);
  for (const [name, bytes] of sizes) console.log(`  ${name.padEnd(8)} ${mib(bytes)}`);
  console.log(`  main package ${mib(sizes.get("(main)")!)} of at most ${mib(MAIN_PACKAGE_LIMIT_BYTES)}`);
  console.log(`  whole package ${mib(whole)} of at most ${mib(WHOLE_PACKAGE_LIMIT_BYTES)}`);
  if (sizes.get("(main)")! > MAIN_PACKAGE_LIMIT_BYTES || whole > WHOLE_PACKAGE_LIMIT_BYTES)
    throw new Error("the host package is over the host's size limits");
  return sizes;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await buildHostPackage(resolve(ROOT, process.argv[2] ?? "dist-host"));
}
