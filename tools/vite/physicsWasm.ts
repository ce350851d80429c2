import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

/** The physics package: its module carries the WebAssembly inlined as base64, beside the same bytes as a file. */
const PACKAGE = "@dimforge/rapier3d-deterministic-compat";
const MODULE_FILE = /rapier3d-deterministic-compat[\\/]dist[\\/]rapier\.mjs(\?.*)?$/;

/**
 * The package's start function, as it ships: it decodes the inlined copy and starts the module on it.
 * Groups: the function's name, its async helper, the module starter, and the base64 text.
 */
const INLINED_START =
  /function (\w+)\(\)\{return (\w+)\(this,void 0,void 0,\(function\*\(\)\{yield (\w+)\(\{module_or_path:\w+\.toByteArray\("([A-Za-z0-9+/=]+)"\)\.buffer\}\)/;

/** The package's WebAssembly file on disk. */
export function physicsWasmFile(): string {
  const entry = createRequire(import.meta.url).resolve(PACKAGE);
  return join(dirname(entry), "rapier_wasm3d_bg.wasm");
}

/**
 * Rewrites the package module so that its start function takes where the WebAssembly comes from (a URL,
 * a response or the bytes) instead of decoding its inlined copy. The copy is the same bytes as the
 * package's file; a package whose module does not have the expected shape fails the build.
 */
export function withoutInlinedWasm(code: string, wasmBytes: Uint8Array): string {
  const match = INLINED_START.exec(code);
  if (!match)
    throw new Error(`${PACKAGE}: its start function is not the expected shape; check the package version`);
  const [whole, name, helper, starter, base64] = match;
  if (!Buffer.from(base64, "base64").equals(Buffer.from(wasmBytes)))
    throw new Error(`${PACKAGE}: the inlined WebAssembly differs from rapier_wasm3d_bg.wasm`);
  return code.replace(
    whole,
    `function ${name}(source){return ${helper}(this,void 0,void 0,(function*(){yield ${starter}({module_or_path:source})`,
  );
}

/** Where the WebAssembly goes in a build, under the site's root, named by its content. */
export function physicsWasmPath(wasmBytes: Uint8Array): string {
  const hash = createHash("sha1").update(wasmBytes).digest("hex").slice(0, 10);
  return `physics/rapier3d-${hash}.wasm`;
}

/**
 * Takes the inlined copy out of the physics package module in a bundle: its start then takes where the
 * WebAssembly comes from (see `startPhysics`). The web build and the host package both bundle it so.
 */
export function physicsModuleWithoutWasm(wasmBytes: Uint8Array): Plugin {
  let rewritten = false;
  return {
    name: "sled-physics-module",
    transform(code, id) {
      if (!MODULE_FILE.test(id)) return null;
      rewritten = true;
      return { code: withoutInlinedWasm(code, wasmBytes), map: null };
    },
    generateBundle(_options, bundle) {
      // a bundle that took the module from elsewhere would ship the inlined copy unnoticed
      const physicsBundled = Object.values(bundle).some(
        (chunk) => chunk.type === "chunk" && Object.keys(chunk.modules).some((id) => MODULE_FILE.test(id)),
      );
      if (physicsBundled && !rewritten)
        this.error(`${PACKAGE}: its module was bundled without being rewritten`);
    },
  };
}

/**
 * The plugins of worker bundles: a worker that imports the physics module is handed the page's
 * compiled module, so its copy carries no WebAssembly either.
 */
export function physicsWorkerPlugins(): Plugin[] {
  return [physicsModuleWithoutWasm(readFileSync(physicsWasmFile()))];
}

/**
 * Ships the physics WebAssembly as its own file: the package module loses its base64 copy, the file is
 * written beside the pages (served in development) and preloaded by them, and `__PHYSICS_WASM_PATH__`
 * tells the page its path.
 */
export function physicsWasmPlugin(): Plugin[] {
  const bytes = readFileSync(physicsWasmFile());
  const path = physicsWasmPath(bytes);
  return [
    physicsModuleWithoutWasm(bytes),
    {
      name: "sled-physics-wasm",
      config: () => ({
        define: { __PHYSICS_WASM_PATH__: JSON.stringify(path) },
        // Served as it ships, so development rewrites the same module a build does.
        optimizeDeps: { exclude: [PACKAGE] },
      }),
      configureServer(server) {
        server.middlewares.use((req, res, next) => {
          if (req.url?.split("?")[0] !== `/${path}`) return next();
          res.setHeader("content-type", "application/wasm");
          res.end(bytes);
        });
      },
      // fetched from the first moment, beside the scripts, instead of once they have run
      transformIndexHtml: () => [
        {
          tag: "link",
          attrs: { rel: "preload", href: path, as: "fetch", crossorigin: "" },
          injectTo: "head",
        },
      ],
      generateBundle() {
        this.emitFile({ type: "asset", fileName: path, source: bytes });
      },
    },
  ];
}
