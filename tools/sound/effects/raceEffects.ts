/*
 * Each exported function synthesizes one race sound as mono samples at the context's rate. It
 * builds a gain envelope first, because the envelope's length sets how many samples the tones and
 * noise get, then filters and blends those layers and multiplies them by the envelope. Sounds with
 * one envelope return that buffer directly, while those with several parts mix each shaped part
 * into a longer buffer at its own start sample. Noise comes from the context's one seeded
 * generator, so the order of the noise calls is part of the sound.
 */
import { secondsToSamples, type SynthContext } from "../context";
import { glide } from "../curve";
import { adsr, percussive } from "../envelope";
import { svf } from "../filter";
import { mixInto, shape } from "../mix";
import { whiteNoise } from "../noise";
import { oscillate } from "../oscillator";

function sine(frequencyHz: number | ((timeS: number) => number), lengthSamples: number, ctx: SynthContext) {
  return oscillate({ waveform: "sine", frequencyHz, lengthSamples, sampleRateHz: ctx.sampleRateHz });
}

/** Drift: runners scraping snow, band-passed noise with a gritty flutter and a sweep up then down. */
export function driftScrape(ctx: SynthContext): Float32Array {
  const envelope = adsr(
    { attackS: 0.04, decayS: 0.1, sustainLevel: 0.7, releaseS: 0.22 },
    0.25,
    ctx.sampleRateHz,
  );
  // Starts at 1800 Hz, peaks at 3500 Hz after 0.25 s, just as the release begins, and is back near
  // 2100 Hz when the envelope ends at 0.47 s.
  const sweepHz = (timeS: number) => 1800 + 1700 * Math.sin((Math.PI * timeS) / 0.5);
  const scrape = svf(whiteNoise(envelope.length, ctx.random), "bandpass", sweepHz, 1.4, ctx.sampleRateHz);
  // Slow random wobble of the level: ice crystals catching under the runners.
  const grit = svf(whiteNoise(envelope.length, ctx.random), "lowpass", 40, 0.7, ctx.sampleRateHz);
  const hiss = svf(whiteNoise(envelope.length, ctx.random), "highpass", 6000, 0.7, ctx.sampleRateHz);
  // So little of the noise passes a 40 Hz low-pass that it needs the gain of 6 to be heard as
  // flutter: a grit of 0.05 gives a factor of 1.0, and -0.05 gives 0.4. The hiss is added outside
  // that factor, so it stays steady.
  for (let i = 0; i < scrape.length; i++) scrape[i] = scrape[i] * (0.7 + 6 * grit[i]) + 0.25 * hiss[i];
  return shape(scrape, envelope);
}

/** Boost: a rising whoosh of noise with a jet tone climbing under it. */
export function boostWhoosh(ctx: SynthContext): Float32Array {
  const envelope = adsr(
    { attackS: 0.12, decayS: 0.2, sustainLevel: 0.6, releaseS: 0.35 },
    0.35,
    ctx.sampleRateHz,
  );
  const rush = svf(
    whiteNoise(envelope.length, ctx.random),
    "bandpass",
    glide(400, 5000, 0.5),
    1.8,
    ctx.sampleRateHz,
  );
  // The cutoff climbs together with the pitch, from about 4.3 times the fundamental to about 5.4
  // times, so the saw keeps its harmonics and brightens slightly as it rises.
  const jet = svf(
    oscillate({
      waveform: "saw",
      frequencyHz: glide(140, 560, 0.55),
      lengthSamples: envelope.length,
      sampleRateHz: ctx.sampleRateHz,
    }),
    "lowpass",
    glide(600, 3000, 0.55),
    1.2,
    ctx.sampleRateHz,
  );
  for (let i = 0; i < rush.length; i++) rush[i] = 1.6 * rush[i] + 0.3 * jet[i];
  return shape(rush, envelope);
}

/** Speed pad: a bright, fast upward "zing", a quick warble and a shimmer a fifth above. */
export function speedPadZing(ctx: SynthContext): Float32Array {
  const envelope = percussive(0.004, 0.32, ctx.sampleRateHz);
  const rise = glide(600, 2400, 0.2);
  // The warble scales with the pitch, ±9 Hz at 600 Hz and ±36 Hz at 2400 Hz, so it sounds equally
  // deep all the way up.
  const pitch = (timeS: number) => rise(timeS) * (1 + 0.015 * Math.sin(2 * Math.PI * 35 * timeS));
  const zing = sine(pitch, envelope.length, ctx);
  const shimmer = sine((timeS) => 1.5 * pitch(timeS), envelope.length, ctx);
  for (let i = 0; i < zing.length; i++) zing[i] += 0.35 * shimmer[i];
  return shape(zing, envelope);
}

