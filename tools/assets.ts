import { synthesizeSounds } from "./sound/synthesize";
import { drawUiImages } from "./images/drawUiImages";

/** Makes every generated asset again: the sounds and the UI images. */
async function main(): Promise<void> {
  const publicDir = new URL("../public/", import.meta.url).pathname;
  const sounds = synthesizeSounds(new URL("sound/", `file://${publicDir}`).pathname);
  console.log(`sounds: ${sounds.length} files`);
  const images = await drawUiImages(publicDir);
  console.log(`images: ${images.length} files`);
}

void main();
