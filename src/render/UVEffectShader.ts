import { ShaderRegistry } from "../engine/render/Registries";
import { UV_EFFECT_FRAGMENT, UV_EFFECT_VERTEX } from "./glsl/uvEffect";

/** The "UVEffect" shader: one unlit, unfogged pass and no shadow caster. */
export class UVEffectShader {
  static init(): void {
    ShaderRegistry.register({
      name: "UVEffect",
      vertexShader: UV_EFFECT_VERTEX,
      fragmentShader: UV_EFFECT_FRAGMENT,
    });
  }
}
