import { synthesizeSounds } from "./sound/synthesize";

/** Makes every generated asset again: sounds now; images when their script is present. */
async function main(): Promise<void> {
  const sounds = synthesizeSounds(new URL("../public/sound/", import.meta.url).pathname);
  console.log(`sounds: ${sounds.length} files`);
}

void main();
