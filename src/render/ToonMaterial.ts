/*
 * Gives the lit toon materials their common values: a table ties an accessor name to a uniform id,
 * a kind and, for some rows, a define and a starting value. The base constructor turns the table a
 * subclass passes in into uniforms, and the typed accessors then read and write those uniforms by
 * id. Number and colour setters change just a uniform value, while most texture setters also
 * switch a define and so ask for a recompile. Copying walks the same table by accessor name, so
 * ids, rows and accessors have to agree.
 */
import type { Texture, Vector4 } from "three";
import type { MaterialProperty } from "./MaterialProperty";
import { RenderQueue } from "./RenderQueue";
import { SledMaterial } from "./SledMaterial";

/**
 * What the runner and the scenery material share: the toon lighting's values, the emission layer and the
 * dissolve band, with the same ids and define handles. Each subclass adds its own `_BurnMap`.
 */
export abstract class ToonMaterial extends SledMaterial {
  /**
   * Uniform ids, used by the table rows and as the keys under which the accessors look up
   * `uniforms`. Static fields are initialised from top to bottom, so these have to stay above
   * `sharedProperties`; a row built earlier would hold undefined as its id.
   */
  static readonly TILLINGX = "u_TillingX";
  static readonly TILLINGY = "u_TillingY";
  static readonly DIFFUSECOLOR = "u_DiffuseColor";
  static readonly SPECULARCOLOR = "u_SpecularColor";
  static readonly RIMCOLOR = "u_RimColor";
  static readonly DIFFUSETEXTURE = "u_DiffuseTexture";
  static readonly NORMALTEX = "u_NormalTexture";
  static readonly CONTRAST = "u_Contrast";
  static readonly SPECULAR = "u_Specular";
  static readonly SPECUALRSMOOTH = "u_SpecularSmooth";
  static readonly RIMPOWER = "u_RimPower";
  static readonly SCALEPOWER = "u_ScalePower";
  static readonly MASKTEXTURE = "u_MaskTex";
  static readonly EMISSIONTEXTURE = "u_EmissionTex";
  static readonly EMISSIONDIRX = "u_EmissionDirX";
  static readonly EMISSIONDIRY = "u_EmissionDirY";
  static readonly EMISSIONPOWER = "u_EmissionPower";
  static readonly EMISSIONCOLOR = "u_EmissionColor";
  static readonly RAMPTEX = "u_RampTex";
  static readonly INTENSITY = "u_Intensity";
  static readonly ALPHACULL = "u_AlphaCull";
  static readonly BURNAMOUNT = "u_BurnAmount";
  static readonly LINEWIDTH = "u_LineWidth";
  static readonly BURNFIRSTCOLOR = "u_BurnFirstColor";
  static readonly BURNSECONDCOLOR = "u_BurnSecondColor";
  /**
   * `sharedProperties` has no row for this id, so a subclass has to add one to the table it hands
   * to the constructor. Without it there is no uniform entry, and `getTexture` or `setTexture`
   * with this id would throw.
   */
  static readonly BURNTEX = "u_BurnMap";

  /**
   * Defines work by presence: `switchDefine` adds the key or deletes it. Like the ids, they have
   * to be initialised before the table that refers to them.
   */
  static readonly SHADERDEFINE_DIFFUSEMAP = "DIFFUSEMAP";
  static readonly SHADERDEFINE_NORMALMAP = "NORMALMAP";
  static readonly SHADERDEFINE_EMIISIONMAP = "EMISSIONMAP";
  static readonly SHADERDEFINE_RAMPMAP = "RAMPMAP";
  /**
   * Not tied to a shared row, so the accessors below neither turn it on nor off; raising
   * `_BurnAmount` leaves it as it was.
   */
  static readonly SHADERDEFINE_BURNEABLE = "BURNEABLE";

