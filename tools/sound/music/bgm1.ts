/*
 * Describes a looping song as data for the sequencer. The pattern strings are expanded into note
 * events once, when the module loads, so a bar of the wrong length or an unknown step throws on
 * import and not at render time. One chord chart feeds bells, bass and plucks at different octave
 * shifts. At 150 bpm a beat lasts 0.4 s, so 32 beats make a 12.8 s loop.
 */
import { closedHat, kick, sleighBells, snare } from "../instruments/drums";
import { musicBox, pluck, pulseLead, softBass } from "../instruments/tonal";
import { chordSteps, melodyBars, rhythm, shiftBeats } from "../score";
import type { SongRecipe } from "../sequencer";

/** First race tune: bright C major at a gallop, pulse lead over pumping octave bass. */
const BEATS_PER_BAR = 4;
/**
 * Keep equal to the number of entries in CHORDS and TUNE: notes of a ninth bar would start at beat
 * 32 or later, which renderSongLoop refuses.
 */
const BARS = 8;

const CHORDS = [
  "C3 E3 G3",
  "G2 B2 D3",
  "A2 C3 E3",
  "F2 A2 C3",
  "C3 E3 G3",
  "G2 B2 D3",
  "F2 A2 C3",
  "G2 B2 D3 F3",
];

const TUNE = [
  "E5:.5 G5:.5 C6:1 B5:.5 C6:.5 G5:1",
  "D5:.5 G5:.5 B5:1 A5:.5 B5:.5 G5:1",
  "C6:.5 B5:.5 A5:.5 E5:.5 A5:1 C6:1",
  "A5:.5 G5:.5 F5:.5 A5:.5 C6:1.5 -:.5",
  "E5:.5 G5:.5 C6:1 D6:.5 E6:.5 C6:1",
  "B5:.5 D6:.5 G6:1 F6:.5 D6:.5 B5:1",
  "A5:.5 C6:.5 F6:1 E6:.5 C6:.5 A5:1",
  "B5:.5 A5:.5 G5:.5 F5:.5 E5:.5 D5:.5 B4:1",
];

/** The last bar ends in a snare roll that pulls the loop back to its top. */
const SNARE = [
  ...rhythm("....x.......x...", BEATS_PER_BAR, BARS - 1),
  ...shiftBeats(rhythm("....x.......ooxx", BEATS_PER_BAR, 1), (BARS - 1) * BEATS_PER_BAR),
];

export const bgm1: SongRecipe = {
  bpm: 150,
  beatsPerBar: BEATS_PER_BAR,
  bars: BARS,
  parts: [
    { instrument: pulseLead, events: melodyBars(TUNE, BEATS_PER_BAR), gain: 0.32 },
    { instrument: musicBox, events: chordSteps(CHORDS, "8...5...3...5...", BEATS_PER_BAR, 2), gain: 0.16 },
    { instrument: softBass, events: chordSteps(CHORDS, "18181858", BEATS_PER_BAR, -1), gain: 0.5 },
    { instrument: pluck, events: chordSteps(CHORDS, ".c.c.c.c", BEATS_PER_BAR, 1), gain: 0.15 },
    { instrument: kick, events: rhythm("x...x...x...x...", BEATS_PER_BAR, BARS), gain: 0.55 },
    { instrument: snare, events: SNARE, gain: 0.45 },
    { instrument: closedHat, events: rhythm("o.x.o.x.o.x.o.x.", BEATS_PER_BAR, BARS), gain: 0.4 },
    { instrument: sleighBells, events: rhythm("..o...o...o...o.", BEATS_PER_BAR, BARS), gain: 0.35 },
  ],
};
