import { createRandom, seedFromText, type Random } from "./random";

/** Small enough for a phone to load quickly, high enough for crisp bells and hats. */
export const SAMPLE_RATE_HZ = 22050;

export interface SynthContext {
  readonly sampleRateHz: number;
  readonly random: Random;
}

export function createSynthContext(soundName: string, sampleRateHz = SAMPLE_RATE_HZ): SynthContext {
  return { sampleRateHz, random: createRandom(seedFromText(soundName)) };
}

export function secondsToSamples(durationS: number, ctx: SynthContext): number {
  return Math.max(1, Math.round(durationS * ctx.sampleRateHz));
}
