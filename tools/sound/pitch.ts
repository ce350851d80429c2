/**
 * Turns note names into MIDI numbers and those into hertz, with note 69 at 440 Hz.
 */
const NOTE_SEMITONES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

export function midiToHz(midiNote: number): number {
  return 440 * Math.pow(2, (midiNote - 69) / 12);
}

/** "C4", "F#3", "Bb5" to a MIDI note number (C4 = 60). */
export function noteToMidi(name: string): number {
  const match = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!match) throw new Error(`Not a note name: "${name}"`);
  const accidental = match[2] === "#" ? 1 : match[2] === "b" ? -1 : 0;
  // "Bb5" gives 12 * 6 + 11 - 1 = 82.
  return 12 * (Number(match[3]) + 1) + NOTE_SEMITONES[match[1]] + accidental;
}

export function noteHz(name: string): number {
  return midiToHz(noteToMidi(name));
}
