/*
 * Tests the song renderer and the text notation for melodies, chords and rhythms. A one-bar song
 * with a ringing last note is rendered as a loop and its seam is measured against the signal's
 * usual steps. The notation cases compare the parsed beats, lengths, pitches and velocities
 * directly.
 */
import { describe, expect, it } from "vitest";
import { createSynthContext, type SynthContext } from "../../tools/sound/context";
import { adsr } from "../../tools/sound/envelope";
import { mixInto, shape } from "../../tools/sound/mix";
import { oscillate } from "../../tools/sound/oscillator";
import { chordSteps, melodyBars, rhythm } from "../../tools/sound/score";
import { renderSongLoop, type TimedNote, type SongRecipe } from "../../tools/sound/sequencer";
import { seamJump, typicalStep } from "./loopSeam";

function sineNote(note: TimedNote, ctx: SynthContext): Float32Array {
  const envelope = adsr(
    { attackS: 0.01, decayS: 0.05, sustainLevel: 0.8, releaseS: 0.3 },
    note.durationS,
    ctx.sampleRateHz,
  );
  // The envelope comes first because its length, not the note's duration, sets how many samples
  // the wave needs.
  const wave = oscillate({
    waveform: "sine",
    frequencyHz: note.frequencyHz,
    lengthSamples: envelope.length,
    sampleRateHz: ctx.sampleRateHz,
  });
  return shape(wave, envelope);
}

/** One bar whose last note rings past the end of the loop. */
const OVERHANGING: SongRecipe = {
  bpm: 120,
  beatsPerBar: 4,
  bars: 1,
  parts: [{ instrument: sineNote, events: melodyBars(["A4:2 C5:1 E5:1"], 4), gain: 1 }],
};

describe("renderSongLoop", () => {
  it("wraps a tail that rings past the end to the start, so the seam is as smooth as the inside", () => {
    const ctx = createSynthContext("fixture");
    const loop = renderSongLoop(OVERHANGING, ctx);
    // Four beats at 120 bpm last 2 s, so the ringing tail must not lengthen the loop.
    expect(loop.length).toBe(ctx.sampleRateHz * 2);
    expect(seamJump(loop)).toBeLessThanOrEqual(typicalStep(loop));

    // The same notes cut off at the end, as a plain one-shot render would: the seam check must catch it.
    const cut = new Float32Array(loop.length);
    // The factor 0.5 is the seconds per beat at 120 bpm and has to follow the recipe's tempo. The
    // last note starts at beat 3, or 1.5 s, and is held up to the 2 s end, so its release has no
    // room in this buffer.
    for (const event of OVERHANGING.parts[0].events) {
      const voice = sineNote({ frequencyHz: event.frequencyHz, durationS: event.lengthBeats * 0.5 }, ctx);
      mixInto(cut, voice, Math.round(event.beat * 0.5 * ctx.sampleRateHz));
    }
    expect(seamJump(cut)).toBeGreaterThan(3 * typicalStep(cut));
  });

  it("refuses a note outside the loop", () => {
    // The second bar's note starts at beat 4, but bars is still 1, so the loop covers beats 0 up
    // to 4.
    const song = {
      ...OVERHANGING,
      parts: [{ instrument: sineNote, events: melodyBars(["A4:4", "A4:4"], 4), gain: 1 }],
    };
    expect(() => renderSongLoop(song, createSynthContext("fixture"))).toThrow(/outside the 4-beat loop/);
  });
});

describe("score notation", () => {
  it("refuses a bar that does not fill the metre", () => {
    expect(() => melodyBars(["C5:1 D5:1"], 3)).toThrow(/Bar 1 lasts 2 beats instead of 3/);
  });

  it("places rests, holds and chord tones on the right beats", () => {
    // A rest produces no event but still takes time, which puts G5 on beat 1.
    const tune = melodyBars(["C5:.5 -:.5 G5:2"], 3);
    expect(tune.map((event) => [event.beat, event.lengthBeats])).toEqual([
      [0, 0.5],
      [1, 2],
    ]);
    // Each chord fills a four-step bar. The 1 plays the root, the dash holds it for a second beat,
    // the 8 plays the root an octave up and the dot rests. The -1 lowers all by an octave: C3 at
    // about 131 Hz sounds at 65, and its octave at 131.
    const bass = chordSteps(["C3 E3 G3", "F3 A3 C4"], "1-8.", 4, -1);
    expect(bass.map((event) => [event.beat, event.lengthBeats, Math.round(event.frequencyHz)])).toEqual([
      [0, 2, 65],
      [2, 1, 131],
      [4, 2, 87],
      [6, 1, 175],
    ]);
    // The pattern repeats for two bars, with x at full velocity and o at 0.55.
    expect(rhythm("x.o.", 4, 2).map((event) => [event.beat, event.velocity])).toEqual([
      [0, 1],
      [2, 0.55],
      [4, 1],
      [6, 0.55],
    ]);
  });
});
