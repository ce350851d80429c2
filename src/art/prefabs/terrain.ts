import type { WorldNode } from "../../engine/scene/WorldNode";
import { group, mesh, still } from "../assembly/nodes";
import { sceneryMaterial } from "../materials";
import { Parts } from "../geometry/Parts";
import { cone, rock } from "../geometry/shapes";
import { terrainGeometry } from "../geometry/terrain";
import { seeded, valueNoise } from "../geometry/seeded";
import { palette } from "../palette";

const smooth = (e0: number, e1: number, x: number) => {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

/** Snow that is white on top and bluer in the hollows. */
function snowByHeight(low: number, high: number) {
  return (_x: number, y: number) => {
    const t = (y - low) / Math.max(0.001, high - low);
    return t > 0.6 ? palette.snow : t > 0.25 ? palette.snowShade : palette.snowDeep;
  };
}

function ground(name: string, parts: Parts): WorldNode {
  return still(
    group(name, [mesh(`${name}_mesh`, parts.build(), sceneryMaterial(), { receiveShadow: true })]),
  );
}

/** Scatters snowy rocks over a square, leaving out a band around the middle line along Z. */
function scatterRocks(
  parts: Parts,
  seed: number,
  count: number,
  size: number,
  clearHalfWidth: number,
  y: (x: number, z: number) => number,
) {
  const random = seeded(seed);
  for (let i = 0; i < count; i++) {
    const x = (random() - 0.5) * size;
    const z = (random() - 0.5) * size;
    if (Math.abs(x) < clearHalfWidth) continue;
    const r = 1 + random() * 2.5;
    parts.add(rock(r), (_x, ry) => (ry > y(x, z) + r * 0.4 ? palette.snow : palette.rockGrey), {
      at: [x, y(x, z), z],
      rotDeg: [random() * 40, random() * 360, random() * 40],
      scale: [1, 0.7, 1],
    });
  }
}

/** `ground_01`: a gently rolling snow field, 120 across. */
export function buildGround01(): WorldNode {
  const noise = valueNoise(11);
  const h = (x: number, z: number) => 1.2 * noise(x / 18, z / 18);
  return ground("ground_01", new Parts().add(terrainGeometry(120, 16, h), snowByHeight(-1.2, 1.2)));
}

/** `ground_02`: a wide snow field, 200 across, with rocks away from its middle line. */
export function buildGround02(): WorldNode {
  const noise = valueNoise(23);
  const h = (x: number, z: number) => 2 * noise(x / 30, z / 30) * smooth(10, 40, Math.abs(x));
  const parts = new Parts().add(terrainGeometry(200, 20, h), snowByHeight(-2, 2));
  scatterRocks(parts, 5, 14, 190, 25, h);
  return ground("ground_02", parts);
}

/** `ground_03`: a round snow hill, 80 across and 18 high. */
export function buildGround03(): WorldNode {
  const noise = valueNoise(37);
  const h = (x: number, z: number) => {
    const d = Math.hypot(x, z) / 40;
    return 18 * (1 - smooth(0, 1, d)) + 1.2 * noise(x / 8, z / 8) * (1 - d);
  };
  return ground(
    "ground_03",
    new Parts().add(
      terrainGeometry(84, 18, h, (x, z) => Math.hypot(x, z) < 42),
      snowByHeight(0, 18),
    ),
  );
}

/** `ground_04`: a snowy island with ice cliffs, 100 across; its shore stands 2 above its origin. */
export function buildGround04(): WorldNode {
  const noise = valueNoise(41);
  const radiusAt = (x: number, z: number) => 44 + 5 * noise(Math.atan2(x, z) * 2, 0.5);
  const h = (x: number, z: number) =>
    2 + 3 * (1 - smooth(0.3, 1, Math.hypot(x, z) / radiusAt(x, z))) + 0.8 * noise(x / 9, z / 9);
  const parts = new Parts().add(
    terrainGeometry(100, 20, h, (x, z) => Math.hypot(x, z) < radiusAt(x, z)),
    snowByHeight(1, 6),
  );
  const sides = 24;
  for (let i = 0; i < sides; i++) {
    const a0 = (Math.PI * 2 * i) / sides;
    const a1 = (Math.PI * 2 * (i + 1)) / sides;
    const p = (a: number, y: number): [number, number, number] => {
      const x = Math.sin(a);
      const z = Math.cos(a);
      const r = radiusAt(x * 40, z * 40) - 1;
      return [x * r, y, z * r];
    };
    const shade = i % 2 === 0 ? palette.iceBlue : palette.iceDeep;
    parts.quad(p(a0, 2.2), p(a1, 2.2), p(a1, -10), p(a0, -10), shade, [
      Math.sin((a0 + a1) / 2),
      0,
      Math.cos((a0 + a1) / 2),
    ]);
  }
  return ground("ground_04", parts);
}

/** `ground_05`: a long snow bank, 160 along Z and 36 across, rising to 6 along its middle. */
export function buildGround05(): WorldNode {
  const noise = valueNoise(53);
  const h = (x: number, z: number) =>
    6 * (1 - smooth(0, 18, Math.abs(x))) * (1 - smooth(60, 80, Math.abs(z))) + 0.8 * noise(x / 7, z / 7);
  const parts = new Parts().add(
    terrainGeometry(160, 32, h, (x) => Math.abs(x) < 18),
    snowByHeight(0, 6),
  );
  const random = seeded(3);
  for (let i = 0; i < 8; i++) {
    const z = -70 + i * 20 + random() * 6;
    const x = (random() - 0.5) * 8;
    parts.add(cone(1.8, 6, 6), palette.pineDark, { at: [x, h(x, z) - 0.5, z] });
    parts.add(cone(1.1, 2.4, 6), palette.snow, { at: [x, h(x, z) + 4, z] });
  }
  return ground("ground_05", parts);
}

/** `ground_06`: a frozen lake, 80 across, with a snowy rim; the ice lies at its origin's height. */
export function buildGround06(): WorldNode {
  const noise = valueNoise(61);
  const h = (x: number, z: number) => {
    const d = Math.hypot(x, z);
    return d < 30 ? 0 : 2.5 * smooth(30, 40, d) + 0.6 * noise(x / 6, z / 6);
  };
  const paint = (x: number, y: number, z: number) => {
    if (Math.hypot(x, z) < 30.5 && y < 0.05)
      return Math.floor((x + z) / 9) % 2 === 0 ? palette.iceBlue : 0xb8e4f8;
    return y > 1.5 ? palette.snow : palette.snowShade;
  };
  return ground(
    "ground_06",
    new Parts().add(
      terrainGeometry(84, 21, h, (x, z) => Math.hypot(x, z) < 42),
      paint,
    ),
  );
}

/** Low-poly peaks with snow caps, from (x, z, radius, height) rows. */
function peaks(
  parts: Parts,
  rows: readonly (readonly [number, number, number, number])[],
  seed: number,
): void {
  const random = seeded(seed);
  for (const [x, z, r, hgt] of rows) {
    const capFrom = hgt * (0.55 + random() * 0.1);
    const rock = random() > 0.5 ? palette.mountainNear : palette.mountainFar;
    parts.add(cone(r, hgt, 5 + Math.floor(random() * 3), 3), (_x, y) => (y > capFrom ? palette.snow : rock), {
      at: [x, 0, z],
      rotDeg: [0, random() * 360, 0],
    });
  }
}

/** `bg_01`: a far mountain range, 600 wide along X, its foot on the origin's height. */
export function buildBg01(): WorldNode {
  const random = seeded(71);
  const rows: [number, number, number, number][] = [];
  for (let i = 0; i < 14; i++) {
    rows.push([-300 + i * 46 + random() * 20, random() * 60, 50 + random() * 40, 80 + random() * 90]);
  }
  const parts = new Parts();
  peaks(parts, rows, 72);
  return ground("bg_01", parts);
}

/** `bg_02`: one great peak, 220 high, with two shoulders. */
export function buildBg02(): WorldNode {
  const parts = new Parts();
  peaks(
    parts,
    [
      [0, 0, 110, 220],
      [-90, 30, 70, 120],
      [85, 20, 60, 100],
    ],
    81,
  );
  return ground("bg_02", parts);
}

/** `bg_03`: low snowy hills, 400 wide along X, up to 45 high. */
export function buildBg03(): WorldNode {
  const noise = valueNoise(91);
  const h = (x: number, z: number) =>
    Math.max(0, 25 + 20 * noise(x / 60, z / 40)) * (1 - smooth(30, 60, Math.abs(z)));
  return ground(
    "bg_03",
    new Parts().add(
      terrainGeometry(400, 24, h, (_x, z) => Math.abs(z) < 60),
      snowByHeight(0, 45),
    ),
  );
}

/** `bg_04`: icebergs standing out of the sea, 200 across, up to 50 high. */
export function buildBg04(): WorldNode {
  const random = seeded(101);
  const parts = new Parts();
  for (let i = 0; i < 7; i++) {
    const x = (random() - 0.5) * 200;
    const z = (random() - 0.5) * 80;
    const r = 10 + random() * 14;
    const hgt = 15 + random() * 35;
    parts.add(
      cone(r, hgt, 4 + Math.floor(random() * 3)),
      (_x, y) => (y > hgt * 0.7 ? palette.snow : y > hgt * 0.3 ? 0xc8eefc : palette.iceBlue),
      {
        at: [x, -4, z],
        rotDeg: [0, random() * 360, 0],
        scale: [1, 1, 0.7 + random() * 0.5],
      },
    );
  }
  return ground("bg_04", parts);
}
