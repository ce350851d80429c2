import {
  CustomBlending,
  NoBlending,
  ShaderMaterial,
  UniformsLib,
  UniformsUtils,
  Vector4,
  type IUniform,
  type Texture,
} from "three";
import { ShaderRegistry } from "../engine/render/Registries";
import { uniformsFor, type MaterialProperty } from "./MaterialProperty";
import { RenderQueue } from "./RenderQueue";
import {
  blendFactorName,
  blendFactorOf,
  cullOfSide,
  sideOfCull,
  type BlendFactorName,
  type CullMode,
  type RenderStateId,
  type RenderStates,
} from "./RenderState";
import { refreshShaderTime, sceneTimeUniform } from "./ShaderTime";

export interface SledMaterialOptions {
  /** Takes the scene's lights (three's light uniforms and light counts). */
  lights: boolean;
  /** Takes the scene's fog. */
  fog: boolean;
}

/**
 * Base of the game's materials: a three.js shader material bound by name to a registered shader, whose
 * values live in its uniforms and whose switches are its defines. A shader with a shadow-caster pass gets
 * a second material for it that shares the same uniforms and defines.
 *
 * Whole shaders rather than patched built-in materials: the lighting is our own formula from end to end,
 * so only three's chunks for skinning, instancing, lights, shadow maps and fog are borrowed, and a three
 * upgrade cannot shift a patched-in line.
 */
export abstract class SledMaterial extends ShaderMaterial {
  readonly shaderName: string;
  /** The class's property table: accessors, uniforms, kinds. */
  readonly properties: readonly MaterialProperty[];
  /** Depth-only pass for three's shadow maps, or null when the shader casts no shadow. */
  readonly shadowCaster: ShaderMaterial | null;
  private queue: number = RenderQueue.Opaque;

  protected constructor(
    shaderName: string,
    properties: readonly MaterialProperty[],
    options: SledMaterialOptions,
  ) {
    const shader = ShaderRegistry.find(shaderName);
    if (!shader) throw new Error(`shader "${shaderName}" is not registered; initMaterials() must run first`);
    const uniforms: Record<string, IUniform> = {
      ...(options.lights ? UniformsUtils.clone(UniformsLib.lights) : {}),
      ...(options.fog ? UniformsUtils.clone(UniformsLib.fog) : {}),
      ...uniformsFor(properties),
      u_Time: sceneTimeUniform,
    };
    super({
      vertexShader: shader.vertexShader,
      fragmentShader: shader.fragmentShader,
      uniforms,
      lights: options.lights,
      fog: options.fog,
    });
    this.name = shaderName;
    this.shaderName = shaderName;
    this.properties = properties;
    this.shadowCaster = null;
    if (shader.shadowCaster) {
      const caster = new ShaderMaterial({
        vertexShader: shader.shadowCaster.vertexShader,
        fragmentShader: shader.shadowCaster.fragmentShader,
        uniforms: this.uniforms,
      });
      caster.name = `${shaderName}.ShadowCaster`;
      caster.defines = this.defines;
      this.shadowCaster = caster;
      followVertexColors(this, caster);
    }
  }

  get renderQueue(): number {
    return this.queue;
  }

  /** Queues from the transparent one on are drawn after the opaque ones, back to front. */
  set renderQueue(value: number) {
    this.queue = value;
    this.transparent = value >= RenderQueue.Transparent;
  }

