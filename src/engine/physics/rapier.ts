import RAPIER from "@dimforge/rapier3d-deterministic-compat";

let ready: Promise<void> | null = null;

/** Loads the physics module's WebAssembly once; every world waits on the same load. */
export function loadRapier(): Promise<void> {
  ready ??= RAPIER.init();
  return ready;
}

export { RAPIER };
