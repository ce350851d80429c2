import type { Plugin } from "vite";
import { PHYSICS_WASM_GLOBAL } from "../../src/engine/host/packageLayout";

/** The physics module carries its WebAssembly as one base64 text handed to its start. */
const INLINED_WASM = /[A-Za-z_$][\w$]*\.toByteArray\("(AGFzbQ[A-Za-z0-9+/=]+)"\)\.buffer/;

/**
 * Takes the physics engine's inlined WebAssembly out of the bundle: the module starts from the bytes
 * the game read from the package instead, and `onWasm` gets them to write as their own file.
 */
export function physicsWasmPlugin(onWasm: (bytes: Buffer) => void): Plugin {
  let found = false;
  return {
    name: "sled-physics-wasm",
    transform(code, id) {
      if (!id.includes("rapier")) return null;
      const match = INLINED_WASM.exec(code);
      if (!match) return null;
      found = true;
      onWasm(Buffer.from(match[1], "base64"));
      return { code: code.replace(match[0], `globalThis.${PHYSICS_WASM_GLOBAL}`), map: null };
    },
    buildEnd() {
      if (!found) this.error("the physics engine's WebAssembly was not found in its module");
    },
  };
}
