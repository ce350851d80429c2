/**
 * The silent first frame of a gapless MP3: an "Info" tag with the encoder's tag inside, which says how
 * many samples of delay lead the sound and how many of padding trail it. Decoders that read it cut both,
 * so a music loop joins without a gap.
 */

/** Samples of silence the encoder puts before the sound, as the tag counts them (decoders add their own 529). */
export const ENCODER_DELAY_SAMPLES = 576;
const DECODER_DELAY_SAMPLES = 529;
export const SAMPLES_PER_FRAME = 576;
/** MPEG-2 Layer III, no CRC, 160 kbit/s, 22.05 kHz, mono: a frame long enough for the whole tag. */
const HEADER = [0xff, 0xf3, 0xe0, 0xc4];
const FRAME_BYTES = Math.floor((72 * 160_000) / 22_050);
const SIDE_INFO_BYTES = 9;
/** Bit rates of MPEG-2 Layer III by header index, kbit/s. */
const KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** Counts the frames of MPEG-2 Layer III audio at 22.05 kHz by walking their headers. */
export function countFrames(audio: Uint8Array): number {
  let frames = 0;
  for (let at = 0; at + 4 <= audio.length; frames++) {
    if (audio[at] !== 0xff || (audio[at + 1] & 0xfe) !== 0xf2)
      throw new Error(`no MP3 frame header at byte ${at}`);
    const kbps = KBPS[audio[at + 2] >> 4];
    const padding = (audio[at + 2] >> 1) & 1;
    at += Math.floor((72 * kbps * 1000) / 22_050) + padding;
  }
  return frames;
}

function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * The tag frame for `audio` (the encoder's frames, 22.05 kHz mono) holding `sampleCount` samples of
 * sound; it goes before the audio frames.
 */
export function infoFrame(audio: Uint8Array, sampleCount: number, kbps: number): Uint8Array {
  const audioFrames = countFrames(audio);
  const decoded = audioFrames * SAMPLES_PER_FRAME;
  const padding = decoded - ENCODER_DELAY_SAMPLES - DECODER_DELAY_SAMPLES - sampleCount;
  if (padding < 0 || padding > 0xfff)
    throw new Error(`MP3 of ${sampleCount} samples: padding ${padding} out of range`);
  const frame = new Uint8Array(FRAME_BYTES);
  const view = new DataView(frame.buffer);
  frame.set(HEADER, 0);
  let at = HEADER.length + SIDE_INFO_BYTES;
  frame.set(
    [..."Info"].map((c) => c.charCodeAt(0)),
    at,
  );
  view.setUint32(at + 4, 0x3); // frame count and byte count follow
  view.setUint32(at + 8, audioFrames);
  view.setUint32(at + 12, audio.length + FRAME_BYTES);
  at += 16;
  frame.set(
    [..."LAME3.100"].map((c) => c.charCodeAt(0)),
    at,
  );
  frame[at + 9] = 0x01; // tag revision 0, constant bit rate
  frame[at + 20] = Math.min(255, kbps);
  const delayAndPadding = (ENCODER_DELAY_SAMPLES << 12) | padding;
  frame[at + 21] = (delayAndPadding >>> 16) & 0xff;
  frame[at + 22] = (delayAndPadding >>> 8) & 0xff;
  frame[at + 23] = delayAndPadding & 0xff;
  view.setUint32(at + 28, audio.length + FRAME_BYTES);
  // the tag's own check covers the frame up to it
  view.setUint16(at + 34, crc16(frame.subarray(0, at + 34)));
  return frame;
}
