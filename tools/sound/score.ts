import { midiToHz, noteToMidi } from "./pitch";

export interface NoteEvent {
  beat: number;
  lengthBeats: number;
  frequencyHz: number;
  velocity: number;
}

/**
 * A tune written one bar per string: "E5:.5 G5:.5 C6:1 -:1", pitch (or "-" for a rest) and length in beats.
 * A bar that does not add up to the metre is a typing error, so it is refused.
 */
export function melodyBars(bars: readonly string[], beatsPerBar: number, velocity = 1): NoteEvent[] {
  const events: NoteEvent[] = [];
  bars.forEach((bar, barIndex) => {
    let beat = barIndex * beatsPerBar;
    for (const token of bar.trim().split(/\s+/)) {
      const [pitch, lengthText] = token.split(":");
      const lengthBeats = Number(lengthText);
      if (!(lengthBeats > 0)) throw new Error(`Bad note length in "${token}" of bar ${barIndex + 1}`);
      if (pitch !== "-")
        events.push({ beat, lengthBeats, frequencyHz: midiToHz(noteToMidi(pitch)), velocity });
      beat += lengthBeats;
    }
    const barLength = beat - barIndex * beatsPerBar;
    if (Math.abs(barLength - beatsPerBar) > 1e-9) {
      throw new Error(`Bar ${barIndex + 1} lasts ${barLength} beats instead of ${beatsPerBar}: "${bar}"`);
    }
  });
  return events;
}

const DRUM_STEP_VELOCITY: Record<string, number> = { x: 1, o: 0.55 };

/** One bar of drum steps, "x" a full hit, "o" a soft one, "." silence, played in every bar. */
export function rhythm(pattern: string, beatsPerBar: number, bars: number, velocity = 1): NoteEvent[] {
  const stepBeats = beatsPerBar / pattern.length;
  const events: NoteEvent[] = [];
  for (let bar = 0; bar < bars; bar++) {
    [...pattern].forEach((step, stepIndex) => {
      if (step === ".") return;
      const stepVelocity = DRUM_STEP_VELOCITY[step];
      if (stepVelocity === undefined) throw new Error(`Unknown drum step "${step}" in "${pattern}"`);
      events.push({
        beat: bar * beatsPerBar + stepIndex * stepBeats,
        lengthBeats: stepBeats,
        frequencyHz: 0,
        velocity: velocity * stepVelocity,
      });
    });
  }
  return events;
}

/**
 * Plays the chord of each bar ("F3 A3 C4") through one bar of steps: "1" "3" "5" "7" the chord's
 * first to fourth note, "8" the first an octave up, "c" the whole chord, "-" holds the last step on,
 * "." silence. `octaveShift` moves the whole part, so bass and stabs share one chord chart.
 */
export function chordSteps(
  chords: readonly string[],
  pattern: string,
  beatsPerBar: number,
  octaveShift = 0,
  velocity = 1,
): NoteEvent[] {
  const stepBeats = beatsPerBar / pattern.length;
  const events: NoteEvent[] = [];
  chords.forEach((chord, bar) => {
    const chordMidi = chord.split(" ").map((name) => noteToMidi(name) + 12 * octaveShift);
    let lastStarted: NoteEvent[] = [];
    [...pattern].forEach((step, stepIndex) => {
      const beat = bar * beatsPerBar + stepIndex * stepBeats;
      if (step === "-") {
        for (const event of lastStarted) event.lengthBeats += stepBeats;
        return;
      }
      lastStarted = [];
      if (step === ".") return;
      for (const midi of stepNotes(step, chordMidi)) {
        const event = { beat, lengthBeats: stepBeats, frequencyHz: midiToHz(midi), velocity };
        events.push(event);
        lastStarted.push(event);
      }
    });
  });
  return events;
}

function stepNotes(step: string, chordMidi: number[]): number[] {
  if (step === "c") return chordMidi;
  if (step === "8") return [chordMidi[0] + 12];
  const toneIndex = { "1": 0, "3": 1, "5": 2, "7": 3 }[step];
  if (toneIndex === undefined) throw new Error(`Unknown chord step "${step}"`);
  // A triad has no fourth note; "7" then falls back to the octave so patterns fit every chord.
  return [chordMidi[toneIndex] ?? chordMidi[0] + 12];
}

/** Moves a phrase later, e.g. a one-bar fill into the last bar. */
export function shiftBeats(events: NoteEvent[], beats: number): NoteEvent[] {
  return events.map((event) => ({ ...event, beat: event.beat + beats }));
}
