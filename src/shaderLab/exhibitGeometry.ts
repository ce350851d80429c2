import {
  BoxGeometry,
  BufferAttribute,
  Color,
  CylinderGeometry,
  IcosahedronGeometry,
  PlaneGeometry,
  type BufferGeometry,
} from "three";

/** Gives every face one colour, picked by the height of its centre: the low-poly look. */
function colourFacesByHeight(geometry: BufferGeometry, pick: (y: number) => Color): BufferGeometry {
  const flat = geometry.index ? geometry.toNonIndexed() : geometry;
  const position = flat.getAttribute("position");
  const colors = new Float32Array(position.count * 3);
  for (let face = 0; face < position.count; face += 3) {
    const y = (position.getY(face) + position.getY(face + 1) + position.getY(face + 2)) / 3;
    const c = pick(y);
    for (let k = 0; k < 3; k++) colors.set([c.r, c.g, c.b], (face + k) * 3);
  }
  flat.setAttribute("color", new BufferAttribute(colors, 3));
  flat.computeVertexNormals();
  return flat;
}

/** A round little figure: red coat, white scarf band, skin-tone top. */
export function figureGeometry(): BufferGeometry {
  const coat = new Color("#e84a3c");
  const scarf = new Color("#fafafa");
  const face = new Color("#ffd9b8");
  return colourFacesByHeight(new IcosahedronGeometry(0.9, 2), (y) =>
    y > 0.35 ? face : y > 0.15 ? scarf : coat,
  );
}

/**
 * A figure with smooth normals (the sphere's own), so that corners shared by several faces move alike
 * and inflation swells it without opening seams.
 */
export function smoothFigureGeometry(): BufferGeometry {
  const coat = new Color("#3c8de8");
  const face = new Color("#ffd9b8");
  const sphere = new IcosahedronGeometry(0.9, 3);
  const position = sphere.getAttribute("position");
  const colors = new Float32Array(position.count * 3);
  for (let i = 0; i < position.count; i++) {
    const c = position.getY(i) > 0.3 ? face : coat;
    colors.set([c.r, c.g, c.b], i * 3);
  }
  sphere.setAttribute("color", new BufferAttribute(colors, 3));
  return sphere;
}

export function crateGeometry(): BufferGeometry {
  const wood = new Color("#c98b4f");
  const top = new Color("#bfe3ff");
  return colourFacesByHeight(new BoxGeometry(1.4, 1.4, 1.4, 2, 2, 2), (y) => (y > 0.6 ? top : wood));
}

/** A post whose band glows (the emission mask's red stripe runs round its middle). */
export function postGeometry(): BufferGeometry {
  const paint = new Color("#5a7fd6");
  return colourFacesByHeight(new CylinderGeometry(0.5, 0.6, 1.8, 12, 3), () => paint);
}

export function groundGeometry(): BufferGeometry {
  const snow = new Color("#e9f1fb");
  const plane = new PlaneGeometry(40, 24, 20, 12);
  plane.rotateX(-Math.PI / 2);
  return colourFacesByHeight(plane, () => snow);
}
