import {
  ClampToEdgeWrapping,
  DataTexture,
  LinearFilter,
  NearestFilter,
  RepeatWrapping,
  RGBAFormat,
  SRGBColorSpace,
  type Texture,
} from "three";

/** Effect and ramp textures drawn by code as pixel arrays, so they exist in Node as in the browser. */

type Pixel = (u: number, v: number) => readonly [number, number, number, number];

function draw(size: number, height: number, pixel: Pixel, repeat: boolean): DataTexture {
  const data = new Uint8Array(size * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel((x + 0.5) / size, (y + 0.5) / height);
      const i = (y * size + x) * 4;
      data[i] = clampByte(r);
      data[i + 1] = clampByte(g);
      data[i + 2] = clampByte(b);
      data[i + 3] = clampByte(a);
    }
  }
  const texture = new DataTexture(data, size, height, RGBAFormat);
  texture.wrapS = texture.wrapT = repeat ? RepeatWrapping : ClampToEdgeWrapping;
  texture.magFilter = LinearFilter;
  texture.minFilter = LinearFilter;
  texture.colorSpace = SRGBColorSpace;
  texture.needsUpdate = true;
  return texture;
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value * 255)));
}

const smooth = (e0: number, e1: number, x: number) => {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

const cache = new Map<string, Texture>();

function cached(key: string, make: () => Texture): Texture {
  let texture = cache.get(key);
  if (!texture) {
    texture = make();
    texture.name = key;
    cache.set(key, texture);
  }
  return texture;
}

/** Three light bands for toon shading: shadow, mid, lit. */
export function toonRamp(): Texture {
  return cached("toonRamp", () => {
    const texture = draw(
      4,
      1,
      (u) => {
        const level = u < 0.25 ? 0.55 : u < 0.6 ? 0.82 : 1;
        return [level, level, level, 1];
      },
      false,
    );
    texture.magFilter = NearestFilter;
    texture.minFilter = NearestFilter;
    texture.colorSpace = "";
    return texture;
  });
}

/** A round glow, white, fading to transparent at the rim. */
export function softDot(): Texture {
  return cached("softDot", () =>
    draw(
      32,
      32,
      (u, v) => {
        const d = Math.hypot(u - 0.5, v - 0.5) * 2;
        const a = Math.pow(1 - smooth(0, 1, d), 1.6);
        return [1, 1, 1, a];
      },
      false,
    ),
  );
}

/** A four-pointed sparkle. */
export function sparkle(): Texture {
  return cached("sparkle", () =>
    draw(
      32,
      32,
      (u, v) => {
        const x = Math.abs(u - 0.5) * 2;
        const y = Math.abs(v - 0.5) * 2;
        const star = Math.max(1 - smooth(0, 0.18, x * (0.25 + y)), 1 - smooth(0, 0.18, y * (0.25 + x)));
        const core = 1 - smooth(0, 0.45, Math.hypot(x, y));
        return [1, 1, 1, Math.min(1, star + core)];
      },
      false,
    ),
  );
}

/** A thin ring, for shock waves. */
export function ringWave(): Texture {
  return cached("ringWave", () =>
    draw(
      64,
      64,
      (u, v) => {
        const d = Math.hypot(u - 0.5, v - 0.5) * 2;
        const a = Math.max(0, 1 - Math.abs(d - 0.8) / 0.16) * (1 - smooth(0.95, 1, d));
        return [1, 1, 1, a];
      },
      false,
    ),
  );
}

/** Streaks along V that repeat, for speed lines and rushing air; fades out at both ends of U. */
export function streaks(): Texture {
  return cached("streaks", () =>
    draw(
      64,
      64,
      (u, v) => {
        const lanes = [0.12, 0.3, 0.47, 0.66, 0.83];
        let a = 0;
        lanes.forEach((lane, i) => {
          const across = 1 - smooth(0, 0.05, Math.abs(u - lane));
          const phase = (v + i * 0.37) % 1;
          const along = smooth(0, 0.15, phase) * (1 - smooth(0.45, 0.6, phase));
          a = Math.max(a, across * along);
        });
        return [1, 1, 1, a];
      },
      true,
    ),
  );
}

/** A ribbon that is solid in the middle and soft at its edges (U across the ribbon). */
export function ribbon(): Texture {
  return cached("ribbon", () =>
    draw(
      32,
      4,
      (u) => {
        const a = 1 - smooth(0.55, 1, Math.abs(u - 0.5) * 2);
        return [1, 1, 1, a];
      },
      true,
    ),
  );
}

/** Rolling wave crests on water, repeating both ways. */
export function waves(): Texture {
  return cached("waves", () =>
    draw(
      64,
      64,
      (u, v) => {
        const crest = Math.sin((v + 0.06 * Math.sin(u * Math.PI * 4)) * Math.PI * 6);
        const foam = smooth(0.86, 0.97, crest) * (0.55 + 0.45 * Math.sin(u * Math.PI * 2) ** 2);
        const glint = smooth(0.94, 1, Math.sin(u * Math.PI * 6 + v * Math.PI * 4)) * 0.25;
        return [1, 1, 1, Math.min(1, foam * 0.6 + glint)];
      },
      true,
    ),
  );
}

/** Bright chevrons pointing along +V, repeating along V, for speed pads. */
export function chevrons(): Texture {
  return cached("chevrons", () =>
    draw(
      32,
      32,
      (u, v) => {
        const x = Math.abs(u - 0.5);
        const band = (v + x * 1.1) % 0.5;
        const a = smooth(0.02, 0.06, band) * (1 - smooth(0.2, 0.24, band)) * (1 - smooth(0.4, 0.46, x));
        return [1, 1, 1, a];
      },
      true,
    ),
  );
}
