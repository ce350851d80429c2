import { BufferAttribute, BufferGeometry, Matrix3, Matrix4, Mesh, Vector3, type Object3D } from "three";
import { Component } from "../../engine/scene/Component";
import { Node3D } from "../../engine/scene/Node3D";
import { applyMaterial, isSledMaterial } from "../../render";
import type { StaticDraw } from "./StaticDraw";

const BATCH_NODE = "static_batch";

const p = new Vector3();
const n = new Vector3();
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
      const merged = new Mesh(merge(batch, this.owner.matrixWorld.clone().invert()));
      merged.name = `${BATCH_NODE}_${this.drawn.length}`;
      merged.castShadow = first.castShadow;
      merged.receiveShadow = first.receiveShadow;
      merged.frustumCulled = false;
      applyMaterial(merged, first.material as Parameters<typeof applyMaterial>[1]);
      this.owner.add(merged);
      this.drawn.push(merged);
    }
  }
}

function vertexCount(geometry: BufferGeometry): number {
  return geometry.index ? geometry.index.count : geometry.getAttribute("position").count;
}

/** One geometry of the batch's meshes in the batch node's space; mirrored meshes keep facing outwards. */
function merge(batch: Batch, toBatchSpace: Matrix4): BufferGeometry {
  const count = batch.vertexCount;
  const positions = new Float32Array(count * 3);
  const normals = new Float32Array(count * 3);
  const uvs = new Float32Array(count * 2);
  const colors = new Float32Array(count * 3).fill(1);
  let at = 0;
  for (const mesh of batch.meshes) {
    mesh.updateWorldMatrix(true, false);
    matrix.multiplyMatrices(toBatchSpace, mesh.matrixWorld);
    normalMatrix.getNormalMatrix(matrix);
    const mirrored = matrix.determinant() < 0;
    const g = mesh.geometry;
    const position = g.getAttribute("position");
    const normal = g.getAttribute("normal");
    const uv = g.getAttribute("uv");
    const color = g.getAttribute("color");
    const index = g.index;
    const total = vertexCount(g);
    for (let i = 0; i < total; i++) {
      // a mirroring transform turns the winding round: swap the last two corners of each triangle
      const k = i % 3;
      const corner = mirrored && k !== 0 ? i + (k === 1 ? 1 : -1) : i;
      const v = index ? index.getX(corner) : corner;
      p.fromBufferAttribute(position, v).applyMatrix4(matrix);
      positions[at * 3] = p.x;
      positions[at * 3 + 1] = p.y;
      positions[at * 3 + 2] = p.z;
      if (normal) {
        n.fromBufferAttribute(normal, v).applyMatrix3(normalMatrix).normalize();
        normals[at * 3] = n.x;
        normals[at * 3 + 1] = n.y;
        normals[at * 3 + 2] = n.z;
      }
      if (uv) {
        uvs[at * 2] = uv.getX(v);
        uvs[at * 2 + 1] = uv.getY(v);
      }
      if (color) {
        colors[at * 3] = color.getX(v);
        colors[at * 3 + 1] = color.getY(v);
        colors[at * 3 + 2] = color.getZ(v);
      }
      at++;
    }
  }
  const merged = new BufferGeometry();
  merged.setAttribute("position", new BufferAttribute(positions, 3));
  merged.setAttribute("normal", new BufferAttribute(normals, 3));
  merged.setAttribute("uv", new BufferAttribute(uvs, 2));
  merged.setAttribute("color", new BufferAttribute(colors, 3));
  merged.computeBoundingSphere();
  return merged;
}
