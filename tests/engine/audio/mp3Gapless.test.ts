/*
 * Writes MP3 data from a generated tone, reads back how many samples lead the sound and how long
 * the sound is, and checks which span of a decoding is to be looped. The span depends on how much
 * the decoder returned, as some drop the lead and others keep it.
 */
import { describe, expect, it } from "vitest";
import { loopSpan, readGaplessInfo } from "../../../src/engine/audio/mp3Gapless";
import { encodeMp3, gaplessMp3 } from "../../../tools/sound/mp3Writer";

const RATE = 22050;

function tone(samples: number): Float32Array {
  return Float32Array.from({ length: samples }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE));
}

/**
 * The copy gives a buffer of exactly these bytes, even if the array is a view into a larger one.
 */
const bytesOf = (data: Uint8Array): ArrayBuffer => data.slice().buffer;

describe("the gapless tag of an MP3", () => {
  it.each([1, 575, 576, 1985, 22050, 240545])("counts the %i samples of the sound it leads", (samples) => {
    const info = readGaplessInfo(bytesOf(gaplessMp3(tone(samples), RATE)));
    expect(info).toEqual({ leadSamples: 1105, soundSamples: samples });
  });

  it.each([
    ["an MP3 without the tag", bytesOf(encodeMp3(tone(5000), RATE))],
    ["a WAV file", bytesOf(new TextEncoder().encode("RIFF....WAVEfmt ".padEnd(80, "\0")))],
    ["a few bytes", new Uint8Array([0xff, 0xf3]).buffer],
  ])("is not read from %s", (_name, bytes) => {
    expect(readGaplessInfo(bytes)).toBeNull();
  });

  // Lead and sound together are 11,105 samples. A decoding of 10,270 cannot hold both, so the loop
  // starts at 0; one of 11,375 can, so it starts after 1105; 9,000 is less than the sound itself
  // and gives no span.
  it.each([
    ["a decoder that cut the lead", 10_270, { startS: 0, endS: 10_000 / RATE }],
    ["a decoder that kept it", 11_375, { startS: 1105 / RATE, endS: 11_105 / RATE }],
    ["a decoding too short for the sound", 9_000, null],
  ])("loops the sound alone after %s", (_name, decoded, span) => {
    expect(loopSpan({ leadSamples: 1105, soundSamples: 10_000 }, decoded, RATE)).toEqual(span);
  });

  it("loops the whole decoding of a sound without the tag", () => {
    expect(loopSpan(null, 10_000, RATE)).toBeNull();
  });
});