  /** The shared rows; a new material draws plain Lambert-lit white until its asset says otherwise. */
  static readonly sharedProperties: readonly MaterialProperty[] = [
    { accessor: "_TillingX", uniform: this.TILLINGX, kind: "number", initial: 1 },
    { accessor: "_TillingY", uniform: this.TILLINGY, kind: "number", initial: 1 },
    { accessor: "_Color", uniform: this.DIFFUSECOLOR, kind: "color", initial: [1, 1, 1, 1] },
    { accessor: "_SpecColor", uniform: this.SPECULARCOLOR, kind: "color", initial: [0, 0, 0, 1] },
    { accessor: "_RimColor", uniform: this.RIMCOLOR, kind: "color", initial: [0, 0, 0, 1] },
    {
      accessor: "_MainTex",
      uniform: this.DIFFUSETEXTURE,
      kind: "texture",
      define: this.SHADERDEFINE_DIFFUSEMAP,
    },
    { accessor: "_NormalTex", uniform: this.NORMALTEX, kind: "texture", define: this.SHADERDEFINE_NORMALMAP },
    { accessor: "_Contrast", uniform: this.CONTRAST, kind: "number", initial: 1 },
    { accessor: "_Specular", uniform: this.SPECULAR, kind: "number", initial: 0.5 },
    { accessor: "_SpecSmooth", uniform: this.SPECUALRSMOOTH, kind: "number", initial: 0.1 },
    { accessor: "_RimPower", uniform: this.RIMPOWER, kind: "number", initial: 1 },
    { accessor: "_ScalePower", uniform: this.SCALEPOWER, kind: "number" },
    {
      accessor: "_MaskTex",
      uniform: this.MASKTEXTURE,
      kind: "texture",
      define: this.SHADERDEFINE_EMIISIONMAP,
    },
    { accessor: "_EmissionTex", uniform: this.EMISSIONTEXTURE, kind: "texture" },
    { accessor: "_EmissionDirX", uniform: this.EMISSIONDIRX, kind: "number" },
    { accessor: "_EmissionDirY", uniform: this.EMISSIONDIRY, kind: "number" },
    { accessor: "_EmissionPower", uniform: this.EMISSIONPOWER, kind: "number", initial: 1 },
    { accessor: "_EmissionColor", uniform: this.EMISSIONCOLOR, kind: "color", initial: [1, 1, 1, 1] },
    { accessor: "_RampTex", uniform: this.RAMPTEX, kind: "texture", define: this.SHADERDEFINE_RAMPMAP },
    { accessor: "_Intensity", uniform: this.INTENSITY, kind: "number", initial: 1 },
    { accessor: "_AlphaCull", uniform: this.ALPHACULL, kind: "number" },
    { accessor: "_BurnAmount", uniform: this.BURNAMOUNT, kind: "number" },
    { accessor: "_LineWidth", uniform: this.LINEWIDTH, kind: "number", initial: 0.1 },
    { accessor: "_BurnFirstColor", uniform: this.BURNFIRSTCOLOR, kind: "color", initial: [0, 0, 0, 1] },
    { accessor: "_BurnSecondColor", uniform: this.BURNSECONDCOLOR, kind: "color", initial: [0, 0, 0, 1] },
  ];

  /**
   * The table goes to the base as it comes, so it has to contain the shared rows too if the
   * accessors below are to find their uniforms. The shader must already be registered, or the base
   * throws. `blended` picks the blending and nothing else: both kinds start in the opaque queue,
   * with three's default depth settings.
   */
  protected constructor(shaderName: string, properties: readonly MaterialProperty[], blended: boolean) {
    super(shaderName, properties, { lights: true, fog: true });
    // Going through the setter also derives `transparent` from the queue, so a blended material is
    // still drawn among the opaque ones.
    this.renderQueue = RenderQueue.Opaque;
    if (blended) {
      // Selects custom blending, which three applies even while `transparent` is false; its normal
      // blending would be switched off there.
      this.blend = true;
      // Weights the new colour by its alpha and the colour already in the target by the rest: at
      // alpha 0.25, a source of 1 over 0.6 gives 0.25 × 1 + 0.75 × 0.6 = 0.7.
      this.blendSrcFactor = "srcAlpha";
      this.blendDstFactor = "oneMinusSrcAlpha";
    } else {
      // Fragments replace the target whatever their alpha. The stored factors are not touched and
      // count again if `blend` is turned on later.
      this.blend = false;
    }
  }

