import { secondsToSamples, type SynthContext } from "../context";
import { glide } from "../curve";
import { adsr, percussive } from "../envelope";
import { svf } from "../filter";
import { musicBox, sawBrass } from "../instruments/tonal";
import { sleighBells } from "../instruments/drums";
import { mixInto, shape } from "../mix";
import { whiteNoise } from "../noise";
import { oscillate } from "../oscillator";
import { noteHz } from "../pitch";

/** Button press: a tiny falling "pip" with a tick of noise, over in under a tenth of a second. */
export function buttonClick(ctx: SynthContext): Float32Array {
  const out = new Float32Array(secondsToSamples(0.09, ctx));
  const envelope = percussive(0.001, 0.07, ctx.sampleRateHz);
  const pip = oscillate({
    waveform: "sine",
    frequencyHz: glide(1800, 900, 0.04),
    lengthSamples: envelope.length,
    sampleRateHz: ctx.sampleRateHz,
  });
  mixInto(out, shape(pip, envelope), 0, 0.9);
  const tickEnvelope = percussive(0.0005, 0.006, ctx.sampleRateHz);
  const tick = svf(whiteNoise(tickEnvelope.length, ctx.random), "highpass", 3000, 0.7, ctx.sampleRateHz);
  mixInto(out, shape(tick, tickEnvelope), 0, 0.5);
  return out;
}

/** A clean beep: sine with a touch of square for presence; the countdown and the start share it. */
function beep(frequencyHz: number, gateS: number, ctx: SynthContext): Float32Array {
  const envelope = adsr(
    { attackS: 0.003, decayS: 0.04, sustainLevel: 0.75, releaseS: 0.09 },
    gateS,
    ctx.sampleRateHz,
  );
  const body = oscillate({
    waveform: "sine",
    frequencyHz,
    lengthSamples: envelope.length,
    sampleRateHz: ctx.sampleRateHz,
  });
  const edge = svf(
    oscillate({
      waveform: "pulse",
      frequencyHz,
      lengthSamples: envelope.length,
      sampleRateHz: ctx.sampleRateHz,
    }),
    "lowpass",
    4000,
    0.7,
    ctx.sampleRateHz,
  );
  for (let i = 0; i < body.length; i++) body[i] += 0.25 * edge[i];
  return shape(body, envelope);
}

export function countdownBeep(ctx: SynthContext): Float32Array {
  return beep(noteHz("A5"), 0.16, ctx);
}

/** The start beep is an octave above the countdown and longer, the classic "go". */
export function startBeep(ctx: SynthContext): Float32Array {
  const out = beep(noteHz("A6"), 0.36, ctx);
  mixInto(out, beep(noteHz("A5"), 0.36, ctx), 0, 0.4);
  return out;
}

/** Lap chime: a quick rising C major bell arpeggio. */
export function lapChime(ctx: SynthContext): Float32Array {
  const out = new Float32Array(secondsToSamples(0.85, ctx));
  ["C6", "E6", "G6", "C7"].forEach((note, index) => {
    mixInto(
      out,
      musicBox({ frequencyHz: noteHz(note), durationS: 0.1 }, ctx),
      secondsToSamples(index * 0.075, ctx),
      index === 3 ? 0.8 : 0.6,
    );
  });
  return out;
}

/** Win fanfare: brass "ta-ta-ta-taaa" up the C major chord over a held chord, bells and sleigh bells. */
export function winFanfare(ctx: SynthContext): Float32Array {
  const out = new Float32Array(secondsToSamples(1.8, ctx));
  const pickupNotes = ["G4", "C5", "E5"];
  pickupNotes.forEach((note, index) => {
    mixInto(
      out,
      sawBrass({ frequencyHz: noteHz(note), durationS: 0.1 }, ctx),
      secondsToSamples(index * 0.13, ctx),
      0.7,
    );
  });
  const holdStart = secondsToSamples(0.39, ctx);
  mixInto(out, sawBrass({ frequencyHz: noteHz("G5"), durationS: 1.0 }, ctx), holdStart, 0.8);
  for (const note of ["C4", "E4", "G4", "C5"]) {
    mixInto(out, sawBrass({ frequencyHz: noteHz(note), durationS: 1.0 }, ctx), holdStart, 0.35);
  }
  ["C6", "E6", "G6", "C7"].forEach((note, index) => {
    mixInto(
      out,
      musicBox({ frequencyHz: noteHz(note), durationS: 0.1 }, ctx),
      holdStart + secondsToSamples(index * 0.09, ctx),
      0.3,
    );
  });
  for (const shakeS of [0.39, 0.62, 0.85, 1.08]) {
    mixInto(out, sleighBells(undefined, ctx), secondsToSamples(shakeS, ctx), 0.35);
  }
  return out;
}
