import { BufferAttribute, BufferGeometry } from "three";

/** Height of the ground at (x, z), or null where there is no ground (outside an island's shore). */
export type HeightField = (x: number, z: number) => number;

/**
 * A faceted patch of ground over a square of `size`, `cells` to a side, centred on the origin. Cells
 * for which `inside` is false are left out, which cuts round shapes out of the square.
 */
export function terrainGeometry(
  size: number,
  cells: number,
  height: HeightField,
  inside: (x: number, z: number) => boolean = () => true,
): BufferGeometry {
  const positions: number[] = [];
  const step = size / cells;
  const h0 = -size / 2;
  const corner = (i: number, j: number): [number, number, number] => {
    const x = h0 + i * step;
    const z = h0 + j * step;
    return [x, height(x, z), z];
  };
  for (let i = 0; i < cells; i++) {
    for (let j = 0; j < cells; j++) {
      const cx = h0 + (i + 0.5) * step;
      const cz = h0 + (j + 0.5) * step;
      if (!inside(cx, cz)) continue;
      const a = corner(i, j);
      const b = corner(i + 1, j);
      const c = corner(i + 1, j + 1);
      const d = corner(i, j + 1);
      // Alternate the diagonal so the facets do not all lean one way.
      if ((i + j) % 2 === 0) positions.push(...a, ...c, ...b, ...a, ...d, ...c);
      else positions.push(...a, ...d, ...b, ...b, ...d, ...c);
    }
  }
  const g = new BufferGeometry();
  g.setAttribute("position", new BufferAttribute(new Float32Array(positions), 3));
  return g;
}
