/*
 * Describes a looping song as note events built from strings at module load, ready for
 * renderSongLoop. Arpeggio and bass read the same chord chart two octaves apart, and the lead has
 * its own tune. At 164 bpm the 32 beats last about 11.7 s.
 */
import { clap, kick, openHat, sleighBells } from "../instruments/drums";
import { chipArp, rubberBass, sawBrass } from "../instruments/tonal";
import { chordSteps, melodyBars, rhythm, shiftBeats } from "../score";
import type { SongRecipe } from "../sequencer";

/** Second race tune: faster, syncopated G major, brass lead, sparkling arpeggios and non-stop sleigh bells. */
const BEATS_PER_BAR = 4;
const BARS = 8;

/**
 * One chord per bar, lowest note first, since steps pick notes by position: over "G2 B2 D3" the
 * bass step "1" plays G2, while the arpeggio, shifted by 2, plays G4.
 */
const CHORDS = [
  "G2 B2 D3",
  "B2 D3 F#3",
  "C3 E3 G3",
  "D3 F#3 A3",
  "E2 G2 B2",
  "C3 E3 G3",
  "A2 C#3 E3 G3",
  "D3 F#3 A3 C4",
];

/**
 * Rests take up time and so make the syncopation: in the first bar the rest fills beat 1 to 1.5,
 * and the second G5 enters off the beat at 1.5.
 */
const TUNE = [
  "D5:.5 G5:.5 -:.5 G5:.5 A5:.5 B5:1 G5:.5",
  "F#5:.5 B5:.5 -:.5 B5:.5 D6:1 B5:1",
  "E6:.5 D6:.5 C6:.5 B5:.5 C6:.5 E5:.5 G5:1",
  "F#5:.5 A5:.5 D6:1.5 C6:.5 A5:1",
  "G5:.5 B5:.5 -:.5 B5:.5 E6:1 D6:.5 B5:.5",
  "C6:.5 E6:.5 -:.5 E6:.5 G6:1 E6:1",
  "C#6:.5 E6:.5 G6:.5 E6:.5 A5:1 C#6:1",
  "D6:.5 C6:.5 A5:.5 F#5:.5 D5:.5 F#5:.5 A5:1",
];

/** Claps double up at the end of the last bar to lead back into the top. */
const CLAPS = [
  ...rhythm("....x.......x...", BEATS_PER_BAR, BARS - 1),
  ...shiftBeats(rhythm("....x.......x.ox", BEATS_PER_BAR, 1), (BARS - 1) * BEATS_PER_BAR),
];

export const bgm2: SongRecipe = {
  bpm: 164,
  beatsPerBar: BEATS_PER_BAR,
  bars: BARS,
  parts: [
    { instrument: sawBrass, events: melodyBars(TUNE, BEATS_PER_BAR), gain: 0.4 },
    { instrument: chipArp, events: chordSteps(CHORDS, "1358531813585318", BEATS_PER_BAR, 2), gain: 0.1 },
    { instrument: rubberBass, events: chordSteps(CHORDS, "1.81.181", BEATS_PER_BAR, 0), gain: 0.22 },
    { instrument: kick, events: rhythm("x.....x.x.....o.", BEATS_PER_BAR, BARS), gain: 0.55 },
    { instrument: clap, events: CLAPS, gain: 1 },
    { instrument: openHat, events: rhythm("..x...x...x...x.", BEATS_PER_BAR, BARS), gain: 0.25 },
    { instrument: sleighBells, events: rhythm("xoooxoooxoooxooo", BEATS_PER_BAR, BARS), gain: 0.2 },
  ],
};
