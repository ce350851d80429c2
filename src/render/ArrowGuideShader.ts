import { ShaderRegistry } from "../engine/render/Registries";
import { ARROW_GUIDE_FRAGMENT, ARROW_GUIDE_VERTEX } from "./glsl/arrowGuide";

/** The "ArrowGuide" shader: one fogged pass and no shadow caster. */
export class ArrowGuideShader {
  static init(): void {
    ShaderRegistry.register({
      name: "ArrowGuide",
      vertexShader: ARROW_GUIDE_VERTEX,
      fragmentShader: ARROW_GUIDE_FRAGMENT,
    });
  }
}
