import { DataTexture, LinearFilter, RepeatWrapping, RGBAFormat, SRGBColorSpace, type Texture } from "three";

type Texel = (u: number, v: number) => [number, number, number, number];

/** A texture painted texel by texel; colour textures are sRGB, masks and noise stay linear data. */
function paint(size: number, texel: Texel, color: boolean): Texture {
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const rgba = texel((x + 0.5) / size, (y + 0.5) / size);
      for (let i = 0; i < 4; i++)
        data[(y * size + x) * 4 + i] = Math.round(Math.min(1, Math.max(0, rgba[i])) * 255);
    }
  }
  const texture = new DataTexture(data, size, size, RGBAFormat);
  texture.wrapS = RepeatWrapping;
  texture.wrapT = RepeatWrapping;
  texture.magFilter = LinearFilter;
  texture.minFilter = LinearFilter;
  if (color) texture.colorSpace = SRGBColorSpace;
  texture.needsUpdate = true;
  return texture;
}

/** Smooth value noise that tiles, for dissolves. */
function tilingNoise(u: number, v: number, cells: number, seed: number): number {
  const hash = (x: number, y: number): number => {
    const xi = ((x % cells) + cells) % cells;
    const yi = ((y % cells) + cells) % cells;
    let h = Math.imul(xi, 0x27d4eb2d) ^ Math.imul(yi + seed, 0x165667b1);
    h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  };
  const x = u * cells;
  const y = v * cells;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const top = hash(x0, y0) + (hash(x0 + 1, y0) - hash(x0, y0)) * sx;
  const bottom = hash(x0, y0 + 1) + (hash(x0 + 1, y0 + 1) - hash(x0, y0 + 1)) * sx;
  return top + (bottom - top) * sy;
}

/**
 * Layered noise with its values spread evenly over [0, 1] (by rank), so that a dissolve threshold of t
 * removes just the share t of the surface.
 */
function evenNoise(size: number, seed: number): (u: number, v: number) => number {
  const raw: number[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = (x + 0.5) / size;
      const v = (y + 0.5) / size;
      raw.push(
        0.6 * tilingNoise(u, v, 4, seed) +
          0.3 * tilingNoise(u, v, 8, seed + 1) +
          0.1 * tilingNoise(u, v, 16, seed + 2),
      );
    }
  }
  const rank = new Float32Array(raw.length);
  [...raw.keys()]
    .sort((a, b) => raw[a] - raw[b])
    .forEach((index, order) => (rank[index] = order / (raw.length - 1)));
  return (u, v) => rank[Math.floor(v * size) * size + Math.floor(u * size)];
}

/** The textures the lab's material assets name. */
export function showcaseTextures(): Map<string, Texture> {
  const burnNoise = evenNoise(64, 13);
  const waterNoise = evenNoise(64, 71);
  return new Map<string, Texture>([
    // three bands of light: shadow, mid, lit; a cool shadow keeps snow looking like snow
    [
      "toonRamp",
      paint(
        64,
        (u) => (u < 0.35 ? [0.55, 0.62, 0.8, 1] : u < 0.7 ? [0.82, 0.86, 0.95, 1] : [1, 1, 1, 1]),
        true,
      ),
    ],
    ["burnNoise", paint(64, (u, v) => [burnNoise(u, v), 0, 0, 1], false)],
    // red: emission where the stripes are, green: moving dark bands, blue: no tint on the rim
    [
      "emissionMask",
      paint(
        64,
        (u, v) => [
          Math.abs(v - 0.5) < 0.18 ? 1 : 0,
          Math.sin(u * Math.PI * 2) > 0.6 ? 0.55 : 0,
          u < 0.1 ? 1 : 0,
          1,
        ],
        false,
      ),
    ],
    ["emissionGlow", paint(16, () => [1, 0.9, 0.5, 1], true)],
    ["stripes", paint(64, (u) => (Math.floor(u * 6) % 2 === 0 ? [1, 1, 1, 1] : [1, 0.45, 0.35, 1]), true)],
    [
      "softDot",
      paint(
        64,
        (u, v) => {
          const r = Math.min(1, Math.hypot(u - 0.5, v - 0.5) * 2);
          const a = Math.pow(1 - r, 2);
          return [1, 1, 1, a];
        },
        true,
      ),
    ],
    // green: dissolve noise at the raw coordinate; red: foam mask that scrolls
    [
      "waterBlend",
      paint(64, (u, v) => [tilingNoise(u, v, 8, 22) > 0.62 ? 0 : 1, waterNoise(u, v), 0, 1], false),
    ],
    [
      "chevron",
      paint(
        64,
        (u, v) => {
          const arm = Math.abs(u - 0.5) * 0.9;
          const band = (v + arm) % 0.5;
          const on = band > 0.12 && band < 0.32 ? 1 : 0;
          return [1, 1, 1, on * (1 - Math.pow(Math.abs(u - 0.5) * 2, 6))];
        },
        true,
      ),
    ],
  ]);
}
