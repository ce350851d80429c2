import { Mesh, MeshBasicMaterial, type Material, type Object3D } from "three";

let shared: MeshBasicMaterial | null = null;

/**
 * The ghost's look: a flat, see-through ice blue that never hides what is behind it. One for the whole
 * game and never disposed, so its shader program, compiled in the first race's warm-up, is still there
 * when a later race's ghost appears on the start line: compiled then, it stalled the start signal's frame.
 */
export function ghostMaterial(): MeshBasicMaterial {
  shared ??= new MeshBasicMaterial({ color: 0x9fe3ff, transparent: true, opacity: 0.45, depthWrite: false });
  return shared;
}

/** Draws every mesh under `root` with `material`, unshadowed; the meshes' own materials are left alone. */
export function dressAsGhost(root: Object3D, material: Material): void {
  root.traverse((part) => {
    if (!(part instanceof Mesh)) return;
    part.material = material;
    part.castShadow = false;
    part.receiveShadow = false;
    part.renderOrder = 10;
  });
}
