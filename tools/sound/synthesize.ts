import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { SAMPLE_RATE_HZ } from "./context";
import { renderSound, SOUND_NAMES } from "./soundTable";
import { encodeWav } from "./wavWriter";
import { gaplessMp3 } from "./mp3Writer";

/**
 * Renders every game sound to `<outDir>/<name>.wav`, the file the game names, with `<name>.mp3` beside
 * it, the compressed one players load; returns the WAV paths.
 */
export function synthesizeSounds(outDir: string): string[] {
  mkdirSync(outDir, { recursive: true });
  return SOUND_NAMES.map((name) => {
    const samples = renderSound(name);
    const wav = join(outDir, `${name}.wav`);
    writeFileSync(wav, encodeWav(samples, SAMPLE_RATE_HZ));
    writeFileSync(join(outDir, `${name}.mp3`), gaplessMp3(samples, SAMPLE_RATE_HZ));
    return wav;
  });
}

const thisFile = fileURLToPath(import.meta.url);

// True only when Node was started with this script, so importing synthesizeSounds elsewhere writes
// no files.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === thisFile) {
  const outDir = resolve(dirname(thisFile), "../../public/sound");
  for (const path of synthesizeSounds(outDir)) console.log(path);
}
