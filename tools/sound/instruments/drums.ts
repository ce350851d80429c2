/*
 * Builds percussion voices as fresh sample buffers out of enveloped noise and short oscillator
 * tones. A shared helper filters white noise and shapes it; layered drums add further voices on
 * top with mixInto, which never lengthens its target. The note argument is ignored, so pitch and
 * length come from the constants here and from the random source. Noise draws on ctx.random in
 * call order, so adding or reordering a layer also changes the sound of whatever is rendered later
 * with the same context.
 */
import { secondsToSamples, type SynthContext } from "../context";
import { glide } from "../curve";
import { percussive } from "../envelope";
import { svf } from "../filter";
import { mixInto, shape } from "../mix";
import { whiteNoise } from "../noise";
import { oscillate } from "../oscillator";

function filteredNoiseHit(
  ctx: SynthContext,
  mode: "lowpass" | "bandpass" | "highpass",
  cutoffHz: number,
  resonanceQ: number,
  decayS: number,
): Float32Array {
  // The envelope comes first because its length decides how much noise is generated.
  const envelope = percussive(0.0005, decayS, ctx.sampleRateHz);
  const noise = svf(whiteNoise(envelope.length, ctx.random), mode, cutoffHz, resonanceQ, ctx.sampleRateHz);
  return shape(noise, envelope);
}

/** Sine thump whose pitch falls fast, with a short click on top so it cuts through small speakers. */
export function kick(_note: unknown, ctx: SynthContext): Float32Array {
  const envelope = percussive(0.001, 0.28, ctx.sampleRateHz);
  const body = shape(
    oscillate({
      waveform: "sine",
      frequencyHz: glide(160, 48, 0.12),
      lengthSamples: envelope.length,
      sampleRateHz: ctx.sampleRateHz,
    }),
    envelope,
  );
  mixInto(body, filteredNoiseHit(ctx, "lowpass", 3000, 0.7, 0.012), 0, 0.35);
  return body;
}

export function snare(_note: unknown, ctx: SynthContext): Float32Array {
  // The noise is the base layer because its 0.17 s decay outlasts the 0.08 s tone mixed into it
  // below.
  const out = filteredNoiseHit(ctx, "highpass", 1200, 0.7, 0.17);
  const toneEnvelope = percussive(0.001, 0.08, ctx.sampleRateHz);
  const body = oscillate({
    waveform: "triangle",
    frequencyHz: glide(210, 170, 0.05),
    lengthSamples: toneEnvelope.length,
    sampleRateHz: ctx.sampleRateHz,
  });
  mixInto(out, shape(body, toneEnvelope), 0, 0.6);
  return out;
}

/** Three quick bursts and a tail, the way a few hands never clap quite together. */
export function clap(_note: unknown, ctx: SynthContext): Float32Array {
  const out = new Float32Array(secondsToSamples(0.16, ctx));
  // Each burst is generated anew, so the three differ in their noise and not just in their timing.
  for (const offsetS of [0, 0.009, 0.019]) {
    mixInto(out, filteredNoiseHit(ctx, "bandpass", 1500, 1.2, 0.012), secondsToSamples(offsetS, ctx), 0.8);
  }
  // The tail starts at 0.02 s and decays over 0.12 s, 0.14 s together, which fits the 0.16 s
  // buffer.
  mixInto(out, filteredNoiseHit(ctx, "bandpass", 1500, 1.2, 0.12), secondsToSamples(0.02, ctx), 0.6);
  return out;
}

export function closedHat(_note: unknown, ctx: SynthContext): Float32Array {
  return filteredNoiseHit(ctx, "highpass", 7000, 0.7, 0.045);
}

export function openHat(_note: unknown, ctx: SynthContext): Float32Array {
  return filteredNoiseHit(ctx, "highpass", 6500, 0.7, 0.2);
}

/** Gentle shaker for the waltz. */
export function shaker(_note: unknown, ctx: SynthContext): Float32Array {
  // The 12 ms attack gives a soft swell; filteredNoiseHit has a fixed 0.5 ms attack, so the shaker
  // builds its own envelope.
  const envelope = percussive(0.012, 0.07, ctx.sampleRateHz);
  return shape(svf(whiteNoise(envelope.length, ctx.random), "bandpass", 5000, 1, ctx.sampleRateHz), envelope);
}

/**
 * Sleigh bells: one shake is a few tiny bells striking a few milliseconds apart, each a cluster of
 * high, slightly out-of-tune partials plus a hiss of metal.
 */
export function sleighBells(_note: unknown, ctx: SynthContext): Float32Array {
  const out = new Float32Array(secondsToSamples(0.22, ctx));
  // With random values in [0, 1) this gives 3 or 4 strikes.
  const strikeCount = 3 + Math.floor(ctx.random() * 2);
  for (let strike = 0; strike < strikeCount; strike++) {
    // The jitter stays below the 7 ms spacing, so strikes keep their order: the first starts
    // within 0 to 4 ms, the second within 7 to 11 ms.
    const startSample = secondsToSamples(strike * 0.007 + ctx.random() * 0.004, ctx);
    for (let partial = 0; partial < 3; partial++) {
      const frequencyHz = 4200 + ctx.random() * 4800;
      const envelope = percussive(0.0008, 0.05 + ctx.random() * 0.1, ctx.sampleRateHz);
      const ring = oscillate({
        waveform: "sine",
        frequencyHz,
        lengthSamples: envelope.length,
        sampleRateHz: ctx.sampleRateHz,
      });
      mixInto(out, shape(ring, envelope), startSample, 0.25);
    }
    mixInto(out, filteredNoiseHit(ctx, "highpass", 6000, 0.8, 0.04), startSample, 0.35);
  }
  return out;
}
