import { applyX, applyY, type Affine2D } from "./Affine2D";
import { sameClip, type ClipRect } from "./ClipRect";

/** Floats per vertex: stage x, y; texture u, v; colour r, g, b, a; grey (0 or 1). */
export const VERTEX_FLOATS = 9;
const QUAD_FLOATS = VERTEX_FLOATS * 4;

/** Consecutive quads drawn in one call: the same texture under the same clip. */
export interface QuadRun<T> {
  kind: "quads";
  texture: T;
  clip: ClipRect;
  /** First quad of the run and how many follow. */
  start: number;
  count: number;
}

/** Colour, opacity and the disabled look of a quad. */
export interface QuadTint {
  r: number;
  g: number;
  b: number;
  alpha: number;
  grey: boolean;
}

/**
 * The quads of a frame in drawing order, as one growing array of vertices, split into runs that can
 * each be drawn at once. A quad whose texture or clip differs from the one before starts a new run;
 * `cut` ends the current run so that something else (a 3D view) can be drawn in between.
 */
export class QuadBuffer<T> {
  vertices = new Float32Array(QUAD_FLOATS * 64);
  quadCount = 0;
  readonly runs: QuadRun<T>[] = [];
  private open: QuadRun<T> | null = null;

  reset(): void {
    this.quadCount = 0;
    this.runs.length = 0;
    this.open = null;
  }

  cut(): void {
    this.open = null;
  }

  /**
   * Adds the box (x, y, w, h) of a node's own space, mapped to the stage by `m`, showing the texture's
   * normalised rectangle (u0, v0)–(u1, v1) with v down.
   */
  push(
    texture: T,
    clip: ClipRect,
    m: Readonly<Affine2D>,
    x: number,
    y: number,
    w: number,
    h: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    tint: QuadTint,
  ): void {
    let run = this.open;
    if (!run || run.texture !== texture || !sameClip(run.clip, clip)) {
      run = { kind: "quads", texture, clip, start: this.quadCount, count: 0 };
      this.runs.push(run);
      this.open = run;
    }
    run.count++;
    this.grow();
    const o = this.quadCount * QUAD_FLOATS;
    this.vertex(o, m, x, y, u0, v0, tint);
    this.vertex(o + VERTEX_FLOATS, m, x + w, y, u1, v0, tint);
    this.vertex(o + VERTEX_FLOATS * 2, m, x + w, y + h, u1, v1, tint);
    this.vertex(o + VERTEX_FLOATS * 3, m, x, y + h, u0, v1, tint);
    this.quadCount++;
  }

  private vertex(
    o: number,
    m: Readonly<Affine2D>,
    x: number,
    y: number,
    u: number,
    v: number,
    tint: QuadTint,
  ): void {
    const out = this.vertices;
    out[o] = applyX(m, x, y);
    out[o + 1] = applyY(m, x, y);
    out[o + 2] = u;
    out[o + 3] = v;
    out[o + 4] = tint.r;
    out[o + 5] = tint.g;
    out[o + 6] = tint.b;
    out[o + 7] = tint.alpha;
    out[o + 8] = tint.grey ? 1 : 0;
  }

  /** The stage bounds of the quads from `firstQuad` up to `endQuad`; null when there are none. */
  bounds(firstQuad: number, endQuad = this.quadCount): ClipRect | null {
    if (firstQuad >= endQuad) return null;
    const v = this.vertices;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let o = firstQuad * QUAD_FLOATS; o < endQuad * QUAD_FLOATS; o += VERTEX_FLOATS) {
      left = Math.min(left, v[o]);
      right = Math.max(right, v[o]);
      top = Math.min(top, v[o + 1]);
      bottom = Math.max(bottom, v[o + 1]);
    }
    return { left, top, right, bottom };
  }

  private grow(): void {
    if ((this.quadCount + 1) * QUAD_FLOATS <= this.vertices.length) return;
    const bigger = new Float32Array(this.vertices.length * 2);
    bigger.set(this.vertices);
    this.vertices = bigger;
  }
}
