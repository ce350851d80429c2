/*
 * Holds the values and draw state of a blended effect material. A static table lists its
 * properties; the base constructor builds uniforms from it, and the accessors read and write them
 * by id. Setting one of the two textures also switches a define, which recompiles the shader,
 * while numbers and colours reach the next draw directly. The constructor then sets up the
 * blending, culling and depth state, and cloning starts from a freshly constructed material and
 * carries over the table's values first and the draw state after them.
 */
import type { Texture, Vector4 } from "three";
import { ClassRegistry } from "../engine/render/Registries";
import type { MaterialProperty } from "./MaterialProperty";
import { RenderQueue } from "./RenderQueue";
import { SledMaterial } from "./SledMaterial";

/**
 * The unlit effect material, drawn with the "UVEffect" shader: a tinted, scrolling main texture, a blend
 * texture that masks in a colour and drives a dissolve, and a fade with distance from a target point.
 * Vertex colours multiply in when `vertexColors` is on and the mesh has them.
 */
export class UVEffectMaterial extends SledMaterial {
  /**
   * Uniform ids. They stand above `properties` because static fields are initialised in order and
   * the table reads them through `this`; moved below it, they would still be undefined when the
   * rows are built.
   */
  static readonly DIFFUSETEXTURE = "u_DiffuseTexture";
  static readonly BLENDTEXTURE = "u_BlendTexture";
  static readonly DIFFUSECOLOR = "u_DiffuseColor";
  static readonly TINTCOLOR = "u_TintColor";
  static readonly BLENDCOLOR = "u_BlendColor";
  static readonly DISSOLVECOLOR = "u_DissolveColor";
  static readonly TILLINGX = "u_TillingX";
  static readonly TILLINGY = "u_TillingY";
  static readonly OFFSETX = "u_OffsetX";
  static readonly OFFSETY = "u_OffsetY";
  static readonly SPEEDX = "u_SpeedX";
  static readonly SPEEDY = "u_SpeedY";
  static readonly BLENDTILLINGX = "u_BlendTillingX";
  static readonly BLENDTILLINGY = "u_BlendTillingY";
  static readonly BLENDOFFSETX = "u_BlendOffsetX";
  static readonly BLENDOFFSETY = "u_BlendOffsetY";
  static readonly BLENDSPEEDX = "u_BlendSpeedX";
  static readonly BLENDSPEEDY = "u_BlendSpeedY";
  static readonly BLENDPOWER = "u_BlendPower";
  static readonly DISSOLVEPOWER = "u_DissolvePower";
  static readonly DISSOLVEFADE = "u_DissolveFade";
  static readonly HIDESTART = "u_HideStart";
  static readonly HIDETRANSITION = "u_HideTransition";
  static readonly TARGETPOSX = "u_TargetPosX";
  static readonly TARGETPOSZ = "u_TargetPosZ";

  /**
   * Render state ids, not uniforms: they go to `setRenderState`, which maps them to three's own
   * material fields. Being readonly literals, they keep their exact string type, so the compiler
   * checks that the value passed fits the state, such as a boolean for `s_Blend`.
   */
  static readonly CULL = "s_Cull";
  static readonly BLEND = "s_Blend";
  static readonly BLENDSRC = "s_BlendSrc";
  static readonly BLENDDST = "s_BlendDst";
  static readonly DEPTH_WRITE = "s_DepthWrite";

  /**
   * Define names that the two texture setters add or delete. The matching table rows name the same
   * constants, so a row and its setter have to be changed together.
   */
  static readonly SHADERDEFINE_MAINTEXTURE = "MAINTEXTURE";
  static readonly SHADERDEFINE_BLENDTEXTURE = "BLENDTEXTURE";

