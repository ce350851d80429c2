import type { Texture } from "three";
import { ClassRegistry } from "../engine/render/Registries";
import type { MaterialProperty } from "./MaterialProperty";
import { ToonMaterial } from "./ToonMaterial";

/**
 * The scenery's toon material, drawn with the "Opaque" shader: the runner's lighting without blending,
 * output alpha, height hide, scrolling or inflation. Setting a dissolve map switches the dissolve on.
 */
export class OpaqueMaterial extends ToonMaterial {
  static readonly properties: readonly MaterialProperty[] = [
    ...ToonMaterial.sharedProperties,
    {
      accessor: "_BurnMap",
      uniform: ToonMaterial.BURNTEX,
      kind: "texture",
      define: ToonMaterial.SHADERDEFINE_BURNEABLE,
    },
  ];

  /** Registers the class as "Sled.Opaque", the type name material asset files give. */
  static init(): void {
    ClassRegistry.regClass("Opaque", OpaqueMaterial);
  }

  /** A new opaque material with all properties of `material`, set through the setters; opaque queue. */
  static copy(material: OpaqueMaterial): OpaqueMaterial {
    const copy = new OpaqueMaterial();
    material.copyPropertiesTo(copy);
    return copy;
  }

  constructor() {
    super("Opaque", OpaqueMaterial.properties, false);
  }

  /** Like `copy`, and keeps the render queue too. Textures are shared with this material. */
  override clone(): this {
    const copy = OpaqueMaterial.copy(this);
    copy.renderQueue = this.renderQueue;
    return copy as this;
  }

  get _BurnMap(): Texture | null {
    return this.getTexture(OpaqueMaterial.BURNTEX);
  }
  set _BurnMap(value: Texture | null) {
    this.setTexture(OpaqueMaterial.BURNTEX, value, OpaqueMaterial.SHADERDEFINE_BURNEABLE);
  }
}
