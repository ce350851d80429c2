import { ArrowGuideMaterial } from "./ArrowGuideMaterial";
import { ArrowGuideShader } from "./ArrowGuideShader";
import { OpaqueMaterial } from "./OpaqueMaterial";
import { OpaqueShader } from "./OpaqueShader";
import { RunnerMaterial } from "./RunnerMaterial";
import { RunnerShader } from "./RunnerShader";
import { UVEffectMaterial } from "./UVEffectMaterial";
import { UVEffectShader } from "./UVEffectShader";

/**
 * Registers the material classes and their shaders, each class before its shader, in start-up order:
 * scenery, runner, UV effect, then the arrow guide that the speed pads use.
 */
export function registerMaterials(): void {
  OpaqueMaterial.init();
  OpaqueShader.init();
  RunnerMaterial.init();
  RunnerShader.init();
  UVEffectMaterial.init();
  UVEffectShader.init();
  ArrowGuideMaterial.init();
  ArrowGuideShader.init();
}
