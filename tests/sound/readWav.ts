/*
 * Turns WAV bytes into header fields and samples scaled to about -1 to 1. Header values are passed
 * on as stated, while the file size and sample count are measured from the bytes, so tests can
 * hold one against the other.
 */
import { readFileSync } from "node:fs";

export interface WavFile {
  riffSizeBytes: number;
  fileBytes: number;
  format: string;
  fmtChunkBytes: number;
  audioFormat: number;
  channels: number;
  sampleRateHz: number;
  byteRate: number;
  blockAlign: number;
  bitsPerSample: number;
  dataChunkId: string;
  dataBytes: number;
  samples: Float64Array;
}

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

/** Reads the fixed 44-byte header our writer produces, without trusting any size it states. */
export function parseWav(bytes: Uint8Array): WavFile {
  // The offset matters when the array is a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (ascii(bytes, 0, 4) !== "RIFF") throw new Error("no RIFF tag");
  // An odd last byte is ignored. Input shorter than 44 bytes gives a negative count, and the array
  // constructor throws.
  const sampleCount = Math.floor((bytes.byteLength - 44) / 2);
  const samples = new Float64Array(sampleCount);
  // Dividing by 32767 maps full scale to exactly 1.
  for (let i = 0; i < sampleCount; i++) samples[i] = view.getInt16(44 + 2 * i, true) / 32767;
  return {
    riffSizeBytes: view.getUint32(4, true),
    fileBytes: bytes.byteLength,
    format: ascii(bytes, 8, 4) + ascii(bytes, 12, 4),
    fmtChunkBytes: view.getUint32(16, true),
    audioFormat: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRateHz: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    blockAlign: view.getUint16(32, true),
    bitsPerSample: view.getUint16(34, true),
    dataChunkId: ascii(bytes, 36, 4),
    dataBytes: view.getUint32(40, true),
    samples,
  };
}

export function readWav(path: string): WavFile {
  return parseWav(new Uint8Array(readFileSync(path)));
}
