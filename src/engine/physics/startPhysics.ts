import { RAPIER } from "./rapier";

/**
 * Where the physics WebAssembly comes from:
 * - `url`: the browser fetches it (from the page's own origin) and compiles it as it streams in;
 * - `bytes`: a mini-game host that read the file from its package hands the bytes over;
 * - `filePath`: Node reads it from disk;
 * - `module`: a worker is handed the page's compiled module, and shares its code.
 */
export type PhysicsWasmSource =
  | { url: string }
  | { bytes: ArrayBuffer | Uint8Array }
  | { filePath: string }
  | { module: WebAssembly.Module };

/** What the module's start function takes: the compiled module, or the bytes. */
export type PhysicsWasmInput = WebAssembly.Module | Uint8Array;

/** The module's start function once a build has taken its inlined copy out: it needs the source. */
type StartFromSource = (input: PhysicsWasmInput) => Promise<void>;

let started: Promise<void> | null = null;
let compiled: WebAssembly.Module | null = null;

/** The module as it ships carries its own copy (Node, unbundled); a web build takes that copy out. */
export function physicsCarriesItsWasm(): boolean {
  return RAPIER.init.length === 0;
}

/** Turns a source into what the module's start function takes; a file is read here. */
export async function physicsWasmInput(source: PhysicsWasmSource): Promise<PhysicsWasmInput> {
  if ("module" in source) return source.module;
  // compiled here rather than by the start function, so that the module can be handed to a worker
  if ("url" in source) return WebAssembly.compileStreaming(fetch(source.url));
  if ("bytes" in source)
    return source.bytes instanceof Uint8Array ? source.bytes : new Uint8Array(source.bytes);
  // Kept out of sight of the web bundler: only Node reads files.
  const fsModule = "node:fs/promises";
  const { readFile } = (await import(/* @vite-ignore */ fsModule)) as typeof import("node:fs/promises");
  return new Uint8Array(await readFile(source.filePath));
}

/**
 * Starts the physics module once; every world waits on the same start, and later calls get it whatever
 * source they name. `source` says where the WebAssembly comes from; it is needed only where the build
 * took the module's inlined copy out (the web build and any bundle made with the physics plugin), and
 * unused where the module still carries its copy.
 */
export function startPhysics(source?: PhysicsWasmSource): Promise<void> {
  started ??= (async () => {
    if (physicsCarriesItsWasm()) return RAPIER.init();
    if (!source) throw new Error("physics: no WebAssembly source given (a URL, the bytes or a file path)");
    const input = await physicsWasmInput(source);
    if (input instanceof WebAssembly.Module) compiled = input;
    await (RAPIER.init as unknown as StartFromSource)(input);
  })();
  return started;
}

/** The module compiled from a URL or handed over, once started; null where the bundle carries its own. */
export function compiledPhysicsModule(): WebAssembly.Module | null {
  return compiled;
}
