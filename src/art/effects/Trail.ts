import { BufferAttribute, BufferGeometry, Mesh, Vector3 } from "three";
import { Engine } from "../../engine/Engine";
import { applyMaterial } from "../../render";
import { effectMaterial } from "../materials";
import { DrawnFrameComponent } from "../../engine/render/DrawnFrameComponent";

const MAX_POINTS = 32;
const scratch = new Vector3();
const axis = new Vector3();

/**
 * A ribbon left behind by its node: the node's world positions over the last `lifeS` seconds, spread
 * `widthM` across the node's own X axis and narrowing to nothing at the tail. The ribbon is drawn in
 * world space, so it stays on the snow where the node passed. Only drawn frames sample the node and
 * rewrite the ribbon: it is seen, never collided with.
 */
export class Trail extends DrawnFrameComponent {
  widthM = 0.45;
  lifeS = 0.6;
  /** A new point is kept once the node has moved this far; closer moves only drag the head along. */
  stepM = 0.6;
  /** A jump longer than this (a respawn) starts a fresh trail instead of a streak across the course. */
  breakM = 12;
  colour = 0xcfe6ff;

  private mesh: Mesh | null = null;
  private readonly points = Array.from({ length: MAX_POINTS }, () => ({
    at: new Vector3(),
    across: new Vector3(),
    timeMs: 0,
  }));
  /** Ring buffer: the oldest point is at `start`, `count` points from there on. */
  private start = 0;
  private count = 0;

  override copyFrom(source: this): void {
    this.widthM = source.widthM;
    this.lifeS = source.lifeS;
    this.stepM = source.stepM;
    this.breakM = source.breakM;
    this.colour = source.colour;
  }

  override onAwake(): void {
    const geometry = new BufferGeometry();
    const vertices = MAX_POINTS * 2;
    geometry.setAttribute("position", new BufferAttribute(new Float32Array(vertices * 3), 3));
    geometry.setAttribute("normal", new BufferAttribute(new Float32Array(vertices * 3).fill(0), 3));
    const uv = new Float32Array(vertices * 2);
    const color = new Float32Array(vertices * 3);
    const r = ((this.colour >> 16) & 255) / 255;
    const g = ((this.colour >> 8) & 255) / 255;
    const b = (this.colour & 255) / 255;
    for (let i = 0; i < MAX_POINTS; i++) {
      uv.set([0, i / (MAX_POINTS - 1), 1, i / (MAX_POINTS - 1)], i * 4);
      color.set([r, g, b, r, g, b], i * 6);
    }
    geometry.setAttribute("uv", new BufferAttribute(uv, 2));
    geometry.setAttribute("color", new BufferAttribute(color, 3));
    const index: number[] = [];
    for (let i = 0; i + 1 < MAX_POINTS; i++) {
      const a = i * 2;
      index.push(a, a + 1, a + 3, a, a + 3, a + 2);
    }
    geometry.setIndex(index);
    geometry.setDrawRange(0, 0);
    const mesh = new Mesh(geometry);
    applyMaterial(mesh, effectMaterial("trail"));
    mesh.name = "trail_ribbon";
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    this.owner.add(mesh);
    this.mesh = mesh;
  }

  override onEnable(): void {
    this.start = 0;
    this.count = 0;
    this.mesh?.geometry.setDrawRange(0, 0);
    super.onEnable();
  }

  /** The ribbon's geometry is the trail's own: it goes with the trail. */
  override onDestroy(): void {
    super.onDestroy();
    this.mesh?.geometry.dispose();
    this.mesh = null;
  }

  beforeDraw(): void {
    const mesh = this.mesh;
    if (!mesh) return;
    const nowMs = Engine.inst.clock.nowMs;
    this.owner.updateWorldMatrix(true, false);
    scratch.setFromMatrixPosition(this.owner.matrixWorld);
    axis.setFromMatrixColumn(this.owner.matrixWorld, 0).normalize();
    if (this.count > 0 && this.point(this.count - 1).at.distanceTo(scratch) > this.breakM) this.count = 0;
    if (this.count < 2 || this.point(this.count - 2).at.distanceTo(scratch) >= this.stepM) this.push();
    const last = this.point(this.count - 1);
    last.at.copy(scratch);
    last.across.copy(axis);
    last.timeMs = nowMs;
    this.dropOlderThan(nowMs - this.lifeS * 1000);
    this.writeRibbon(mesh.geometry);
  }

  private point(i: number) {
    return this.points[(this.start + i) % MAX_POINTS];
  }

  /** Makes room for one more point at the head, forgetting the oldest when full. */
  private push(): void {
    if (this.count === MAX_POINTS) {
      this.start = (this.start + 1) % MAX_POINTS;
      this.count--;
    }
    this.count++;
  }

  /** Forgets points older than the limit, always keeping the two at the head. */
  private dropOlderThan(limitMs: number): void {
    while (this.count > 2 && this.point(0).timeMs < limitMs) {
      this.start = (this.start + 1) % MAX_POINTS;
      this.count--;
    }
  }

  private writeRibbon(geometry: BufferGeometry): void {
    const position = geometry.getAttribute("position") as BufferAttribute;
    const array = position.array as Float32Array;
    for (let i = 0; i < this.count; i++) {
      const p = this.point(i);
      const half = (this.widthM / 2) * ((i + 1) / this.count);
      const o = i * 6;
      array[o] = p.at.x - p.across.x * half;
      array[o + 1] = p.at.y - p.across.y * half;
      array[o + 2] = p.at.z - p.across.z * half;
      array[o + 3] = p.at.x + p.across.x * half;
      array[o + 4] = p.at.y + p.across.y * half;
      array[o + 5] = p.at.z + p.across.z * half;
    }
    position.needsUpdate = true;
    geometry.setDrawRange(0, Math.max(0, this.count - 1) * 6);
  }
}
