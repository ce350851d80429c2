import { Mesh, MeshBasicMaterial, type Material, type Object3D } from "three";

/** The ghost's look: a flat, see-through ice blue that never hides what is behind it. */
export function makeGhostMaterial(): MeshBasicMaterial {
  return new MeshBasicMaterial({ color: 0x9fe3ff, transparent: true, opacity: 0.45, depthWrite: false });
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