  /**
   * The accessor's name has to match the string in its table row: `copyPropertiesTo` finds it by
   * that name, and after a one-sided rename it would read undefined and the copy would lose the
   * value.
   */
  get _TillingX(): number {
    return this.getNumber(ToonMaterial.TILLINGX);
  }
  /**
   * Reaches the next draw without a recompile, in the shadow pass too, since both passes hold the
   * same `uniforms` object. The value is stored unclamped.
   */
  set _TillingX(value: number) {
    this.setNumber(ToonMaterial.TILLINGX, value);
  }

  get _TillingY(): number {
    return this.getNumber(ToonMaterial.TILLINGY);
  }
  set _TillingY(value: number) {
    this.setNumber(ToonMaterial.TILLINGY, value);
  }

  /**
   * Returns the uniform's own vector, not a copy, so changing its components changes this material
   * at once.
   */
  get _Color(): Vector4 {
    return this.getVector(ToonMaterial.DIFFUSECOLOR);
  }
  /**
   * The caller keeps its vector: later changes to it do not reach the material.
   */
  set _Color(value: Vector4) {
    this.setVector(ToonMaterial.DIFFUSECOLOR, value);
  }

  get _SpecColor(): Vector4 {
    return this.getVector(ToonMaterial.SPECULARCOLOR);
  }
  set _SpecColor(value: Vector4) {
    this.setVector(ToonMaterial.SPECULARCOLOR, value);
  }

  get _RimColor(): Vector4 {
    return this.getVector(ToonMaterial.RIMCOLOR);
  }
  set _RimColor(value: Vector4) {
    this.setVector(ToonMaterial.RIMCOLOR, value);
  }

  get _MainTex(): Texture | null {
    return this.getTexture(ToonMaterial.DIFFUSETEXTURE);
  }
  /**
   * A texture turns DIFFUSEMAP on and null removes it. Both passes are marked for update even when
   * one texture merely replaces another, so this costs more than a number setter.
   */
  set _MainTex(value: Texture | null) {
    this.setTexture(ToonMaterial.DIFFUSETEXTURE, value, ToonMaterial.SHADERDEFINE_DIFFUSEMAP);
  }

  get _NormalTex(): Texture | null {
    return this.getTexture(ToonMaterial.NORMALTEX);
  }
  set _NormalTex(value: Texture | null) {
    this.setTexture(ToonMaterial.NORMALTEX, value, ToonMaterial.SHADERDEFINE_NORMALMAP);
  }

  get _Contrast(): number {
    return this.getNumber(ToonMaterial.CONTRAST);
  }
  set _Contrast(value: number) {
    this.setNumber(ToonMaterial.CONTRAST, value);
  }

  get _Specular(): number {
    return this.getNumber(ToonMaterial.SPECULAR);
  }
  set _Specular(value: number) {
    this.setNumber(ToonMaterial.SPECULAR, value);
  }

  get _SpecSmooth(): number {
    return this.getNumber(ToonMaterial.SPECUALRSMOOTH);
  }
  set _SpecSmooth(value: number) {
    this.setNumber(ToonMaterial.SPECUALRSMOOTH, value);
  }

  get _RimPower(): number {
    return this.getNumber(ToonMaterial.RIMPOWER);
  }
  set _RimPower(value: number) {
    this.setNumber(ToonMaterial.RIMPOWER, value);
  }