  /**
   * A new material shows its tint as it is (0.2 × 5 = 1), dissolves nothing (power 2 is above any noise
   * plus the fade) and fades nothing within 1000 units.
   */
  static readonly properties: readonly MaterialProperty[] = [
    {
      accessor: "_MainTex",
      uniform: this.DIFFUSETEXTURE,
      kind: "texture",
      define: this.SHADERDEFINE_MAINTEXTURE,
    },
    {
      accessor: "_BlendTex",
      uniform: this.BLENDTEXTURE,
      kind: "texture",
      define: this.SHADERDEFINE_BLENDTEXTURE,
    },
    { accessor: "_Color", uniform: this.DIFFUSECOLOR, kind: "color", initial: [1, 1, 1, 1] },
    { accessor: "_TintColor", uniform: this.TINTCOLOR, kind: "color", initial: [0.2, 0.2, 0.2, 0.2] },
    { accessor: "_BlendColor", uniform: this.BLENDCOLOR, kind: "color", initial: [1, 1, 1, 1] },
    { accessor: "_DissolveColor", uniform: this.DISSOLVECOLOR, kind: "color", initial: [0, 0, 0, 1] },
    { accessor: "_TillingX", uniform: this.TILLINGX, kind: "number", initial: 1 },
    { accessor: "_TillingY", uniform: this.TILLINGY, kind: "number", initial: 1 },
    { accessor: "_OffsetX", uniform: this.OFFSETX, kind: "number" },
    { accessor: "_OffsetY", uniform: this.OFFSETY, kind: "number" },
    { accessor: "_SpeedX", uniform: this.SPEEDX, kind: "number" },
    { accessor: "_SpeedY", uniform: this.SPEEDY, kind: "number" },
    { accessor: "_BlendTillingX", uniform: this.BLENDTILLINGX, kind: "number", initial: 1 },
    { accessor: "_BlendTillingY", uniform: this.BLENDTILLINGY, kind: "number", initial: 1 },
    { accessor: "_BlendOffsetX", uniform: this.BLENDOFFSETX, kind: "number" },
    { accessor: "_BlendOffsetY", uniform: this.BLENDOFFSETY, kind: "number" },
    { accessor: "_BlendSpeedX", uniform: this.BLENDSPEEDX, kind: "number" },
    { accessor: "_BlendSpeedY", uniform: this.BLENDSPEEDY, kind: "number" },
    { accessor: "_BlendPower", uniform: this.BLENDPOWER, kind: "number", initial: 1 },
    { accessor: "_DissolvePower", uniform: this.DISSOLVEPOWER, kind: "number", initial: 2 },
    { accessor: "_DissolveFade", uniform: this.DISSOLVEFADE, kind: "number", initial: 0.2 },
    { accessor: "_HideStart", uniform: this.HIDESTART, kind: "number", initial: 1000 },
    { accessor: "_HideTransition", uniform: this.HIDETRANSITION, kind: "number", initial: 1 },
    { accessor: "_TargetPosX", uniform: this.TARGETPOSX, kind: "number" },
    { accessor: "_TargetPosZ", uniform: this.TARGETPOSZ, kind: "number" },
  ];

  /** Registers the class as "Sled.UVEffect", the type name material asset files give. */
  static init(): void {
    // Only hands over the class; no material is built here. Building one later still needs the
    // "UVEffect" shader to be registered, as the base constructor throws when it cannot find it.
    ClassRegistry.regClass("UVEffect", UVEffectMaterial);
  }

  /** Alpha-blended in the transparent queue, back faces culled, no depth writes. */
  constructor() {
    // The base looks the shader up by this name and merges three's light uniforms in, which three
    // expects to find on a material with `lights` on. With `fog` off, the fog uniforms are left
    // out and the scene's fog is not applied.
    super("UVEffect", UVEffectMaterial.properties, { lights: true, fog: false });
    // Also sets `transparent`, which puts the material in the list three draws after the opaque
    // objects, sorted back to front. The blending below relies on that order, since it mixes with
    // what is already in the target.
    this.renderQueue = RenderQueue.Transparent;
    this.setRenderState(UVEffectMaterial.CULL, "back");
    // Besides choosing custom blending, this clears the separate alpha factors, so the two colour
    // factors set next apply to the alpha channel as well.
    this.setRenderState(UVEffectMaterial.BLEND, true);
    // Together with the next factor this is ordinary "over" blending: at alpha 0.4, a source of 1
    // over 0.5 gives 0.4 × 1 + 0.6 × 0.5 = 0.7. An alpha of 0 leaves the target's colour
    // unchanged.
    this.setRenderState(UVEffectMaterial.BLENDSRC, "srcAlpha");
    this.setRenderState(UVEffectMaterial.BLENDDST, "oneMinusSrcAlpha");
    // Written depth would make an effect reject whatever is drawn later behind it, although it is
    // see-through. The depth test is not changed here and stays at three's default, on, so nearer
    // opaque objects still hide the effect.
    this.setRenderState(UVEffectMaterial.DEPTH_WRITE, false);
  }

