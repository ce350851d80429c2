import { BufferAttribute, BufferGeometry, Matrix3, Matrix4, Mesh, type Object3D } from "three";
import { Component } from "../../engine/scene/Component";
import { WorldNode } from "../../engine/scene/WorldNode";
import { applyMaterial, isSledMaterial, type SledMaterial } from "../../render";
import type { StaticDraw } from "./StaticDraw";

const BATCH_NODE = "static_batch";

const normalMatrix = new Matrix3();
const matrix = new Matrix4();

/** One look's merge: its meshes, and the buffers they are copied into, mesh by mesh. */
interface Batch {
  meshes: Mesh[];
  material: SledMaterial;
  positions: Float32Array;
  normals: Float32Array;
  uvs: Float32Array;
  colors: Float32Array | null;
  /** Next mesh to copy, and the vertex it starts at. */
  nextMesh: number;
  at: number;
}

/**
 * The merged drawing of every static mesh of one scene: one mesh per look (material and shadow flags),
 * in world space, rebuilt after the frame in which static scenery came or went (unless held).
 */
export class StaticBatcher extends Component {
  private readonly members = new Set<StaticDraw>();
  private readonly drawn: Mesh[] = [];
  private dirty = false;
  private held = false;
  /** The looks of a merge under way, those it has done, and whether it is under way at all. */
  private pass: Batch[] = [];
  private finished: Batch[] = [];
  private passOpen = false;
  private readonly toBatchSpace = new Matrix4();

  /** The batcher of the scene `node` lives in, made on first use; null off the stage. */
  static of(node: WorldNode): StaticBatcher | null {
    let scene: Object3D = node;
    while (scene.parent && scene.parent.parent) scene = scene.parent;
    if (!WorldNode.is(scene) || !scene.isLive || scene === node) return null;
    let holder = scene.findChild(BATCH_NODE);
    if (!holder) {
      holder = new WorldNode(BATCH_NODE);
      scene.add(holder);
    }
    return holder.getComponent(StaticBatcher) ?? holder.addComponent(StaticBatcher);
  }

  /** Merged meshes drawn now, one per look. */
  get batches(): readonly Mesh[] {
    return this.drawn;
  }

  add(member: StaticDraw): void {
    this.members.add(member);
    for (const mesh of member.meshes) mesh.visible = false;
    this.dirty = true;
  }

  remove(member: StaticDraw): void {
    if (!this.members.delete(member)) return;
    for (const mesh of member.meshes) mesh.visible = true;
    this.dirty = true;
  }

  /** Lets changes wait unmerged (their meshes hidden), so a scene built in one tick merges in a later one. */
  hold(): void {
    this.held = true;
  }

  /** Merges what waited, or what is left of it, at the next late update. */
  release(): void {
    this.held = false;
  }

  override onLateUpdate(): void {
    if (!this.held && (this.dirty || this.passOpen)) this.rebuild();
  }

  /** Merges the members now (normally done after the frame that changed them). */
  rebuild(): void {
    this.mergeStep(Infinity);
  }

  /**
   * Merges about `maxVertices` more vertices of a held change, so a large one can be spread over several
   * frames; the merged meshes replace the drawn ones once all are done. True when nothing is left.
   */
  mergeStep(maxVertices: number): boolean {
    if (this.dirty) this.startPass();
    let budget = maxVertices;
    while (this.pass.length > 0 && budget > 0) {
      const batch = this.pass[0];
      budget -= copyNextMesh(batch, this.toBatchSpace);
      if (batch.nextMesh === batch.meshes.length) this.finished.push(this.pass.shift()!);
    }
    if (this.pass.length > 0) return false;
    if (this.finished.length > 0 || this.passOpen) this.showFinished();
    return true;
  }

  /** Groups the members by look and sets up empty buffers for each. */
  private startPass(): void {
    this.dirty = false;
    this.passOpen = true;
    this.finished = [];
    const byLook = new Map<string, Mesh[]>();
    for (const member of this.members) {
      for (const mesh of member.meshes) {
        const material = mesh.material;
        if (Array.isArray(material) || !isSledMaterial(material)) continue;
        const key = `${material.uuid}|${mesh.castShadow}|${mesh.receiveShadow}`;
        const meshes = byLook.get(key);
        if (meshes) meshes.push(mesh);
        else byLook.set(key, [mesh]);
      }
    }
    this.owner.updateWorldMatrix(true, false);
    this.toBatchSpace.copy(this.owner.matrixWorld).invert();
    this.pass = [...byLook.values()].map((meshes) => {
      const material = meshes[0].material as SledMaterial;
      const count = meshes.reduce((sum, mesh) => sum + vertexCount(mesh.geometry), 0);
      return {
        meshes,
        material,
        positions: new Float32Array(count * 3),
        normals: new Float32Array(count * 3),
        uvs: new Float32Array(count * 2),
        colors: material.vertexColors ? new Float32Array(count * 3).fill(1) : null,
        nextMesh: 0,
        at: 0,
      };
    });
  }

