import type { Texture, Vector4 } from "three";
import { ClassRegistry } from "../engine/render/Registries";
import type { MaterialProperty } from "./MaterialProperty";
import { RenderQueue } from "./RenderQueue";
import { SledMaterial } from "./SledMaterial";

/**
 * The guide arrows' material, drawn with the "ArrowGuide" shader: textured, tinted, double-sided and
 * alpha-blended without depth writes, with a highlight band sweeping over it by `_Speed` and `_Delay`.
 */
export class ArrowGuideMaterial extends SledMaterial {
  static readonly MAINTEXTURE = "u_MainTex";
  static readonly MAINCOLOR = "u_Color";
  static readonly HIGHLIGHTCOLOR = "u_HighlightColor";
  static readonly TILLINGOFFSET = "u_TillingOffset";
  static readonly SPEED = "u_Speed";
  static readonly DELAY = "u_Delay";

  static readonly CULL = "s_Cull";
  static readonly BLEND = "s_Blend";
  static readonly BLENDSRC = "s_BlendSrc";
  static readonly BLENDDST = "s_BlendDst";
  static readonly DEPTHWRITE = "s_DepthWrite";

  static readonly SHADERDEFINE_MAINTEXTURE = "MAINTEXTURE";

  /** A new material is white with a white band crossing it in 1.3 s, then resting 0.5 s. */
  static readonly properties: readonly MaterialProperty[] = [
    {
      accessor: "_MainTex",
      uniform: this.MAINTEXTURE,
      kind: "texture",
      define: this.SHADERDEFINE_MAINTEXTURE,
    },
    { accessor: "_Color", uniform: this.MAINCOLOR, kind: "color", initial: [1, 1, 1, 1] },
    { accessor: "_HighlightColor", uniform: this.HIGHLIGHTCOLOR, kind: "color", initial: [1, 1, 1, 1] },
    { accessor: "_TillingOffset", uniform: this.TILLINGOFFSET, kind: "vector", initial: [1, 1, 0, 0] },
    { accessor: "_Speed", uniform: this.SPEED, kind: "number", initial: 1 },
    { accessor: "_Delay", uniform: this.DELAY, kind: "number", initial: 0.5 },
  ];

  /** Registers the class as "Sled.ArrowGuide", the type name material asset files give. */
  static init(): void {
    ClassRegistry.regClass("ArrowGuide", ArrowGuideMaterial);
  }

  /** Both faces drawn, alpha-blended, no depth writes, no alpha test; sorted with the transparent queue. */
  constructor() {
    super("ArrowGuide", ArrowGuideMaterial.properties, { lights: false, fog: true });
    this.alphaTest = 0;
    this.renderQueue = RenderQueue.Transparent;
    this.setRenderState(ArrowGuideMaterial.CULL, "none");
    this.setRenderState(ArrowGuideMaterial.BLEND, true);
    this.setRenderState(ArrowGuideMaterial.BLENDSRC, "srcAlpha");
    this.setRenderState(ArrowGuideMaterial.BLENDDST, "oneMinusSrcAlpha");
    this.setRenderState(ArrowGuideMaterial.DEPTHWRITE, false);
  }

  /** A new material, with the constructor's render states, carrying this one's six properties. */
  override clone(): this {
    const copy = new ArrowGuideMaterial();
    this.copyPropertiesTo(copy);
    return copy as this;
  }

  get _MainTex(): Texture | null {
    return this.getTexture(ArrowGuideMaterial.MAINTEXTURE);
  }
  set _MainTex(value: Texture | null) {
    this.setTexture(ArrowGuideMaterial.MAINTEXTURE, value, ArrowGuideMaterial.SHADERDEFINE_MAINTEXTURE);
  }

  get _Color(): Vector4 {
    return this.getVector(ArrowGuideMaterial.MAINCOLOR);
  }
  set _Color(value: Vector4) {
    this.setVector(ArrowGuideMaterial.MAINCOLOR, value);
  }

  get _HighlightColor(): Vector4 {
    return this.getVector(ArrowGuideMaterial.HIGHLIGHTCOLOR);
  }
  set _HighlightColor(value: Vector4) {
    this.setVector(ArrowGuideMaterial.HIGHLIGHTCOLOR, value);
  }

  /** Scale of the texture coordinate in x and y, offset in z and w. */
  get _TillingOffset(): Vector4 {
    return this.getVector(ArrowGuideMaterial.TILLINGOFFSET);
  }
  set _TillingOffset(value: Vector4) {
    this.setVector(ArrowGuideMaterial.TILLINGOFFSET, value);
  }

  /** Sweep speed of the highlight, in texture V per second of scene time. */
  get _Speed(): number {
    return this.getNumber(ArrowGuideMaterial.SPEED);
  }
  set _Speed(value: number) {
    this.setNumber(ArrowGuideMaterial.SPEED, value);
  }

  /** Rest between two sweeps, in seconds of scene time. */
  get _Delay(): number {
    return this.getNumber(ArrowGuideMaterial.DELAY);
  }
  set _Delay(value: number) {
    this.setNumber(ArrowGuideMaterial.DELAY, value);
  }
}
