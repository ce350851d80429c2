import { secondsToSamples, type SynthContext } from "../context";
import type { Curve } from "../curve";
import { adsr, percussive } from "../envelope";
import { svf } from "../filter";
import { mixInto, shape } from "../mix";
import { whiteNoise } from "../noise";
import { oscillate, type Waveform } from "../oscillator";
import type { TimedNote } from "../sequencer";

function tone(
  waveform: Waveform,
  frequencyHz: Curve,
  lengthSamples: number,
  ctx: SynthContext,
  pulseWidth?: number,
) {
  return oscillate({ waveform, frequencyHz, lengthSamples, sampleRateHz: ctx.sampleRateHz, pulseWidth });
}

/** Slight delayed vibrato: held notes sing, short ones stay clean. */
function withVibrato(frequencyHz: number, depth: number, rateHz: number, delayS: number) {
  return (timeS: number) => {
    const fadeIn = Math.min(1, Math.max(0, (timeS - delayS) / 0.1));
    return frequencyHz * (1 + depth * fadeIn * Math.sin(2 * Math.PI * rateHz * timeS));
  };
}

const BELL_PARTIALS = [
  { ratio: 1, gain: 1, decayS: 1.3 },
  { ratio: 2, gain: 0.35, decayS: 0.6 },
  { ratio: 3, gain: 0.12, decayS: 0.3 },
  { ratio: 4.16, gain: 0.07, decayS: 0.12 },
];

/** Music-box bell: a few sine partials, the high ones dying first; the wintry voice of the game. */
export function musicBox(note: TimedNote, ctx: SynthContext): Float32Array {
  const out = new Float32Array(secondsToSamples(1.31, ctx));
  for (const partial of BELL_PARTIALS) {
    const frequencyHz = note.frequencyHz * partial.ratio;
    if (frequencyHz > 0.45 * ctx.sampleRateHz) continue;
    const envelope = percussive(0.002, partial.decayS, ctx.sampleRateHz);
    mixInto(out, shape(tone("sine", frequencyHz, envelope.length, ctx), envelope), 0, partial.gain);
  }
  return out;
}

/** Soft flute: near-sine with a breath of noise at the start, doubles the home tune's bells. */
export function flute(note: TimedNote, ctx: SynthContext): Float32Array {
  const envelope = adsr(
    { attackS: 0.05, decayS: 0.1, sustainLevel: 0.8, releaseS: 0.15 },
    note.durationS * 0.95,
    ctx.sampleRateHz,
  );
  const body = tone("sine", withVibrato(note.frequencyHz, 0.005, 5, 0.2), envelope.length, ctx);
  const overtone = tone("sine", note.frequencyHz * 2, envelope.length, ctx);
  for (let i = 0; i < body.length; i++) body[i] += 0.15 * overtone[i];
  const breathEnvelope = percussive(0.01, 0.08, ctx.sampleRateHz);
  const breath = svf(
    whiteNoise(breathEnvelope.length, ctx.random),
    "bandpass",
    note.frequencyHz * 2,
    2,
    ctx.sampleRateHz,
  );
  mixInto(body, shape(breath, breathEnvelope), 0, 0.15);
  return shape(body, envelope);
}

/** Narrow pulse lead, filtered so it is bright but not harsh on phone speakers. */
export function pulseLead(note: TimedNote, ctx: SynthContext): Float32Array {
  const envelope = adsr(
    { attackS: 0.005, decayS: 0.08, sustainLevel: 0.6, releaseS: 0.07 },
    note.durationS * 0.9,
    ctx.sampleRateHz,
  );
  const raw = tone("pulse", withVibrato(note.frequencyHz, 0.004, 5.5, 0.15), envelope.length, ctx, 0.25);
  return shape(svf(raw, "lowpass", 3200, 0.8, ctx.sampleRateHz), envelope);
}