  hasDefine(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.defines, name);
  }

  override onBeforeRender(): void {
    refreshShaderTime();
  }

  override dispose(): void {
    super.dispose();
    this.shadowCaster?.dispose();
  }

  // ---- render states ---------------------------------------------------------------------------------

  getRenderState<K extends RenderStateId>(id: K): RenderStates[K] {
    const states: RenderStates = {
      s_Cull: cullOfSide(this.side),
      s_Blend: this.blending !== NoBlending,
      s_BlendSrc: blendFactorName(this.blendSrc),
      s_BlendDst: blendFactorName(this.blendDst),
      s_DepthTest: this.depthTest,
      s_DepthWrite: this.depthWrite,
    };
    return states[id];
  }

  setRenderState<K extends RenderStateId>(id: K, value: RenderStates[K]): void {
    const state = { id, value } as { [S in RenderStateId]: { id: S; value: RenderStates[S] } }[RenderStateId];
    switch (state.id) {
      case "s_Cull":
        this.side = sideOfCull(state.value);
        break;
      case "s_Blend":
        // custom blending applies our factors in either queue; the alpha factors follow the colour ones
        this.blending = state.value ? CustomBlending : NoBlending;
        this.blendSrcAlpha = null;
        this.blendDstAlpha = null;
        break;
      case "s_BlendSrc":
        this.blendSrc = blendFactorOf(state.value);
        break;
      case "s_BlendDst":
        this.blendDst = blendFactorOf(state.value);
        break;
      case "s_DepthTest":
        this.depthTest = state.value;
        break;
      case "s_DepthWrite":
        this.depthWrite = state.value;
        break;
    }
  }

  get cull(): CullMode {
    return this.getRenderState("s_Cull");
  }

  set cull(value: CullMode) {
    this.setRenderState("s_Cull", value);
  }

  get blend(): boolean {
    return this.getRenderState("s_Blend");
  }

  set blend(value: boolean) {
    this.setRenderState("s_Blend", value);
  }

  get blendSrcFactor(): BlendFactorName {
    return this.getRenderState("s_BlendSrc");
  }

  set blendSrcFactor(value: BlendFactorName) {
    this.setRenderState("s_BlendSrc", value);
  }

  get blendDstFactor(): BlendFactorName {
    return this.getRenderState("s_BlendDst");
  }

  set blendDstFactor(value: BlendFactorName) {
    this.setRenderState("s_BlendDst", value);
  }

  // ---- value store -----------------------------------------------------------------------------------

  protected getNumber(id: string): number {
    return this.uniforms[id].value as number;
  }

  protected setNumber(id: string, value: number): void {
    this.uniforms[id].value = value;
  }

  protected getVector(id: string): Vector4 {
    return this.uniforms[id].value as Vector4;
  }

  /** Copies the value in, so that materials never share a colour by accident. */
  protected setVector(id: string, value: Vector4): void {
    (this.uniforms[id].value as Vector4).copy(value);
  }

  protected getTexture(id: string): Texture | null {
    return this.uniforms[id].value as Texture | null;
  }

  /** Textures are shared, not copied; a switching setter turns its define on for a set texture. */
  protected setTexture(id: string, value: Texture | null, define?: string): void {
    if (define) this.switchDefine(define, value !== null);
    this.uniforms[id].value = value;
  }

  /** An integer flag acts through its define only; the value is kept for reading back and copying. */
  protected setFlag(id: string, value: number, define: string): void {
    this.switchDefine(define, value !== 0);
    this.uniforms[id].value = value;
  }

  /** Adds or removes a define; both passes then recompile on their next draw. */
  protected switchDefine(name: string, on: boolean): void {
    if (on) this.defines[name] = "";
    else delete this.defines[name];
    this.needsUpdate = true;
    if (this.shadowCaster) this.shadowCaster.needsUpdate = true;
  }

  /**
   * Sets on `target`, through its setters, every property of the table read through this one's getters,
   * and the vertex-colour switch, which decides the look of a vertex-coloured model as much as `_Color`.
   */
  protected copyPropertiesTo(target: SledMaterial): void {
    for (const p of this.properties) Reflect.set(target, p.accessor, Reflect.get(this, p.accessor));
    target.vertexColors = this.vertexColors;
  }
}

/**
 * three reads `vertexColors` from the material of each pass, so the shadow caster is kept switched
 * with the forward pass: a vertex alpha that cuts the model cuts its shadow too.
 */
function followVertexColors(material: ShaderMaterial, caster: ShaderMaterial): void {
  let on = material.vertexColors;
  Object.defineProperty(material, "vertexColors", {
    configurable: true,
    enumerable: true,
    get: () => on,
    set: (value: boolean) => {
      on = value;
      caster.vertexColors = value;
      material.needsUpdate = true;
      caster.needsUpdate = true;
    },
  });
}

export function isSledMaterial(value: unknown): value is SledMaterial {
  return value instanceof SledMaterial;
}
