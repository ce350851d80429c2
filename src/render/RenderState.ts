/*
 * Translates cull modes and blend factors between the short names that material assets use and the
 * constants three.js expects, in both directions. One table per kind of state holds the forward
 * mapping, and the reverse functions compare against the same constants. The asset parser in
 * MaterialAsset.ts checks names against the two exported lists, so an asset can only use names
 * found there.
 */
import {
  BackSide,
  DoubleSide,
  DstAlphaFactor,
  DstColorFactor,
  FrontSide,
  OneFactor,
  OneMinusDstAlphaFactor,
  OneMinusDstColorFactor,
  OneMinusSrcAlphaFactor,
  OneMinusSrcColorFactor,
  SrcAlphaFactor,
  SrcColorFactor,
  ZeroFactor,
  type BlendingDstFactor,
  type BlendingSrcFactor,
  type Side,
} from "three";

/** Faces a pass leaves out: "back" draws front faces only, "none" draws both. */
export type CullMode = "back" | "front" | "none";

export type BlendFactorName =
  | "zero"
  | "one"
  | "srcColor"
  | "oneMinusSrcColor"
  | "srcAlpha"
  | "oneMinusSrcAlpha"
  | "dstColor"
  | "oneMinusDstColor"
  | "dstAlpha"
  | "oneMinusDstAlpha";

/** The render states a material may set for its passes, by state id. */
export interface RenderStates {
  s_Cull: CullMode;
  s_Blend: boolean;
  s_BlendSrc: BlendFactorName;
  s_BlendDst: BlendFactorName;
  s_DepthTest: boolean;
  s_DepthWrite: boolean;
}

export type RenderStateId = keyof RenderStates;

/**
 * Kept by hand: the compiler demands an entry in SIDE_OF_CULL for a new mode but not one here, and
 * without it the asset parser refuses the mode.
 */
export const CULL_MODES: readonly CullMode[] = ["back", "front", "none"];

/**
 * A cull mode names the faces left out while three.js names the side drawn, so the words cross
 * over: "front" gives BackSide.
 */
const SIDE_OF_CULL: Record<CullMode, Side> = { back: FrontSide, front: BackSide, none: DoubleSide };

export function sideOfCull(mode: CullMode): Side {
  return SIDE_OF_CULL[mode];
}

/**
 * FrontSide has no test of its own and falls through to "back".
 */
export function cullOfSide(side: Side): CullMode {
  if (side === BackSide) return "front";
  if (side === DoubleSide) return "none";
  return "back";
}

const FACTORS: Record<BlendFactorName, BlendingDstFactor> = {
  zero: ZeroFactor,
  one: OneFactor,
  srcColor: SrcColorFactor,
  oneMinusSrcColor: OneMinusSrcColorFactor,
  srcAlpha: SrcAlphaFactor,
  oneMinusSrcAlpha: OneMinusSrcAlphaFactor,
  dstColor: DstColorFactor,
  oneMinusDstColor: OneMinusDstColorFactor,
  dstAlpha: DstAlphaFactor,
  oneMinusDstAlpha: OneMinusDstAlphaFactor,
};

export const BLEND_FACTOR_NAMES = Object.keys(FACTORS) as BlendFactorName[];

export function blendFactorOf(name: BlendFactorName): BlendingDstFactor {
  return FACTORS[name];
}

export function blendFactorName(factor: BlendingSrcFactor | BlendingDstFactor): BlendFactorName {
  const found = BLEND_FACTOR_NAMES.find((name) => FACTORS[name] === factor);
  // Reached by factors outside the table, for example SrcAlphaSaturateFactor, which three.js
  // accepts as a source factor.
  if (!found) throw new Error(`blend factor ${factor} has no name here`);
  return found;
}
