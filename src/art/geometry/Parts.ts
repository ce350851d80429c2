import { BufferAttribute, BufferGeometry, Color, Euler, Matrix3, Matrix4, Quaternion, Vector3 } from "three";
import { swatchUv } from "../paletteAtlas";

export type Vec3 = readonly [number, number, number];

/** Where a part sits inside the model: offset, Euler degrees (yaw, pitch, roll order) and scale. */
export interface Placement {
  at?: Vec3;
  rotDeg?: Vec3;
  scale?: Vec3 | number;
}

/** A colour for the whole part, or one picked per vertex from its model-space position. */
export type Paint = number | ((x: number, y: number, z: number) => number);

export interface PartOptions {
  /** Keep the source normals (rounded look) instead of one normal per face (faceted look). */
  smooth?: boolean;
  /**
   * Paint each corner by its own position (gradients, for vertex-coloured materials only). Otherwise a
   * face takes one colour, picked at its centre: a face's UVs must all point at one texel of the atlas.
   */
  vertexPaint?: boolean;
}

const DEG = Math.PI / 180;

/** The transform of a placement, as one matrix. */
export function placementMatrix(place: Placement = {}): Matrix4 {
  const [x, y, z] = place.at ?? [0, 0, 0];
  const [rx, ry, rz] = place.rotDeg ?? [0, 0, 0];
  const s = place.scale ?? 1;
  const scale = typeof s === "number" ? new Vector3(s, s, s) : new Vector3(...s);
  const rotation = new Quaternion().setFromEuler(new Euler(rx * DEG, ry * DEG, rz * DEG, "YXZ"));
  return new Matrix4().compose(new Vector3(x, y, z), rotation, scale);
}

/**
 * Collects coloured primitives into one flat-shaded geometry, so that a model made of many parts draws
 * with a single mesh. Each vertex's UV points at its colour in the palette atlas (for the textured toon
 * materials); the colour is also kept as a vertex colour (for the unlit effect material).
 */
export class Parts {
  private readonly positions: number[] = [];
  private readonly normals: number[] = [];
  private readonly colors: number[] = [];
  private readonly uvs: number[] = [];
  private readonly color = new Color();

  /** Adds a primitive (consumed: its own buffers are not kept). */
  add(geometry: BufferGeometry, paint: Paint, place?: Placement, options: PartOptions = {}): this {
    const source = geometry.index ? geometry.toNonIndexed() : geometry;
    const matrix = placementMatrix(place);
    const normalMatrix = new Matrix3().getNormalMatrix(matrix);
    const mirrored = matrix.determinant() < 0;
    const pos = source.getAttribute("position");
    const nor = source.getAttribute("normal");
    const p = [new Vector3(), new Vector3(), new Vector3()];
    const n = [new Vector3(), new Vector3(), new Vector3()];
    const faceNormal = new Vector3();
    const edgeA = new Vector3();
    const edgeB = new Vector3();
    for (let i = 0; i + 2 < pos.count; i += 3) {
      // A mirroring placement turns the winding around; swap two corners to keep faces outward.
      const order = mirrored ? [0, 2, 1] : [0, 1, 2];
      for (let k = 0; k < 3; k++) {
        const v = i + order[k];
        p[k].fromBufferAttribute(pos, v).applyMatrix4(matrix);
        if (nor) n[k].fromBufferAttribute(nor, v).applyMatrix3(normalMatrix).normalize();
      }
      edgeA.subVectors(p[1], p[0]);
      edgeB.subVectors(p[2], p[0]);
      faceNormal.crossVectors(edgeA, edgeB);
      if (faceNormal.lengthSq() < 1e-12) continue;
      faceNormal.normalize();
      const faceHex =
        typeof paint === "number"
          ? paint
          : paint(
              (p[0].x + p[1].x + p[2].x) / 3,
              (p[0].y + p[1].y + p[2].y) / 3,
              (p[0].z + p[1].z + p[2].z) / 3,
            );
      for (let k = 0; k < 3; k++) {
        this.positions.push(p[k].x, p[k].y, p[k].z);
        const normal = options.smooth && nor ? n[k] : faceNormal;
        this.normals.push(normal.x, normal.y, normal.z);
        const hex =
          options.vertexPaint && typeof paint !== "number" ? paint(p[k].x, p[k].y, p[k].z) : faceHex;
        this.color.setHex(hex);
        this.colors.push(this.color.r, this.color.g, this.color.b);
        this.uvs.push(...swatchUv(hex));
      }
    }
    source.dispose();
    geometry.dispose();
    return this;
  }

  /**
   * Adds one triangle given in model space. It faces the side its corners wind counter-clockwise to, or,
   * given `towards`, the side that direction points to.
   */
  triangle(a: Vec3, b: Vec3, c: Vec3, paint: Paint, towards?: Vec3): this {
    if (towards && facing(a, b, c, towards) < 0) return this.triangle(a, c, b, paint);
    const g = new BufferGeometry();
    g.setAttribute("position", new BufferAttribute(new Float32Array([...a, ...b, ...c]), 3));
    return this.add(g, paint);
  }

  /**
   * Adds a quad a-b-c-d, a loop around its edge. It faces the side its corners wind counter-clockwise
   * to, or, given `towards`, the side that direction points to.
   */
  quad(a: Vec3, b: Vec3, c: Vec3, d: Vec3, paint: Paint, towards?: Vec3): this {
    if (towards && facing(a, b, c, towards) < 0) return this.quad(a, d, c, b, paint);
    return this.triangle(a, b, c, paint).triangle(a, c, d, paint);
  }

  build(): BufferGeometry {
    const g = new BufferGeometry();
    g.setAttribute("position", new BufferAttribute(new Float32Array(this.positions), 3));
    g.setAttribute("normal", new BufferAttribute(new Float32Array(this.normals), 3));
    g.setAttribute("color", new BufferAttribute(new Float32Array(this.colors), 3));
    g.setAttribute("uv", new BufferAttribute(new Float32Array(this.uvs), 2));
    g.computeBoundingBox();
    g.computeBoundingSphere();
    return g;
  }
}

/** Sign of the alignment between the counter-clockwise normal of a-b-c and a direction. */
function facing(a: Vec3, b: Vec3, c: Vec3, towards: Vec3): number {
  const ux = b[0] - a[0];
  const uy = b[1] - a[1];
  const uz = b[2] - a[2];
  const vx = c[0] - a[0];
  const vy = c[1] - a[1];
  const vz = c[2] - a[2];
  const nx = uy * vz - uz * vy;
  const ny = uz * vx - ux * vz;
  const nz = ux * vy - uy * vx;
  return nx * towards[0] + ny * towards[1] + nz * towards[2];
}
