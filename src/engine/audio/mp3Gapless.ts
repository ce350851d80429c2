/**
 * Reads the gapless note of an MP3: the "Info" (or "Xing") tag in its first frame with the encoder's tag,
 * which counts the samples of delay before the sound and of padding after it. With it a music loop
 * can skip both, whichever of them the decoder already cut.
 */

/** Samples every MP3 decoder adds before the encoder's own delay. */
const DECODER_DELAY_SAMPLES = 529;

export interface GaplessInfo {
  /** Samples before the sound in an uncut decoding. */
  leadSamples: number;
  /** Samples of the sound itself. */
  soundSamples: number;
}

/** Samples per frame and side-information bytes, by MPEG version bits and channel mode. */
function frameLayout(header: number): { samples: number; sideInfo: number } | null {
  const version = (header >> 19) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = (header >> 17) & 3; // 1: Layer III
  if (layer !== 1 || version === 1) return null;
  const mono = ((header >> 6) & 3) === 3;
  if (version === 3) return { samples: 1152, sideInfo: mono ? 17 : 32 };
  return { samples: 576, sideInfo: mono ? 9 : 17 };
}

export function readGaplessInfo(bytes: ArrayBuffer): GaplessInfo | null {
  const data = new DataView(bytes);
  if (data.byteLength < 64 || data.getUint8(0) !== 0xff) return null;
  const header = data.getUint32(0);
  const layout = frameLayout(header);
  if (!layout) return null;
  let at = 4 + ((header >> 16) & 1 ? 0 : 2) + layout.sideInfo;
  const tag = String.fromCharCode(...new Uint8Array(bytes, at, 4));
  if (tag !== "Info" && tag !== "Xing") return null;
  const flags = data.getUint32(at + 4);
  if (!(flags & 1)) return null;
  const frames = data.getUint32(at + 8);
  at += 8 + 4 + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  if (at + 24 > data.byteLength) return null;
  const delays = (data.getUint8(at + 21) << 16) | (data.getUint8(at + 22) << 8) | data.getUint8(at + 23);
  const lead = (delays >> 12) + DECODER_DELAY_SAMPLES;
  const padding = delays & 0xfff;
  // the count is of the audio frames after the tag's own frame
  const soundSamples = frames * layout.samples - lead - padding;
  return soundSamples > 0 ? { leadSamples: lead, soundSamples } : null;
}

/**
 * Where a decoded loop runs, in seconds: from the start of the sound to its end, whether or not the
 * decoder already cut the lead. Null plays the whole decoding.
 */
export function loopSpan(
  info: GaplessInfo | null,
  decodedSamples: number,
  sampleRateHz: number,
): { startS: number; endS: number } | null {
  if (!info) return null;
  const leadKept = decodedSamples >= info.soundSamples + info.leadSamples;
  const start = leadKept ? info.leadSamples : 0;
  if (start + info.soundSamples > decodedSamples) return null;
  return { startS: start / sampleRateHz, endS: (start + info.soundSamples) / sampleRateHz };
}
