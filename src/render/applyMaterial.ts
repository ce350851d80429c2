import { ShaderMaterial, type Mesh } from "three";
import type { SledMaterial } from "./SledMaterial";

/**
 * Stands in for the shadow pass of a material that casts none (effects, arrows), so that a mesh whose
 * `castShadow` is switched on later still leaves the shadow map untouched: every vertex lands outside
 * the clip volume and nothing is written.
 */
const CASTS_NOTHING = new ShaderMaterial({
  name: "CastsNothing",
  vertexShader: "void main() { gl_Position = vec4(2.0, 2.0, 2.0, 1.0); }",
  fragmentShader: "void main() { gl_FragColor = vec4(0.0); }",
  depthWrite: false,
  colorWrite: false,
});

/**
 * Puts one of the game's materials on a mesh. three.js takes the shadow-caster pass from the mesh, not
 * the material, so it is set here as well.
 */
export function applyMaterial(mesh: Mesh, material: SledMaterial): void {
  mesh.material = material;
  if (material.shadowCaster) {
    mesh.customDepthMaterial = material.shadowCaster;
  } else {
    mesh.customDepthMaterial = CASTS_NOTHING;
    mesh.castShadow = false;
  }
}
