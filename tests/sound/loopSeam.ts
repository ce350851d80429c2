/** How far the signal jumps when playback wraps from the last sample back to the first. */
export function seamJump(samples: ArrayLike<number>): number {
  return Math.abs(samples[0] - samples[samples.length - 1]);
}

/** A step that nine in ten neighbouring samples stay within: an audible click stands far above it. */
export function typicalStep(samples: ArrayLike<number>): number {
  const steps = new Float64Array(samples.length - 1);
  for (let i = 1; i < samples.length; i++) steps[i - 1] = Math.abs(samples[i] - samples[i - 1]);
  steps.sort();
  return steps[Math.floor(0.9 * (steps.length - 1))];
}
