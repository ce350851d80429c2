import { ClampToEdgeWrapping, DataTexture, NearestFilter, RGBAFormat, SRGBColorSpace } from "three";

/**
 * Every flat colour of the models, one texel each, in one small texture. Faces point their UVs at the
 * texel of their colour, so the game's textured toon materials paint whole models with a single
 * material and a single draw.
 */
const SIZE = 64;
const data = new Uint8Array(SIZE * SIZE * 4);
const slots = new Map<number, number>();
let texture: DataTexture | null = null;

/** The atlas texture; its contents grow as models ask for colours. */
export function paletteTexture(): DataTexture {
  if (!texture) {
    texture = new DataTexture(data, SIZE, SIZE, RGBAFormat);
    texture.name = "palette";
    texture.magFilter = NearestFilter;
    texture.minFilter = NearestFilter;
    texture.generateMipmaps = false;
    texture.wrapS = texture.wrapT = ClampToEdgeWrapping;
    texture.colorSpace = SRGBColorSpace;
    texture.needsUpdate = true;
  }
  return texture;
}

/** The UV of the texel that holds `hex` (sRGB 0xRRGGBB), given a texel the first time it is asked for. */
export function swatchUv(hex: number): readonly [number, number] {
  const colour = hex & 0xffffff;
  let slot = slots.get(colour);
  if (slot === undefined) {
    slot = slots.size < SIZE * SIZE ? slots.size : nearestSlot(colour);
    if (slot === slots.size) {
      const i = slot * 4;
      data[i] = (colour >> 16) & 255;
      data[i + 1] = (colour >> 8) & 255;
      data[i + 2] = colour & 255;
      data[i + 3] = 255;
      if (texture) texture.needsUpdate = true;
    }
    slots.set(colour, slot);
  }
  return [((slot % SIZE) + 0.5) / SIZE, (Math.floor(slot / SIZE) + 0.5) / SIZE];
}

/** Once the atlas is full, new colours share the texel of the closest stored one. */
function nearestSlot(colour: number): number {
  let best = 0;
  let bestDistance = Infinity;
  for (const [stored, slot] of slots) {
    const d =
      (((stored >> 16) & 255) - ((colour >> 16) & 255)) ** 2 +
      (((stored >> 8) & 255) - ((colour >> 8) & 255)) ** 2 +
      ((stored & 255) - (colour & 255)) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = slot;
    }
  }
  return best;
}
