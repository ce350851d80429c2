import type { Mesh } from "three";
import type { SledMaterial } from "./SledMaterial";

/**
 * Puts one of the game's materials on a mesh. three.js takes the shadow-caster pass from the mesh, not
 * the material, so it is set here as well; a material without one casts no shadow.
 */
export function applyMaterial(mesh: Mesh, material: SledMaterial): void {
  mesh.material = material;
  if (material.shadowCaster) {
    mesh.customDepthMaterial = material.shadowCaster;
  } else {
    mesh.customDepthMaterial = undefined;
    mesh.castShadow = false;
  }
}
