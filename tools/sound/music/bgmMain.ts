/*
 * Describes a looping waltz as note events for renderSongLoop, expanded when the module loads.
 * Music box and flute play the same tune, while bass, plucks and pad share one chord chart. At 132
 * bpm the 24 beats last about 10.9 s.
 */
import { kick, shaker, sleighBells } from "../instruments/drums";
import { flute, musicBox, pluck, softBass, warmPad } from "../instruments/tonal";
import { chordSteps, melodyBars, rhythm } from "../score";
import type { SongRecipe } from "../sequencer";

/** Home menu: an unhurried skating waltz in F, music box and flute over a soft pad. */
const BEATS_PER_BAR = 3;
const BARS = 8;

const CHORDS = [
  "F3 A3 C4",
  "D3 F3 A3",
  "G3 Bb3 D4",
  "C3 E3 G3",
  "F3 A3 C4",
  "A3 C4 E4",
  "Bb3 D4 F4",
  "C3 E3 G3 Bb3",
];

const TUNE = [
  "C6:1.5 A5:.5 F5:1",
  "D6:1.5 A5:.5 F5:1",
  "Bb5:1 A5:1 G5:1",
  "E5:1 G5:1 C6:1",
  "C6:1.5 A5:.5 F5:1",
  "E6:1.5 C6:.5 A5:1",
  "D6:1 C6:1 Bb5:1",
  "Bb5:1 G5:1 E5:1",
];

/**
 * Three-step patterns put one step on each beat. A "-" lengthens the note before it, so "c--" is
 * one pad chord held for 3 beats, about 1.36 s, not three separate attacks.
 */
export const bgmMain: SongRecipe = {
  bpm: 132,
  beatsPerBar: BEATS_PER_BAR,
  bars: BARS,
  parts: [
    { instrument: musicBox, events: melodyBars(TUNE, BEATS_PER_BAR), gain: 0.5 },
    { instrument: flute, events: melodyBars(TUNE, BEATS_PER_BAR), gain: 0.16 },
    { instrument: softBass, events: chordSteps(CHORDS, "1--", BEATS_PER_BAR, -1), gain: 0.45 },
    { instrument: pluck, events: chordSteps(CHORDS, ".cc", BEATS_PER_BAR, 1), gain: 0.2 },
    { instrument: warmPad, events: chordSteps(CHORDS, "c--", BEATS_PER_BAR), gain: 0.12 },
    { instrument: kick, events: rhythm("x..", BEATS_PER_BAR, BARS), gain: 0.3 },
    { instrument: shaker, events: rhythm(".oo", BEATS_PER_BAR, BARS), gain: 0.5 },
    { instrument: sleighBells, events: rhythm("o..", BEATS_PER_BAR, BARS), gain: 0.5 },
  ],
};
