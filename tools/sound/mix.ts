/** Multiplies a signal by an envelope in place; the result is as long as the shorter of the two. */
export function shape(signal: Float32Array, envelope: Float32Array, gain = 1): Float32Array {
  const length = Math.min(signal.length, envelope.length);
  const out = signal.length === length ? signal : signal.subarray(0, length);
  for (let i = 0; i < length; i++) out[i] *= envelope[i] * gain;
  return out;
}

/** Adds a voice into a one-shot buffer; whatever runs past the end is dropped. */
export function mixInto(target: Float32Array, voice: Float32Array, startSample: number, gain = 1): void {
  const end = Math.min(target.length, startSample + voice.length);
  for (let i = Math.max(0, startSample); i < end; i++) target[i] += voice[i - startSample] * gain;
}

/** Adds a voice into a music loop; a tail that runs past the end rings on at the start, so the seam is seamless. */
export function mixIntoLoop(loop: Float32Array, voice: Float32Array, startSample: number, gain = 1): void {
  let index = ((startSample % loop.length) + loop.length) % loop.length;
  for (let i = 0; i < voice.length; i++) {
    loop[index] += voice[i] * gain;
    index++;
    if (index === loop.length) index = 0;
  }
}

export function removeDcOffset(samples: Float32Array): void {
  let sum = 0;
  for (const sample of samples) sum += sample;
  const mean = sum / samples.length;
  for (let i = 0; i < samples.length; i++) samples[i] -= mean;
}

/** Peak of about -1 dBFS: loud enough, with room left for 16-bit rounding. */
export const TARGET_PEAK = Math.pow(10, -1 / 20);

export function normalisePeak(samples: Float32Array, targetPeak = TARGET_PEAK): void {
  let peak = 0;
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  if (peak === 0) return;
  const gain = targetPeak / peak;
  for (let i = 0; i < samples.length; i++) samples[i] *= gain;
}

/** Short linear fades so a one-shot starts and stops on silence and never clicks. */
export function fadeEdges(samples: Float32Array, fadeInSamples: number, fadeOutSamples: number): void {
  for (let i = 0; i < Math.min(fadeInSamples, samples.length); i++) samples[i] *= i / fadeInSamples;
  for (let j = 0; j < Math.min(fadeOutSamples, samples.length); j++) {
    samples[samples.length - 1 - j] *= j / fadeOutSamples;
  }
}
