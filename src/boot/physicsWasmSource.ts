import type { PhysicsWasmSource } from "../engine/physics/startPhysics";

/** Set by the build when it ships the physics WebAssembly as its own file: its path under the site. */
declare const __PHYSICS_WASM_PATH__: string | undefined;

/** The physics WebAssembly beside the page at `base`; none where the bundle still carries it inlined. */
export function pagePhysicsWasm(base: string): PhysicsWasmSource | undefined {
  return typeof __PHYSICS_WASM_PATH__ === "string"
    ? { url: new URL(__PHYSICS_WASM_PATH__, base).href }
    : undefined;
}
