import {
  BoxGeometry,
  BufferGeometry,
  ConeGeometry,
  CylinderGeometry,
  DodecahedronGeometry,
  ExtrudeGeometry,
  IcosahedronGeometry,
  LatheGeometry,
  Shape,
  SphereGeometry,
  TorusGeometry,
  Vector2,
} from "three";

/** Low-poly primitives. Upright shapes stand on y = 0 unless their name says centred. */

export function box(width: number, height: number, depth: number): BufferGeometry {
  return new BoxGeometry(width, height, depth);
}

/** A box standing on y = 0. */
export function block(width: number, height: number, depth: number): BufferGeometry {
  return new BoxGeometry(width, height, depth).translate(0, height / 2, 0);
}

/** A cylinder or truncated cone standing on y = 0. */
export function column(
  radiusBottom: number,
  radiusTop: number,
  height: number,
  segments = 7,
): BufferGeometry {
  return new CylinderGeometry(radiusTop, radiusBottom, height, segments).translate(0, height / 2, 0);
}

/** A cone standing on y = 0; `bands` cuts it across, so its faces can be painted by height. */
export function cone(radius: number, height: number, segments = 7, bands = 1): BufferGeometry {
  return new ConeGeometry(radius, height, segments, bands).translate(0, height / 2, 0);
}

/** A faceted ball centred on the origin; detail 0 is 20 faces, 1 is 80. */
export function ball(radius: number, detail = 1): BufferGeometry {
  return new IcosahedronGeometry(radius, detail);
}

/** A rounder ball centred on the origin, for parts that keep smooth normals. */
export function sphere(radius: number, widthSegments = 10, heightSegments = 7): BufferGeometry {
  return new SphereGeometry(radius, widthSegments, heightSegments);
}

/** A lumpy rock or snow clump centred on the origin. */
export function rock(radius: number): BufferGeometry {
  return new DodecahedronGeometry(radius, 0);
}

/** A solid of revolution around Y from (radius, height) pairs, bottom first. */
export function lathe(profile: readonly (readonly [number, number])[], segments = 10): BufferGeometry {
  return new LatheGeometry(
    profile.map(([r, y]) => new Vector2(r, y)),
    segments,
  );
}

/** A flat outline (x, y pairs, counter-clockwise) extruded along +Z by `depth`, centred in depth. */
export function slab(outline: readonly (readonly [number, number])[], depth: number): BufferGeometry {
  const shape = new Shape(outline.map(([x, y]) => new Vector2(x, y)));
  return new ExtrudeGeometry(shape, { depth, bevelEnabled: false, curveSegments: 1 }).translate(
    0,
    0,
    -depth / 2,
  );
}

/** A ring or an arc of a ring in the XY plane, centred on the origin. */
export function ring(
  radius: number,
  tube: number,
  arcDeg = 360,
  segments = 24,
  tubeSegments = 5,
): BufferGeometry {
  return new TorusGeometry(radius, tube, tubeSegments, segments, (arcDeg * Math.PI) / 180);
}