  get _ScalePower(): number {
    return this.getNumber(ToonMaterial.SCALEPOWER);
  }
  set _ScalePower(value: number) {
    this.setNumber(ToonMaterial.SCALEPOWER, value);
  }

  get _MaskTex(): Texture | null {
    return this.getTexture(ToonMaterial.MASKTEXTURE);
  }
  /**
   * The mask, not `_EmissionTex`, decides whether EMISSIONMAP is defined.
   */
  set _MaskTex(value: Texture | null) {
    this.setTexture(ToonMaterial.MASKTEXTURE, value, ToonMaterial.SHADERDEFINE_EMIISIONMAP);
  }

  get _EmissionTex(): Texture | null {
    return this.getTexture(ToonMaterial.EMISSIONTEXTURE);
  }
  /**
   * Stores the texture without touching a define, so setting it alone leaves EMISSIONMAP as
   * `_MaskTex` last set it.
   */
  set _EmissionTex(value: Texture | null) {
    this.setTexture(ToonMaterial.EMISSIONTEXTURE, value);
  }

  get _EmissionDirX(): number {
    return this.getNumber(ToonMaterial.EMISSIONDIRX);
  }
  set _EmissionDirX(value: number) {
    this.setNumber(ToonMaterial.EMISSIONDIRX, value);
  }

  get _EmissionDirY(): number {
    return this.getNumber(ToonMaterial.EMISSIONDIRY);
  }
  set _EmissionDirY(value: number) {
    this.setNumber(ToonMaterial.EMISSIONDIRY, value);
  }

  get _EmissionPower(): number {
    return this.getNumber(ToonMaterial.EMISSIONPOWER);
  }
  set _EmissionPower(value: number) {
    this.setNumber(ToonMaterial.EMISSIONPOWER, value);
  }

  get _EmissionColor(): Vector4 {
    return this.getVector(ToonMaterial.EMISSIONCOLOR);
  }
  set _EmissionColor(value: Vector4) {
    this.setVector(ToonMaterial.EMISSIONCOLOR, value);
  }

  get _RampTex(): Texture | null {
    return this.getTexture(ToonMaterial.RAMPTEX);
  }
  set _RampTex(value: Texture | null) {
    this.setTexture(ToonMaterial.RAMPTEX, value, ToonMaterial.SHADERDEFINE_RAMPMAP);
  }

  get _Intensity(): number {
    return this.getNumber(ToonMaterial.INTENSITY);
  }
  set _Intensity(value: number) {
    this.setNumber(ToonMaterial.INTENSITY, value);
  }

  get _AlphaCull(): number {
    return this.getNumber(ToonMaterial.ALPHACULL);
  }
  set _AlphaCull(value: number) {
    this.setNumber(ToonMaterial.ALPHACULL, value);
  }

  get _BurnAmount(): number {
    return this.getNumber(ToonMaterial.BURNAMOUNT);
  }
  /**
   * Cheap enough to animate, as it writes one uniform value and needs no recompile.
   */
  set _BurnAmount(value: number) {
    this.setNumber(ToonMaterial.BURNAMOUNT, value);
  }

  get _LineWidth(): number {
    return this.getNumber(ToonMaterial.LINEWIDTH);
  }
  set _LineWidth(value: number) {
    this.setNumber(ToonMaterial.LINEWIDTH, value);
  }

  get _BurnFirstColor(): Vector4 {
    return this.getVector(ToonMaterial.BURNFIRSTCOLOR);
  }
  set _BurnFirstColor(value: Vector4) {
    this.setVector(ToonMaterial.BURNFIRSTCOLOR, value);
  }

  get _BurnSecondColor(): Vector4 {
    return this.getVector(ToonMaterial.BURNSECONDCOLOR);
  }
  set _BurnSecondColor(value: Vector4) {
    this.setVector(ToonMaterial.BURNSECONDCOLOR, value);
  }
}
