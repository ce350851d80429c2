/*
 * Synthesizes the full sound set once into a temporary folder and then checks the files as a
 * player would meet them: names, format, level, length, gapless tag and loop seam. The setup hook
 * fills outDir, writtenPaths and the map of parsed WAVs, which the later cases read without
 * changing. The folder is removed at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isMusic, SOUND_NAMES } from "../../tools/sound/soundTable";
import { synthesizeSounds } from "../../tools/sound/synthesize";
import { readWav, type WavFile } from "./readWav";
import { seamJump, typicalStep } from "./loopSeam";
import { readGaplessInfo } from "../../src/engine/audio/mp3Gapless";

/**
 * The order counts: the table's names and the returned paths are both compared with this list
 * position by position.
 */
const GAME_SOUND_NAMES = [
  "BGM_Main",
  "BGM_1",
  "BGM_2",
  "bem_button",
  "bem_num",
  "bem_start",
  "bem_laps",
  "bem_drift",
  "bem_speedButton",
  "bem_speedFloor",
  "bem_penguinHit",
  "bem_down",
  "bem_back",
  "bem_win",
];

const MUSIC_NAMES = ["BGM_Main", "BGM_1", "BGM_2"];
const EFFECT_NAMES = GAME_SOUND_NAMES.filter((name) => !MUSIC_NAMES.includes(name));

/**
 * Decibels of amplitude turn into a factor by 10^(dB / 20), so -1 dB is about 0.891 of full scale.
 */
const MINUS_ONE_DBFS = Math.pow(10, -1 / 20);

let outDir: string;
let writtenPaths: string[];
const wavs = new Map<string, WavFile>();

function durationS(wav: WavFile): number {
  return wav.samples.length / wav.sampleRateHz;
}

function peak(wav: WavFile): number {
  // Folding avoids spreading the samples into Math.max: a 16 s tune at 22050 Hz has 352,800 of
  // them, enough arguments to overflow the call stack.
  return wav.samples.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
}

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), "sounds-"));
  writtenPaths = synthesizeSounds(outDir);
  // The map is keyed by the bare sound name, which lets each case look up its WAV with the name
  // from its own table.
  for (const path of writtenPaths) wavs.set(basename(path, ".wav"), readWav(path));
  // the MP3 encoding takes its seconds on a loaded machine
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("synthesizeSounds", () => {
  it("writes exactly the game's sound names, each WAV with its MP3, and returns the WAV paths", () => {
    expect(SOUND_NAMES).toEqual(GAME_SOUND_NAMES);
    expect(writtenPaths).toEqual(GAME_SOUND_NAMES.map((name) => join(outDir, `${name}.wav`)));
    expect(readdirSync(outDir).sort()).toEqual(
      GAME_SOUND_NAMES.flatMap((name) => [`${name}.wav`, `${name}.mp3`]).sort(),
    );
  });

  it.each(GAME_SOUND_NAMES)(
    "%s.mp3 carries the length of its sound in its gapless tag, and is small",
    (name) => {
      const file = readFileSync(join(outDir, `${name}.mp3`));
      // A Buffer may be a view into a larger ArrayBuffer, so the slice picks out exactly this
      // file's bytes.
      const info = readGaplessInfo(file.buffer.slice(file.byteOffset, file.byteOffset + file.length));
      const wav = wavs.get(name)!;
      // The tag must give the WAV's exact sample count; a player uses it to drop the encoder's
      // padding, and a wrong count would cut the sound or leave a gap.
      expect(info).toEqual({ leadSamples: 1105, soundSamples: wav.samples.length });
      expect(file.length).toBeLessThan(readFileSync(join(outDir, `${name}.wav`)).length / 2);
    },
  );

  it.each(GAME_SOUND_NAMES)(
    "%s is a valid 22050 Hz mono 16-bit file, levelled to about -1 dBFS without clipping",
    (name) => {
      const wav = wavs.get(name)!;
      expect(wav).toMatchObject({
        format: "WAVEfmt ",
        audioFormat: 1,
        channels: 1,
        bitsPerSample: 16,
        sampleRateHz: 22050,
      });
      // The RIFF size field leaves out its own 8 leading bytes, and the data size leaves out the
      // plain 44-byte header, so an extra chunk would fail here.
      expect(wav.riffSizeBytes).toBe(wav.fileBytes - 8);
      expect(wav.dataBytes).toBe(wav.fileBytes - 44);
      // The upper slack of 1e-4 covers 16-bit rounding, whose step is about 3e-5; the lower bound
      // catches a sound left too quiet.
      expect(peak(wav)).toBeLessThanOrEqual(MINUS_ONE_DBFS + 1e-4);
      expect(peak(wav)).toBeGreaterThan(MINUS_ONE_DBFS - 0.01);
    },
  );

  it("gives identical bytes on a second run", () => {
    const secondDir = mkdtempSync(join(tmpdir(), "sounds-again-"));
    try {
      const secondPaths = synthesizeSounds(secondDir);
      secondPaths.forEach((path, index) => {
        // The file name is passed as the message, since a bare false would not tell which sound
        // differed.
        expect(readFileSync(path).equals(readFileSync(writtenPaths[index])), basename(path)).toBe(true);
      });
    } finally {
      rmSync(secondDir, { recursive: true, force: true });
    }
  });
});

describe("music", () => {
  it("is the three background tunes", () => {
    expect(SOUND_NAMES.filter(isMusic)).toEqual(MUSIC_NAMES);
  });

  it.each(MUSIC_NAMES)("%s lasts 8 to 16 s, has no DC offset and loops without a click", (name) => {
    const wav = wavs.get(name)!;
    expect(durationS(wav)).toBeGreaterThanOrEqual(8);
    expect(durationS(wav)).toBeLessThanOrEqual(16);
    // The mean of the samples is the DC offset.
    const mean = wav.samples.reduce((sum, sample) => sum + sample, 0) / wav.samples.length;
    expect(Math.abs(mean)).toBeLessThan(1e-3);
    // The wrap from last to first sample may be no larger than an ordinary step within the tune,
    // so the limit adapts to how lively the signal is.
    expect(seamJump(wav.samples)).toBeLessThanOrEqual(typicalStep(wav.samples));
  });
});

describe("effects", () => {
  it.each(EFFECT_NAMES)("%s is short and starts and ends on silence", (name) => {
    const wav = wavs.get(name)!;
    // The win sound is the one effect allowed past a second.
    const [minS, maxS] = name === "bem_win" ? [1.5, 2] : [0.05, 0.99];
    expect(durationS(wav)).toBeGreaterThanOrEqual(minS);
    expect(durationS(wav)).toBeLessThanOrEqual(maxS);
    expect(Math.abs(wav.samples[0])).toBeLessThan(0.01);
    expect(Math.abs(wav.samples[wav.samples.length - 1])).toBeLessThan(0.01);
  });
});