/** Penguin: a hollow bonk, then an indignant squawk through two vocal formants. */
export function penguinBonkSquawk(ctx: SynthContext): Float32Array {
  const out = new Float32Array(secondsToSamples(0.45, ctx));
  const bonkEnvelope = percussive(0.001, 0.18, ctx.sampleRateHz);
  mixInto(out, shape(sine(glide(320, 110, 0.12), bonkEnvelope.length, ctx), bonkEnvelope), 0, 0.9);
  const knockEnvelope = percussive(0.0005, 0.01, ctx.sampleRateHz);
  const knock = svf(whiteNoise(knockEnvelope.length, ctx.random), "lowpass", 2500, 0.7, ctx.sampleRateHz);
  mixInto(out, shape(knock, knockEnvelope), 0, 0.6);

  const squawkEnvelope = adsr(
    { attackS: 0.01, decayS: 0.05, sustainLevel: 0.8, releaseS: 0.08 },
    0.2,
    ctx.sampleRateHz,
  );
  // The arch lifts the pitch from 650 Hz to about 1100 Hz at 0.1 s, and the slope brings it to 500
  // Hz at 0.28 s, where the envelope ends. Without the clamp the sine would turn negative after
  // 0.2 s and drag the end down to about 25 Hz.
  const squawkPitch = (timeS: number) =>
    (650 + 500 * Math.sin(Math.min(1, timeS / 0.2) * Math.PI) - 150 * (timeS / 0.28)) *
    (1 + 0.08 * Math.sin(2 * Math.PI * 30 * timeS));
  const voice = oscillate({
    waveform: "saw",
    frequencyHz: squawkPitch,
    lengthSamples: squawkEnvelope.length,
    sampleRateHz: ctx.sampleRateHz,
  });
  const formantLow = svf(voice, "bandpass", 1300, 3, ctx.sampleRateHz);
  const formantHigh = svf(voice, "bandpass", 2600, 4, ctx.sampleRateHz);
  for (let i = 0; i < formantLow.length; i++) formantLow[i] += 0.6 * formantHigh[i];
  mixInto(out, shape(formantLow, squawkEnvelope), secondsToSamples(0.06, ctx), 1.2);
  return out;
}

/** Respawn: a falling slide whistle that lands with a soft thump in the snow. */
export function respawnDrop(ctx: SynthContext): Float32Array {
  const out = new Float32Array(secondsToSamples(0.65, ctx));
  const whistleEnvelope = adsr(
    { attackS: 0.01, decayS: 0.05, sustainLevel: 0.8, releaseS: 0.05 },
    0.4,
    ctx.sampleRateHz,
  );
  const fall = glide(1400, 300, 0.45);
  const whistle = sine(fall, whistleEnvelope.length, ctx);
  const overtone = sine((timeS) => 2 * fall(timeS), whistleEnvelope.length, ctx);
  for (let i = 0; i < whistle.length; i++) whistle[i] += 0.2 * overtone[i];
  mixInto(out, shape(whistle, whistleEnvelope), 0, 0.7);

  // The whistle's gate and release also add up to 0.45 s, so the thump and puff begin as it falls
  // silent.
  const landing = secondsToSamples(0.45, ctx);
  const thumpEnvelope = percussive(0.002, 0.17, ctx.sampleRateHz);
  mixInto(out, shape(sine(glide(180, 60, 0.12), thumpEnvelope.length, ctx), thumpEnvelope), landing, 1);
  const puffEnvelope = percussive(0.005, 0.12, ctx.sampleRateHz);
  const puff = svf(whiteNoise(puffEnvelope.length, ctx.random), "lowpass", 1500, 0.7, ctx.sampleRateHz);
  mixInto(out, shape(puff, puffEnvelope), landing, 0.5);
  return out;
}

/** Wrong way: two harsh buzzes, two squares a semitone apart beating against each other. */
export function reverseBuzz(ctx: SynthContext): Float32Array {
  const out = new Float32Array(secondsToSamples(0.55, ctx));
  for (const startS of [0, 0.25]) {
    const envelope = adsr(
      { attackS: 0.005, decayS: 0.02, sustainLevel: 0.9, releaseS: 0.03 },
      0.17,
      ctx.sampleRateHz,
    );
    const buzz = new Float32Array(envelope.length);
    // The 13 Hz difference makes about two and a half beats within each 0.2 s buzz.
    for (const frequencyHz of [220, 233]) {
      mixInto(
        buzz,
        oscillate({
          waveform: "pulse",
          frequencyHz,
          lengthSamples: envelope.length,
          sampleRateHz: ctx.sampleRateHz,
        }),
        0,
        0.5,
      );
    }
    mixInto(
      out,
      shape(svf(buzz, "lowpass", 2000, 0.8, ctx.sampleRateHz), envelope),
      secondsToSamples(startS, ctx),
    );
  }
  return out;
}