  private showFinished(): void {
    this.passOpen = false;
    for (const mesh of this.drawn) {
      mesh.removeFromParent();
      mesh.geometry.dispose();
    }
    this.drawn.length = 0;
    for (const batch of this.finished) {
      const first = batch.meshes[0];
      const merged = new Mesh(geometryOf(batch));
      merged.name = `${BATCH_NODE}_${this.drawn.length}`;
      merged.castShadow = first.castShadow;
      merged.receiveShadow = first.receiveShadow;
      merged.frustumCulled = false;
      applyMaterial(merged, batch.material);
      this.owner.add(merged);
      this.drawn.push(merged);
    }
    this.finished = [];
  }
}

function vertexCount(geometry: BufferGeometry): number {
  return geometry.index ? geometry.index.count : geometry.getAttribute("position").count;
}

/**
 * Copies the batch's next mesh into its buffers in the batch node's space, mirrored meshes still facing
 * outwards; returns the vertices copied.
 */
function copyNextMesh(batch: Batch, toBatchSpace: Matrix4): number {
  const mesh = batch.meshes[batch.nextMesh++];
  const { positions, normals, uvs, colors } = batch;
  let at = batch.at;
  mesh.updateWorldMatrix(true, false);
  matrix.multiplyMatrices(toBatchSpace, mesh.matrixWorld);
  normalMatrix.getNormalMatrix(matrix);
  const m = matrix.elements;
  const nm = normalMatrix.elements;
  const mirrored = matrix.determinant() < 0;
  const g = mesh.geometry;
  const position = g.getAttribute("position").array;
  const normal = g.getAttribute("normal")?.array;
  const uv = g.getAttribute("uv")?.array;
  const color = colors && g.getAttribute("color")?.array;
  const index = g.index?.array;
  const total = vertexCount(g);
  for (let i = 0; i < total; i++) {
    // a mirroring transform turns the winding round: swap the last two corners of each triangle
    const k = i % 3;
    const corner = mirrored && k !== 0 ? i + (k === 1 ? 1 : -1) : i;
    const v = index ? index[corner] : corner;
    const x = position[v * 3];
    const y = position[v * 3 + 1];
    const z = position[v * 3 + 2];
    const o = at * 3;
    positions[o] = m[0] * x + m[4] * y + m[8] * z + m[12];
    positions[o + 1] = m[1] * x + m[5] * y + m[9] * z + m[13];
    positions[o + 2] = m[2] * x + m[6] * y + m[10] * z + m[14];
    if (normal) {
      const nx = normal[v * 3];
      const ny = normal[v * 3 + 1];
      const nz = normal[v * 3 + 2];
      const tx = nm[0] * nx + nm[3] * ny + nm[6] * nz;
      const ty = nm[1] * nx + nm[4] * ny + nm[7] * nz;
      const tz = nm[2] * nx + nm[5] * ny + nm[8] * nz;
      const length = Math.sqrt(tx * tx + ty * ty + tz * tz) || 1;
      normals[o] = tx / length;
      normals[o + 1] = ty / length;
      normals[o + 2] = tz / length;
    }
    if (uv) {
      uvs[at * 2] = uv[v * 2];
      uvs[at * 2 + 1] = uv[v * 2 + 1];
    }
    if (colors && color) {
      colors[o] = color[v * 3];
      colors[o + 1] = color[v * 3 + 1];
      colors[o + 2] = color[v * 3 + 2];
    }
    at++;
  }
  batch.at = at;
  return total;
}

function geometryOf(batch: Batch): BufferGeometry {
  const merged = new BufferGeometry();
  merged.setAttribute("position", new BufferAttribute(batch.positions, 3));
  merged.setAttribute("normal", new BufferAttribute(batch.normals, 3));
  merged.setAttribute("uv", new BufferAttribute(batch.uvs, 2));
  if (batch.colors) merged.setAttribute("color", new BufferAttribute(batch.colors, 3));
  // drawn without culling, so the batch needs no bounds of its own
  return merged;
}