  /** Same properties (textures shared), vertex-colour switch, render queue and render states. */
  override clone(): this {
    // The constructor gives the copy its own uniform entries, apart from `u_Time`, which all
    // materials share so that both stay in step with the scene time.
    const copy = new UVEffectMaterial();
    // Values pass through the copy's setters: colours are copied into its own vectors, and the
    // texture setters switch its defines to match, so `defines` needs no copying of its own.
    this.copyPropertiesTo(copy);
    // The following states are not in the property table and would otherwise keep the
    // constructor's defaults. This setter brings `transparent` along with the queue.
    copy.renderQueue = this.renderQueue;
    copy.cull = this.cull;
    copy.blend = this.blend;
    copy.blendSrcFactor = this.blendSrcFactor;
    copy.blendDstFactor = this.blendDstFactor;
    copy.depthWrite = this.depthWrite;
    // The cast is for the compiler alone, which cannot tell that a `UVEffectMaterial` fits the
    // polymorphic `this` type.
    return copy as this;
  }

  get _MainTex(): Texture | null {
    return this.getTexture(UVEffectMaterial.DIFFUSETEXTURE);
  }
  set _MainTex(value: Texture | null) {
    // Null removes MAINTEXTURE, a texture adds it. Either way the shader is marked for update, so
    // frequent swapping costs more than moving the texture through the number properties.
    this.setTexture(UVEffectMaterial.DIFFUSETEXTURE, value, UVEffectMaterial.SHADERDEFINE_MAINTEXTURE);
  }

  get _BlendTex(): Texture | null {
    return this.getTexture(UVEffectMaterial.BLENDTEXTURE);
  }
  set _BlendTex(value: Texture | null) {
    // Switches BLENDTEXTURE independently of the main texture, so the two defines can occur in
    // four combinations, each its own compiled variant.
    this.setTexture(UVEffectMaterial.BLENDTEXTURE, value, UVEffectMaterial.SHADERDEFINE_BLENDTEXTURE);
  }

  /** Kept and copied; no stage reads it. */
  get _Color(): Vector4 {
    return this.getVector(UVEffectMaterial.DIFFUSECOLOR);
  }
  set _Color(value: Vector4) {
    this.setVector(UVEffectMaterial.DIFFUSECOLOR, value);
  }

  /**
   * Hands out the live vector: editing its components takes effect without the setter. Clone the
   * result to keep an old value.
   */
  get _TintColor(): Vector4 {
    return this.getVector(UVEffectMaterial.TINTCOLOR);
  }
  set _TintColor(value: Vector4) {
    this.setVector(UVEffectMaterial.TINTCOLOR, value);
  }

  /**
   * A uniform colour for the shader. It has no part in the `s_Blend` states, which control how the
   * finished fragment mixes with the target.
   */
  get _BlendColor(): Vector4 {
    return this.getVector(UVEffectMaterial.BLENDCOLOR);
  }
  set _BlendColor(value: Vector4) {
    this.setVector(UVEffectMaterial.BLENDCOLOR, value);
  }

  get _DissolveColor(): Vector4 {
    return this.getVector(UVEffectMaterial.DISSOLVECOLOR);
  }
  set _DissolveColor(value: Vector4) {
    this.setVector(UVEffectMaterial.DISSOLVECOLOR, value);
  }

  get _TillingX(): number {
    return this.getNumber(UVEffectMaterial.TILLINGX);
  }
  set _TillingX(value: number) {
    this.setNumber(UVEffectMaterial.TILLINGX, value);
  }

  get _TillingY(): number {
    return this.getNumber(UVEffectMaterial.TILLINGY);
  }
  set _TillingY(value: number) {
    this.setNumber(UVEffectMaterial.TILLINGY, value);
  }

  get _OffsetX(): number {
    return this.getNumber(UVEffectMaterial.OFFSETX);
  }
  set _OffsetX(value: number) {
    this.setNumber(UVEffectMaterial.OFFSETX, value);
  }

  get _OffsetY(): number {
    return this.getNumber(UVEffectMaterial.OFFSETY);
  }
  set _OffsetY(value: number) {
    this.setNumber(UVEffectMaterial.OFFSETY, value);
  }