/** Two detuned saws with a filter that opens on the attack, like a brass section's blare. */
export function sawBrass(note: TimedNote, ctx: SynthContext): Float32Array {
  const envelope = adsr(
    { attackS: 0.025, decayS: 0.12, sustainLevel: 0.75, releaseS: 0.12 },
    note.durationS * 0.92,
    ctx.sampleRateHz,
  );
  const low = tone("saw", note.frequencyHz * 0.997, envelope.length, ctx);
  const high = tone("saw", note.frequencyHz * 1.003, envelope.length, ctx);
  for (let i = 0; i < low.length; i++) low[i] = 0.5 * (low[i] + high[i]);
  const cutoffHz = (timeS: number) =>
    note.frequencyHz * 1.5 + 2600 * Math.min(1, timeS / 0.04) * (0.45 + 0.55 * Math.exp(-timeS / 0.18));
  return shape(svf(low, "lowpass", cutoffHz, 1.1, ctx.sampleRateHz), envelope);
}

/** Round bass: triangle with a little saw for edge, plucked. */
export function softBass(note: TimedNote, ctx: SynthContext): Float32Array {
  const envelope = adsr(
    { attackS: 0.004, decayS: 0.15, sustainLevel: 0.55, releaseS: 0.06 },
    note.durationS * 0.9,
    ctx.sampleRateHz,
  );
  const body = tone("triangle", note.frequencyHz, envelope.length, ctx);
  const edge = svf(
    tone("saw", note.frequencyHz, envelope.length, ctx),
    "lowpass",
    700,
    0.7,
    ctx.sampleRateHz,
  );
  for (let i = 0; i < body.length; i++) body[i] += 0.35 * edge[i];
  return shape(body, envelope);
}

/** Bouncy square bass with a closing filter: a rubbery "bwop" on every note. */
export function rubberBass(note: TimedNote, ctx: SynthContext): Float32Array {
  const envelope = adsr(
    { attackS: 0.003, decayS: 0.1, sustainLevel: 0.6, releaseS: 0.05 },
    note.durationS * 0.85,
    ctx.sampleRateHz,
  );
  const raw = tone("pulse", note.frequencyHz, envelope.length, ctx, 0.5);
  const cutoffHz = (timeS: number) => 250 + 1400 * Math.exp(-timeS / 0.06);
  return shape(svf(raw, "lowpass", cutoffHz, 2.5, ctx.sampleRateHz), envelope, 0.8);
}

/** Plucked chord tone: a saw whose filter closes fast, a light guitar-like stab. */
export function pluck(note: TimedNote, ctx: SynthContext): Float32Array {
  const envelope = percussive(0.003, Math.min(0.45, note.durationS + 0.15), ctx.sampleRateHz);
  const raw = tone("saw", note.frequencyHz, envelope.length, ctx);
  const cutoffHz = (timeS: number) => 500 + 3000 * Math.exp(-timeS / 0.05);
  return shape(svf(raw, "lowpass", cutoffHz, 0.9, ctx.sampleRateHz), envelope);
}

/** Short square blip for fast arpeggios. */
export function chipArp(note: TimedNote, ctx: SynthContext): Float32Array {
  const envelope = adsr(
    { attackS: 0.002, decayS: 0.05, sustainLevel: 0.3, releaseS: 0.03 },
    note.durationS * 0.8,
    ctx.sampleRateHz,
  );
  const raw = tone("pulse", note.frequencyHz, envelope.length, ctx, 0.5);
  return shape(svf(raw, "lowpass", 4000, 0.7, ctx.sampleRateHz), envelope);
}

/** Slow, warm chord bed of three detuned saws. */
export function warmPad(note: TimedNote, ctx: SynthContext): Float32Array {
  const envelope = adsr(
    { attackS: 0.3, decayS: 0.3, sustainLevel: 0.7, releaseS: 0.5 },
    note.durationS,
    ctx.sampleRateHz,
  );
  const sum = new Float32Array(envelope.length);
  for (const detune of [0.994, 1, 1.006])
    mixInto(sum, tone("saw", note.frequencyHz * detune, envelope.length, ctx), 0, 1 / 3);
  return shape(svf(sum, "lowpass", 1300, 0.7, ctx.sampleRateHz), envelope);
}
