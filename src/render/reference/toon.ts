import {
  add3,
  applyFog,
  clamp01,
  dot3,
  guardedFadeOut,
  guardedSmoothstep,
  length3,
  lerp3,
  mul3,
  mul4,
  normalize3,
  rgb,
  scale3,
  scale4,
  type FogInput,
  type Vec3,
  type Vec4,
} from "./math";

/** The values of a toon material that its fragment stages read (runner extras optional). */
export interface ToonValues {
  color: Vec4;
  specColor: Vec3;
  rimColor: Vec3;
  contrast: number;
  specular: number;
  specSmooth: number;
  rimPower: number;
  intensity: number;
  alphaCull: number;
  burnAmount: number;
  lineWidth: number;
  burnFirstColor: Vec3;
  burnSecondColor: Vec3;
  emissionPower: number;
  emissionColor: Vec3;
  /** Runner only. */
  alpha?: number;
  targetPosY?: number;
  hideTransition?: number;
  hideMode?: number;
}

/** The switches the stages test. */
export interface ToonDefines {
  DIFFUSEMAP?: boolean;
  RAMPMAP?: boolean;
  BURNEABLE?: boolean;
  EMISSIONMAP?: boolean;
  TRANSFEREABLE?: boolean;
}

/** Texels the fragment reads, already sampled at the coordinates the stage uses. */
export interface ToonSamples {
  diffuse?: Vec4;
  burn?: Vec4;
  /** The ramp texture at (u, 0.5). */
  rampAt?: (u: number) => Vec4;
  mask?: Vec4;
  /** The mask at the scrolled coordinate. */
  movingMask?: Vec4;
  emission?: Vec4;
}

/** The scene's directional light as the stage gets it: the unit vector toward the light and its colour. */
export interface DirectionalLightInput {
  towardLight: Vec3;
  color: Vec3;
}

export interface ToonFragmentInput {
  values: ToonValues;
  defines: ToonDefines;
  samples: ToonSamples;
  /** World normal at the fragment (unit length). */
  normal: Vec3;
  /** The first directional light, or null when the scene has none. */
  light: DirectionalLightInput | null;
  /** The scene has a directional, point or spot light. */
  anyLight: boolean;
  /** Camera position minus world position, unnormalised. */
  viewVector: Vec3;
  /** Indirect diffuse light for the normal. */
  ambient: Vec3;
  /** Shadow attenuation, 1 for unshadowed. */
  shadow: number;
  /** Vertex colour, when the material's `vertexColors` is on. */
  vertexColor?: Vec4;
  /** Stored vertex y, for the height hide. */
  modelHeight?: number;
  fog?: FogInput;
}

export type Rgba = readonly [number, number, number, number];

const UNLIT_DIRECTION = normalize3([1, 1, 1]);

/** Base colour after the dissolve cut and the alpha cut, or null when the fragment is discarded. */
function cutBase(input: ToonFragmentInput): Vec4 | null {
  const { values: m, defines, samples } = input;
  if (defines.BURNEABLE && need(samples.burn, "burn")[0] <= m.burnAmount) return null;
  const textured = defines.DIFFUSEMAP ? mul4(m.color, need(samples.diffuse, "diffuse")) : m.color;
  const base = input.vertexColor ? mul4(textured, input.vertexColor) : textured;
  return base[3] <= m.alphaCull ? null : base;
}

function need<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`the ${name} texel is needed for this case`);
  return value;
}

/** The toon forward pass up to the emission: lighting, ramp, specular, rim, burn band, emission. */
function toonColor(input: ToonFragmentInput, base: Vec4): Vec3 {
  const { values: m, defines, samples } = input;
  const albedo = rgb(scale4(base, m.intensity));
  const n = input.normal;
  const L = input.light ? input.light.towardLight : scale3(UNLIT_DIRECTION, -1);
  const c = input.light ? input.light.color : ([1, 1, 1] as Vec3);
  const V = input.anyLight ? normalize3(input.viewVector) : UNLIT_DIRECTION;
  const halfSum = add3(L, V);
  const halfLength = length3(halfSum);
  const NdL = Math.max(0.001, dot3(n, L));
  const NdH = halfLength > 1e-6 ? Math.max(0.001, dot3(n, scale3(halfSum, 1 / halfLength))) : 0.001;
  const NdV = Math.max(0.001, dot3(n, V));

  const D = NdL * m.contrast + (1 - m.contrast);
  const s = guardedSmoothstep(
    0.5 - m.specSmooth * 0.5,
    0.5 + m.specSmooth * 0.5,
    Math.pow(NdH, m.specular * 128),
  );
  const Sp = scale3(m.specColor, s);
  const R = scale3(m.rimColor, m.rimPower * (1 - NdV) * NdL);
  const direct = add3(mul3(albedo, c), R);
  const shade: Vec3 = defines.RAMPMAP ? rgb(need(samples.rampAt, "ramp")(clamp01(D))) : [D, D, D];
  let F = add3(add3(mul3(input.ambient, albedo), scale3(mul3(direct, shade), input.shadow)), Sp);

  if (defines.BURNEABLE) {
    const red = need(samples.burn, "burn")[0];
    const e = 1 - guardedSmoothstep(0, m.lineWidth, red - m.burnAmount);
    const band = lerp3(m.burnFirstColor, m.burnSecondColor, e).map((x) => Math.pow(x, 5)) as unknown as Vec3;
    F = lerp3(F, band, e * (m.burnAmount >= 0.0001 ? 1 : 0));
  }
  if (defines.EMISSIONMAP) {
    const M = need(samples.mask, "mask");
    const O = need(samples.movingMask, "moving mask");
    let E = scale3(rgb(need(samples.emission, "emission")), m.emissionPower * (1 - O[1]));
    E = lerp3(E, mul3(E, m.emissionColor), 1 - M[2]);
    F = add3(scale3(F, 1 - M[0]), scale3(E, M[0]));
  }
  return F;
}

/** Height-hide factor of the runner: 1 kept, 0 hidden. */
export function hideFactor(values: ToonValues, modelHeight: number): number {
  const mode = values.hideMode ?? 0;
  return guardedFadeOut(mode * ((values.targetPosY ?? 0) - 1 + modelHeight), values.hideTransition ?? 1);
}

/** The "Runner" forward fragment: its colour and alpha before blending, or null when discarded. */
export function runnerFragment(input: ToonFragmentInput): Rgba | null {
  const base = cutBase(input);
  if (!base) return null;
  const F = applyFog(toonColor(input, base), input.fog);
  const hide = input.defines.TRANSFEREABLE
    ? hideFactor(input.values, need(input.modelHeight, "model height"))
    : 1;
  return [F[0], F[1], F[2], (input.values.alpha ?? 1) * hide];
}

/** The "Opaque" forward fragment; it draws unblended with alpha 1, or null when discarded. */
export function opaqueFragment(input: ToonFragmentInput): Rgba | null {
  const base = cutBase(input);
  if (!base) return null;
  const F = applyFog(toonColor(input, base), input.fog);
  return [F[0], F[1], F[2], 1];
}

/** Whether the shared shadow-caster pass keeps the fragment (writes its depth). */
export function shadowCasterKeeps(
  input: Pick<ToonFragmentInput, "values" | "defines" | "samples" | "modelHeight" | "vertexColor">,
): boolean {
  const full = input as ToonFragmentInput;
  if (!cutBase(full)) return false;
  if (!input.defines.TRANSFEREABLE) return true;
  return hideFactor(input.values, need(input.modelHeight, "model height")) >= 0.0001;
}
