import { curveAt, type Curve } from "./curve";

export type Waveform = "sine" | "triangle" | "saw" | "pulse";

export interface OscillatorOptions {
  waveform: Waveform;
  frequencyHz: Curve;
  lengthSamples: number;
  sampleRateHz: number;
  /** Share of the cycle spent high, pulse only. */
  pulseWidth?: number;
}

/** Smooths the jump of a saw or pulse edge over one sample, so high notes do not alias into hiss. */
function polyBlep(phase: number, phaseStep: number): number {
  if (phase < phaseStep) {
    const x = phase / phaseStep;
    return x + x - x * x - 1;
  }
  if (phase > 1 - phaseStep) {
    const x = (phase - 1) / phaseStep;
    return x * x + x + x + 1;
  }
  return 0;
}

function sampleWave(waveform: Waveform, phase: number, phaseStep: number, pulseWidth: number): number {
  switch (waveform) {
    case "sine":
      return Math.sin(2 * Math.PI * phase);
    case "triangle":
      return 1 - 4 * Math.abs(((phase + 0.25) % 1) - 0.5);
    case "saw":
      return 2 * phase - 1 - polyBlep(phase, phaseStep);
    case "pulse": {
      const raw = phase < pulseWidth ? 1 : -1;
      const edges = polyBlep(phase, phaseStep) - polyBlep((phase - pulseWidth + 1) % 1, phaseStep);
      // A narrow pulse sits off centre; removing its mean keeps the mix free of DC.
      return raw + edges - (2 * pulseWidth - 1);
    }
  }
}

/** Every wave starts at phase 0, so a note never begins with a jump the envelope must hide. */
export function oscillate(options: OscillatorOptions): Float32Array {
  const { waveform, frequencyHz, lengthSamples, sampleRateHz } = options;
  const pulseWidth = options.pulseWidth ?? 0.5;
  const out = new Float32Array(lengthSamples);
  let phase = 0;
  for (let i = 0; i < lengthSamples; i++) {
    const phaseStep = Math.min(0.5, curveAt(frequencyHz, i / sampleRateHz) / sampleRateHz);
    out[i] = sampleWave(waveform, phase, phaseStep, pulseWidth);
    phase += phaseStep;
    if (phase >= 1) phase -= 1;
  }
  return out;
}
