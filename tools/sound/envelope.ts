export interface AdsrShape {
  attackS: number;
  decayS: number;
  sustainLevel: number;
  releaseS: number;
}

/** Gain for a held note: the result lasts the gate plus the release and its last value is exactly 0. */
export function adsr(shape: AdsrShape, gateS: number, sampleRateHz: number): Float32Array {
  const gateSamples = Math.max(1, Math.round(gateS * sampleRateHz));
  const attackSamples = Math.max(1, Math.round(shape.attackS * sampleRateHz));
  const decaySamples = Math.max(1, Math.round(shape.decayS * sampleRateHz));
  const releaseSamples = Math.max(1, Math.round(shape.releaseS * sampleRateHz));
  const out = new Float32Array(gateSamples + releaseSamples);
  let level = 0;
  for (let i = 0; i < gateSamples; i++) {
    if (i < attackSamples) {
      level = i / attackSamples;
    } else if (i < attackSamples + decaySamples) {
      const x = (i - attackSamples) / decaySamples;
      level = shape.sustainLevel + (1 - shape.sustainLevel) * (1 - x) * (1 - x);
    } else {
      level = shape.sustainLevel;
    }
    out[i] = level;
  }
  for (let j = 0; j < releaseSamples; j++) {
    const remaining = 1 - (j + 1) / releaseSamples;
    out[gateSamples + j] = level * remaining * remaining;
  }
  return out;
}

/** Gain for a struck sound: quick rise, then an exponential fall that reaches exactly 0 after decayS. */
export function percussive(attackS: number, decayS: number, sampleRateHz: number): Float32Array {
  const attackSamples = Math.max(1, Math.round(attackS * sampleRateHz));
  const decaySamples = Math.max(1, Math.round(decayS * sampleRateHz));
  const out = new Float32Array(attackSamples + decaySamples);
  for (let i = 0; i < attackSamples; i++) out[i] = i / attackSamples;
  for (let j = 0; j < decaySamples; j++) {
    const x = (j + 1) / decaySamples;
    // exp(-6.9) is -60 dB; the linear factor lands the tail on zero instead of near it.
    out[attackSamples + j] = Math.exp(-6.9 * x) * (1 - x);
  }
  return out;
}
