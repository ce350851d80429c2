/*
 * Stretches random values from [0, 1) to noise samples in [-1, 1).
 */
import type { Random } from "./random";

export function whiteNoise(lengthSamples: number, random: Random): Float32Array {
  const out = new Float32Array(lengthSamples);
  for (let i = 0; i < lengthSamples; i++) out[i] = random() * 2 - 1;
  return out;
}
