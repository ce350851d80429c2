import { ShaderRegistry } from "../engine/render/Registries";
import { SHADOW_CASTER_FRAGMENT, SHADOW_CASTER_VERTEX } from "./glsl/shadowCaster";
import { toonForwardFragment, toonForwardVertex } from "./glsl/toonForward";

/** The "Opaque" shader: the toon forward pass without the runner's extras, and the shared shadow caster. */
export class OpaqueShader {
  static init(): void {
    ShaderRegistry.register({
      name: "Opaque",
      vertexShader: toonForwardVertex({ runnerExtras: false }),
      fragmentShader: toonForwardFragment({ runnerExtras: false }),
      shadowCaster: { vertexShader: SHADOW_CASTER_VERTEX, fragmentShader: SHADOW_CASTER_FRAGMENT },
    });
  }
}
