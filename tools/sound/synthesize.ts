/*
 * Renders each named sound, encodes it as WAV and writes it synchronously, into the caller's
 * folder or, when run as a script, into public/sound.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { SAMPLE_RATE_HZ } from "./context";
import { renderSound, SOUND_NAMES } from "./soundTable";
import { encodeWav } from "./wavWriter";

/** Renders every game sound to `<outDir>/<name>.wav` and returns the written paths. */
export function synthesizeSounds(outDir: string): string[] {
  mkdirSync(outDir, { recursive: true });
  return SOUND_NAMES.map((name) => {
    const path = join(outDir, `${name}.wav`);
    writeFileSync(path, encodeWav(renderSound(name), SAMPLE_RATE_HZ));
    return path;
  });
}

const thisFile = fileURLToPath(import.meta.url);

// True only when Node was started with this script, so importing synthesizeSounds elsewhere writes
// no files.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === thisFile) {
  const outDir = resolve(dirname(thisFile), "../../public/sound");
  for (const path of synthesizeSounds(outDir)) console.log(path);
}
