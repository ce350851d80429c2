/*
 * Runs a signal through a two-state filter one sample at a time, reading the cutoff curve afresh
 * at each step, and returns a new buffer so the input stays untouched.
 */
import { curveAt, type Curve } from "./curve";

export type FilterMode = "lowpass" | "bandpass" | "highpass";

/**
 * State-variable filter (trapezoidal form): stays stable while its cutoff sweeps every sample,
 * which the whooshes and brass swells rely on.
 */
export function svf(
  input: Float32Array,
  mode: FilterMode,
  cutoffHz: Curve,
  resonanceQ: number,
  sampleRateHz: number,
): Float32Array {
  const out = new Float32Array(input.length);
  const damping = 1 / resonanceQ;
  const maxCutoffHz = 0.45 * sampleRateHz;
  let state1 = 0;
  let state2 = 0;
  for (let i = 0; i < input.length; i++) {
    // The tangent below grows without bound towards half the sample rate; the cap at 0.45 of the
    // rate keeps g at or below tan(0.45 * pi), about 6.3.
    const cutoff = Math.min(maxCutoffHz, Math.max(10, curveAt(cutoffHz, i / sampleRateHz)));
    const g = Math.tan((Math.PI * cutoff) / sampleRateHz);
    const a1 = 1 / (1 + g * (g + damping));
    const a2 = g * a1;
    const a3 = g * a2;
    const v0 = input[i];
    const v3 = v0 - state2;
    const band = a1 * state1 + a2 * v3;
    const low = state2 + a2 * state1 + a3 * v3;
    state1 = 2 * band - state1;
    state2 = 2 * low - state2;
    out[i] = mode === "lowpass" ? low : mode === "bandpass" ? band : v0 - damping * band - low;
  }
  return out;
}
