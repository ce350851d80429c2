import { HIGHLIGHT_HALF_WIDTH } from "../glsl/arrowGuide";
import { applyFog, clamp01, lerp3, mul4, rgb, type FogInput, type Vec4 } from "./math";
import type { Rgba } from "./toon";

export interface ArrowGuideFragmentInput {
  color: Vec4;
  highlightColor: Vec4;
  speed: number;
  delayS: number;
  timeS: number;
  /** Main texture at the tiled coordinate, when `MAINTEXTURE` is on. */
  main?: Vec4;
  /** Raw texture V of the fragment, along which the highlight sweeps. */
  sweepV: number;
  fog?: FogInput;
}

/** Weight of the highlight band at V: a band crossing V 0 to 1 at `speed`, then resting `delayS`. */
export function highlightWeight(v: number, timeS: number, speed: number, delayS: number): number {
  if (speed <= 0) return 0;
  const sweepS = (1 + 2 * HIGHLIGHT_HALF_WIDTH) / speed;
  const cycleS = sweepS + Math.max(delayS, 0);
  const centre = (timeS % cycleS) * speed - HIGHLIGHT_HALF_WIDTH;
  return clamp01(1 - Math.abs(v - centre) / HIGHLIGHT_HALF_WIDTH);
}

/** The "ArrowGuide" fragment's colour and alpha before blending. */
export function arrowGuideFragment(input: ArrowGuideFragmentInput): Rgba {
  const C = input.main ? mul4(input.color, input.main) : input.color;
  const weight =
    highlightWeight(input.sweepV, input.timeS, input.speed, input.delayS) * input.highlightColor[3];
  const lit = applyFog(lerp3(rgb(C), rgb(input.highlightColor), weight), input.fog);
  return [lit[0], lit[1], lit[2], C[3]];
}
