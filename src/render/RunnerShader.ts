import { ShaderRegistry } from "../engine/render/Registries";
import { SHADOW_CASTER_FRAGMENT, SHADOW_CASTER_VERTEX } from "./glsl/shadowCaster";
import { toonForwardFragment, toonForwardVertex } from "./glsl/toonForward";

/** The "Runner" shader: the blended toon forward pass and the shared shadow-caster pass. */
export class RunnerShader {
  static init(): void {
    ShaderRegistry.register({
      name: "Runner",
      vertexShader: toonForwardVertex({ runnerExtras: true }),
      fragmentShader: toonForwardFragment({ runnerExtras: true }),
      shadowCaster: { vertexShader: SHADOW_CASTER_VERTEX, fragmentShader: SHADOW_CASTER_FRAGMENT },
    });
  }
}
