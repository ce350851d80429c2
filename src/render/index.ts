import { Engine } from "../engine/Engine";
import { ArrowGuideMaterial } from "./ArrowGuideMaterial";
import { ArrowGuideShader } from "./ArrowGuideShader";
import { OpaqueMaterial } from "./OpaqueMaterial";
import { OpaqueShader } from "./OpaqueShader";
import { RunnerMaterial } from "./RunnerMaterial";
import { RunnerShader } from "./RunnerShader";
import { setShaderTimeSource } from "./ShaderTime";
import { UVEffectMaterial } from "./UVEffectMaterial";
import { UVEffectShader } from "./UVEffectShader";

/**
 * Registers the game's material classes and shaders, once at start-up and before any asset loads (a
 * material binds to its shader by name when it is made), and lets the shaders' scene time follow the
 * game clock in seconds.
 */
export function initMaterials(): void {
  OpaqueMaterial.init();
  OpaqueShader.init();
  RunnerMaterial.init();
  RunnerShader.init();
  UVEffectMaterial.init();
  UVEffectShader.init();
  ArrowGuideMaterial.init();
  ArrowGuideShader.init();
  setShaderTimeSource(gameClockSeconds);
}

function gameClockSeconds(): number | null {
  return Engine.isRunning ? Engine.inst.clock.nowMs / 1000 : null;
}

export { applyMaterial } from "./applyMaterial";
export { ArrowGuideMaterial, OpaqueMaterial, RunnerMaterial, UVEffectMaterial };
export { ArrowGuideShader, OpaqueShader, RunnerShader, UVEffectShader };
export { SledMaterial, isSledMaterial } from "./SledMaterial";
export { RenderQueue } from "./RenderQueue";
export { setShaderTimeS, setShaderTimeSource } from "./ShaderTime";
export {
  loadMaterialAsset,
  parseMaterialAsset,
  MaterialAssetError,
  type TextureResolver,
} from "./MaterialAsset";
