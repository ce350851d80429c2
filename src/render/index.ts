import { Engine } from "../engine/Engine";
import { registerMaterials } from "./registerMaterials";
import { setShaderTimeSource } from "./ShaderTime";

/**
 * Registers the game's material classes and shaders, once at start-up and before any asset loads (a
 * material binds to its shader by name when it is made), and lets the shaders' scene time follow the
 * game clock in seconds.
 */
export function initMaterials(): void {
  registerMaterials();
  setShaderTimeSource(gameClockSeconds);
}

function gameClockSeconds(): number | null {
  return Engine.isRunning ? Engine.inst.clock.nowMs / 1000 : null;
}

export { applyMaterial } from "./applyMaterial";
export { ArrowGuideMaterial } from "./ArrowGuideMaterial";
export { ArrowGuideShader } from "./ArrowGuideShader";
export { OpaqueMaterial } from "./OpaqueMaterial";
export { OpaqueShader } from "./OpaqueShader";
export { RunnerMaterial } from "./RunnerMaterial";
export { RunnerShader } from "./RunnerShader";
export { UVEffectMaterial } from "./UVEffectMaterial";
export { UVEffectShader } from "./UVEffectShader";
export { registerMaterials } from "./registerMaterials";
export { SledMaterial, isSledMaterial } from "./SledMaterial";
export { RenderQueue } from "./RenderQueue";
export { setShaderTimeS, setShaderTimeSource } from "./ShaderTime";
export {
  loadMaterialAsset,
  parseMaterialAsset,
  MaterialAssetError,
  type TextureResolver,
} from "./MaterialAsset";
