import { BufferAttribute, BufferGeometry, Color, Euler, Matrix4, Quaternion, Vector3 } from "three";
import type { Vec3 } from "../geometry/Parts";

/**
 * Textured quads for effects, each with its own 0..1 UVs and a vertex colour (the effect material
 * multiplies both in). Quads of one layer go into one geometry, so a layer is one draw.
 */
export class Sprites {
  private readonly positions: number[] = [];
  private readonly uvs: number[] = [];
  private readonly colors: number[] = [];
  private readonly color = new Color();
  private readonly corner = new Vector3();

  /**
   * A quad `width` × `height` in its local XY plane (U along X, V along Y), centred on `at`, turned by
   * `rotDeg` (yaw, pitch, roll order). `vRepeat` repeats the texture along V.
   */
  quad(at: Vec3, width: number, height: number, colour: number, rotDeg: Vec3 = [0, 0, 0], vRepeat = 1): this {
    const [rx, ry, rz] = rotDeg.map((d) => (d * Math.PI) / 180);
    const m = new Matrix4().compose(
      new Vector3(...at),
      new Quaternion().setFromEuler(new Euler(rx, ry, rz, "YXZ")),
      new Vector3(1, 1, 1),
    );
    const w = width / 2;
    const h = height / 2;
    const corners: [number, number, number, number][] = [
      [-w, -h, 0, 0],
      [w, -h, 1, 0],
      [w, h, 1, vRepeat],
      [-w, -h, 0, 0],
      [w, h, 1, vRepeat],
      [-w, h, 0, vRepeat],
    ];
    this.color.setHex(colour);
    for (const [x, y, u, v] of corners) {
      this.corner.set(x, y, 0).applyMatrix4(m);
      this.positions.push(this.corner.x, this.corner.y, this.corner.z);
      this.uvs.push(u, v);
      this.colors.push(this.color.r, this.color.g, this.color.b);
    }
    return this;
  }

  /** A quad lying flat, facing up. */
  flat(at: Vec3, width: number, depth: number, colour: number, yawDeg = 0, vRepeat = 1): this {
    return this.quad(at, width, depth, colour, [-90, yawDeg, 0], vRepeat);
  }

  /** Three crossed quads, so the sprite reads as a round puff from any side. */
  puff(at: Vec3, size: number, colour: number, spinDeg = 0): this {
    this.quad(at, size, size, colour, [0, spinDeg, 0]);
    this.quad(at, size, size, colour, [0, spinDeg + 90, 0]);
    return this.quad(at, size, size, colour, [90, spinDeg, 0]);
  }

  build(): BufferGeometry {
    const g = new BufferGeometry();
    g.setAttribute("position", new BufferAttribute(new Float32Array(this.positions), 3));
    g.setAttribute("uv", new BufferAttribute(new Float32Array(this.uvs), 2));
    g.setAttribute("color", new BufferAttribute(new Float32Array(this.colors), 3));
    const n = new Float32Array(this.positions.length);
    for (let i = 1; i < n.length; i += 3) n[i] = 1;
    g.setAttribute("normal", new BufferAttribute(n, 3));
    g.computeBoundingSphere();
    return g;
  }
}
