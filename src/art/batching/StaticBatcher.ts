import { BufferAttribute, BufferGeometry, Matrix3, Matrix4, Mesh, type Object3D } from "three";
import { Component } from "../../engine/scene/Component";
import { Node3D } from "../../engine/scene/Node3D";
import { applyMaterial, isSledMaterial, type SledMaterial } from "../../render";
import type { StaticDraw } from "./StaticDraw";

const BATCH_NODE = "static_batch";

const normalMatrix = new Matrix3();
const matrix = new Matrix4();

interface Batch {
  meshes: Mesh[];
  vertexCount: number;
}

/**
 * The merged drawing of every static mesh of one scene: one mesh per look (material and shadow flags),
 * in world space, rebuilt after the frame in which static scenery came or went.
 */
export class StaticBatcher extends Component {
  private readonly members = new Set<StaticDraw>();
  private readonly drawn: Mesh[] = [];
  private dirty = false;

  /** The batcher of the scene `node` lives in, made on first use; null off the stage. */
  static of(node: Node3D): StaticBatcher | null {
    let scene: Object3D = node;
    while (scene.parent && scene.parent.parent) scene = scene.parent;
    if (!Node3D.is(scene) || !scene.isLive || scene === node) return null;
    let holder = scene.findChild(BATCH_NODE);
    if (!holder) {
      holder = new Node3D(BATCH_NODE);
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

  override onLateUpdate(): void {
    if (this.dirty) this.rebuild();
  }

  /** Merges the members now (normally done after the frame that changed them). */
  rebuild(): void {
    this.dirty = false;
    for (const mesh of this.drawn) {
      mesh.removeFromParent();
      mesh.geometry.dispose();
    }
    this.drawn.length = 0;
    const batches = new Map<string, Batch>();
    for (const member of this.members) {
      for (const mesh of member.meshes) {
        const material = mesh.material;
        if (Array.isArray(material) || !isSledMaterial(material)) continue;
        const key = `${material.uuid}|${mesh.castShadow}|${mesh.receiveShadow}`;
        let batch = batches.get(key);
        if (!batch) {
          batch = { meshes: [], vertexCount: 0 };
          batches.set(key, batch);
        }
        batch.meshes.push(mesh);
        batch.vertexCount += vertexCount(mesh.geometry);
      }
    }
    this.owner.updateWorldMatrix(true, false);
    for (const batch of batches.values()) {
      const first = batch.meshes[0];
      const material = first.material as SledMaterial;
      const merged = new Mesh(merge(batch, this.owner.matrixWorld.clone().invert(), material.vertexColors));
      merged.name = `${BATCH_NODE}_${this.drawn.length}`;
      merged.castShadow = first.castShadow;
      merged.receiveShadow = first.receiveShadow;
      merged.frustumCulled = false;
      applyMaterial(merged, material);
      this.owner.add(merged);
      this.drawn.push(merged);
    }
  }
}

function vertexCount(geometry: BufferGeometry): number {
  return geometry.index ? geometry.index.count : geometry.getAttribute("position").count;
}

/** One geometry of the batch's meshes in the batch node's space; mirrored meshes keep facing outwards. */
function merge(batch: Batch, toBatchSpace: Matrix4, withColours: boolean): BufferGeometry {
  const count = batch.vertexCount;
  const positions = new Float32Array(count * 3);
  const normals = new Float32Array(count * 3);
  const uvs = new Float32Array(count * 2);
  const colors = withColours ? new Float32Array(count * 3).fill(1) : null;
  let at = 0;
  for (const mesh of batch.meshes) {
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
  }
  const merged = new BufferGeometry();
  merged.setAttribute("position", new BufferAttribute(positions, 3));
  merged.setAttribute("normal", new BufferAttribute(normals, 3));
  merged.setAttribute("uv", new BufferAttribute(uvs, 2));
  if (colors) merged.setAttribute("color", new BufferAttribute(colors, 3));
  // drawn without culling, so the batch needs no bounds of its own
  return merged;
}
