/*
 * Encodes short sample arrays and checks the resulting bytes, reading the header back through the
 * test parser and the stored integers directly.
 */
import { describe, expect, it } from "vitest";
import { encodeWav } from "../../tools/sound/wavWriter";
import { parseWav } from "./readWav";

describe("encodeWav", () => {
  it("writes a mono 16-bit PCM RIFF/WAVE header whose sizes match the data", () => {
    // Five samples take 10 bytes, so the file has 44 + 10 = 54 and the RIFF size is 54 - 8 = 46.
    const wav = parseWav(encodeWav(new Float32Array(5), 22050));
    expect(wav).toMatchObject({
      format: "WAVEfmt ",
      fmtChunkBytes: 16,
      audioFormat: 1,
      channels: 1,
      sampleRateHz: 22050,
      byteRate: 44100,
      blockAlign: 2,
      bitsPerSample: 16,
      dataChunkId: "data",
      dataBytes: 10,
      fileBytes: 54,
      riffSizeBytes: 46,
    });
  });

  it("writes an empty sound as a bare header", () => {
    const wav = parseWav(encodeWav(new Float32Array(0), 8000));
    expect([wav.fileBytes, wav.riffSizeBytes, wav.dataBytes, wav.byteRate]).toEqual([44, 36, 0, 16000]);
  });

  it("stores samples little-endian and clamps overs to full scale instead of wrapping round", () => {
    const bytes = encodeWav(new Float32Array([0, 0.5, -0.5, 1, -1, 1.5, -3]), 22050);
    const view = new DataView(bytes.buffer);
    const stored = Array.from({ length: 7 }, (_, i) => view.getInt16(44 + 2 * i, true));
    // Half scale is 16383.5, and rounding halves upward gives 16384 but -16383. The lowest value
    // is -32767, so -32768 is not used.
    expect(stored).toEqual([0, 16384, -16383, 32767, -32767, 32767, -32767]);
  });
});
