import type { SynthContext } from "./context";
import { mixIntoLoop, normalisePeak, removeDcOffset } from "./mix";
import type { NoteEvent } from "./score";

export interface TimedNote {
  frequencyHz: number;
  /** How long the note is held; the voice may ring on past it. */
  durationS: number;
}

export type Instrument = (note: TimedNote, ctx: SynthContext) => Float32Array;

export interface SongPart {
  instrument: Instrument;
  events: NoteEvent[];
  gain: number;
}

export interface SongRecipe {
  bpm: number;
  beatsPerBar: number;
  bars: number;
  parts: SongPart[];
}

/**
 * Renders a whole number of bars into a buffer that loops: tails running past the end are wrapped to the
 * start, so the last sample flows into the first just as any two neighbouring samples do.
 */
export function renderSongLoop(song: SongRecipe, ctx: SynthContext): Float32Array {
  const beatS = 60 / song.bpm;
  const totalBeats = song.bars * song.beatsPerBar;
  const loop = new Float32Array(Math.round(totalBeats * beatS * ctx.sampleRateHz));
  for (const part of song.parts) {
    for (const event of part.events) {
      if (event.beat < 0 || event.beat >= totalBeats) {
        throw new Error(`A note at beat ${event.beat} lies outside the ${totalBeats}-beat loop`);
      }
      const voice = part.instrument(
        { frequencyHz: event.frequencyHz, durationS: event.lengthBeats * beatS },
        ctx,
      );
      mixIntoLoop(loop, voice, Math.round(event.beat * beatS * ctx.sampleRateHz), part.gain * event.velocity);
    }
  }
  // Subtracting a constant keeps the loop seamless, which a high-pass filter would not.
  removeDcOffset(loop);
  normalisePeak(loop);
  return loop;
}
