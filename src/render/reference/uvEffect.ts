import {
  clamp01,
  guardedFadeOut,
  lerp3,
  lerp4,
  mul4,
  rgb,
  scale3,
  scale4,
  type Vec3,
  type Vec4,
} from "./math";
import type { Rgba } from "./toon";

/** Distance the stage uses when the scene has no light to measure against. */
export const UNLIT_DISTANCE = 20;

export interface UVEffectValues {
  tintColor: Vec4;
  blendColor: Vec3;
  blendPower: number;
  dissolveColor: Vec3;
  dissolvePower: number;
  dissolveFade: number;
  hideStart: number;
  hideTransition: number;
}

export interface UVEffectFragmentInput {
  values: UVEffectValues;
  defines: { MAINTEXTURE?: boolean; BLENDTEXTURE?: boolean; COLOR?: boolean };
  samples: {
    /** Main texture at the tiled, offset, scrolled coordinate. */
    main?: Vec4;
    /** Blend texture at the raw coordinate (its green is the dissolve noise). */
    blendRaw?: Vec4;
    /** Blend texture at the blend coordinate (its red is the blend mask). */
    blendMoved?: Vec4;
  };
  vertexColor?: Vec4;
  /** Horizontal distance from the target point, or null when the scene has no light. */
  distance: number | null;
}

/** Dissolve amount for a noise value: 0 untouched, 1 fully dissolved; with no fade a hard cut at power. */
export function dissolveFactor(noise: number, power: number, fade: number): number {
  if (fade === 0) return noise >= power ? 1 : 0;
  return clamp01((noise - (power - fade)) / fade);
}

/** The "UVEffect" fragment's colour and alpha before blending. */
export function uvEffectFragment(input: UVEffectFragmentInput): Rgba {
  const { values: m, defines, samples } = input;
  let C = scale4(m.tintColor, 5);
  if (defines.COLOR) C = mul4(C, input.vertexColor ?? [1, 1, 1, 1]);
  if (defines.MAINTEXTURE) C = mul4(C, need(samples.main, "main"));
  const noise = defines.BLENDTEXTURE ? need(samples.blendRaw, "raw blend")[1] : 1;
  const fade = dissolveFactor(noise, m.dissolvePower, m.dissolveFade);
  if (defines.BLENDTEXTURE) {
    const mask = need(samples.blendMoved, "moved blend")[0];
    const blended = lerp3(scale3(m.blendColor, m.blendPower), rgb(C), mask);
    C = [blended[0], blended[1], blended[2], C[3]];
  }
  C = lerp4(C, [m.dissolveColor[0], m.dissolveColor[1], m.dissolveColor[2], 0], fade);
  const distance = input.distance ?? UNLIT_DISTANCE;
  const k = guardedFadeOut(distance - m.hideStart, m.hideTransition);
  return [C[0], C[1], C[2], C[3] * k];
}

function need<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`the ${name} texel is needed for this case`);
  return value;
}