  get _SpeedX(): number {
    return this.getNumber(UVEffectMaterial.SPEEDX);
  }
  /**
   * Stores the speed and nothing more; no code here advances the offset. The moving quantity is
   * `u_Time`, which the base refreshes before a draw.
   */
  set _SpeedX(value: number) {
    this.setNumber(UVEffectMaterial.SPEEDX, value);
  }

  get _SpeedY(): number {
    return this.getNumber(UVEffectMaterial.SPEEDY);
  }
  set _SpeedY(value: number) {
    this.setNumber(UVEffectMaterial.SPEEDY, value);
  }

  get _BlendTillingX(): number {
    return this.getNumber(UVEffectMaterial.BLENDTILLINGX);
  }
  set _BlendTillingX(value: number) {
    this.setNumber(UVEffectMaterial.BLENDTILLINGX, value);
  }

  get _BlendTillingY(): number {
    return this.getNumber(UVEffectMaterial.BLENDTILLINGY);
  }
  set _BlendTillingY(value: number) {
    this.setNumber(UVEffectMaterial.BLENDTILLINGY, value);
  }

  get _BlendOffsetX(): number {
    return this.getNumber(UVEffectMaterial.BLENDOFFSETX);
  }
  set _BlendOffsetX(value: number) {
    this.setNumber(UVEffectMaterial.BLENDOFFSETX, value);
  }

  get _BlendOffsetY(): number {
    return this.getNumber(UVEffectMaterial.BLENDOFFSETY);
  }
  set _BlendOffsetY(value: number) {
    this.setNumber(UVEffectMaterial.BLENDOFFSETY, value);
  }

  get _BlendSpeedX(): number {
    return this.getNumber(UVEffectMaterial.BLENDSPEEDX);
  }
  set _BlendSpeedX(value: number) {
    this.setNumber(UVEffectMaterial.BLENDSPEEDX, value);
  }

  get _BlendSpeedY(): number {
    return this.getNumber(UVEffectMaterial.BLENDSPEEDY);
  }
  set _BlendSpeedY(value: number) {
    this.setNumber(UVEffectMaterial.BLENDSPEEDY, value);
  }

  get _BlendPower(): number {
    return this.getNumber(UVEffectMaterial.BLENDPOWER);
  }
  set _BlendPower(value: number) {
    this.setNumber(UVEffectMaterial.BLENDPOWER, value);
  }

  get _DissolvePower(): number {
    return this.getNumber(UVEffectMaterial.DISSOLVEPOWER);
  }
  /**
   * Changes a uniform value alone, so a dissolve can be animated each frame without a recompile.
   * No range is enforced.
   */
  set _DissolvePower(value: number) {
    this.setNumber(UVEffectMaterial.DISSOLVEPOWER, value);
  }

  get _DissolveFade(): number {
    return this.getNumber(UVEffectMaterial.DISSOLVEFADE);
  }
  set _DissolveFade(value: number) {
    this.setNumber(UVEffectMaterial.DISSOLVEFADE, value);
  }

  get _HideStart(): number {
    return this.getNumber(UVEffectMaterial.HIDESTART);
  }
  set _HideStart(value: number) {
    this.setNumber(UVEffectMaterial.HIDESTART, value);
  }

  get _HideTransition(): number {
    return this.getNumber(UVEffectMaterial.HIDETRANSITION);
  }
  set _HideTransition(value: number) {
    this.setNumber(UVEffectMaterial.HIDETRANSITION, value);
  }

  get _TargetPosX(): number {
    return this.getNumber(UVEffectMaterial.TARGETPOSX);
  }
  /**
   * The point is given by x and z alone, with no height. Nothing here follows an object, so the
   * caller has to write both values again whenever the target moves.
   */
  set _TargetPosX(value: number) {
    this.setNumber(UVEffectMaterial.TARGETPOSX, value);
  }

  get _TargetPosZ(): number {
    return this.getNumber(UVEffectMaterial.TARGETPOSZ);
  }
  /**
   * Stored apart from x, so a draw between the two writes would use a half-updated point.
   */
  set _TargetPosZ(value: number) {
    this.setNumber(UVEffectMaterial.TARGETPOSZ, value);
  }
}
