import { Matrix4, Mesh, Vector3, type BufferGeometry, type Object3D } from "three";
import { WorldNode } from "../scene/WorldNode";

/** Triangles in a node's own space, as the solver takes them. */
export interface TriangleSoup {
  positions: Float32Array;
  indices: Uint32Array;
}

const toNode = new Matrix4();
const vertex = new Vector3();

/**
 * The triangles of `geometry`, or else of the meshes under `node`: visible ones only, and not those
 * under a child node that has colliders of its own. Positions are in the node's space.
 */
export function collectTriangles(
  node: WorldNode,
  geometry: BufferGeometry | null,
  ownsShapes: (child: WorldNode) => boolean,
): TriangleSoup {
  const parts: { geometry: BufferGeometry; matrix: Matrix4 | null }[] = [];
  if (geometry) parts.push({ geometry, matrix: null });
  else {
    node.updateWorldMatrix(true, true);
    toNode.copy(node.matrixWorld).invert();
    visitMeshes(node, ownsShapes, (mesh) => {
      parts.push({
        geometry: mesh.geometry,
        matrix: new Matrix4().multiplyMatrices(toNode, mesh.matrixWorld),
      });
    });
  }
  return soupOf(parts);
}

/** The triangles of one geometry, in its own space. */
export function geometryTriangles(geometry: BufferGeometry): TriangleSoup {
  return soupOf([{ geometry, matrix: null }]);
}

function soupOf(parts: readonly { geometry: BufferGeometry; matrix: Matrix4 | null }[]): TriangleSoup {
  let vertexCount = 0;
  let indexCount = 0;
  for (const { geometry: g } of parts) {
    const count = g.getAttribute("position").count;
    vertexCount += count;
    indexCount += g.index ? g.index.count : count;
  }
  const positions = new Float32Array(vertexCount * 3);
  const indices = new Uint32Array(indexCount);
  let vertexBase = 0;
  let indexAt = 0;
  for (const { geometry: g, matrix } of parts) {
    const attribute = g.getAttribute("position");
    for (let i = 0; i < attribute.count; i++) {
      vertex.fromBufferAttribute(attribute, i);
      if (matrix) vertex.applyMatrix4(matrix);
      positions[(vertexBase + i) * 3] = vertex.x;
      positions[(vertexBase + i) * 3 + 1] = vertex.y;
      positions[(vertexBase + i) * 3 + 2] = vertex.z;
    }
    const index = g.index;
    const count = index ? index.count : attribute.count;
    for (let i = 0; i < count; i++) indices[indexAt++] = vertexBase + (index ? index.getX(i) : i);
    vertexBase += attribute.count;
  }
  return { positions, indices };
}

/** The points of the given list, or else the vertices of the node's meshes as for `collectTriangles`. */
export function collectPoints(
  node: WorldNode,
  points: readonly Vector3[] | null,
  ownsShapes: (child: WorldNode) => boolean,
): Float32Array {
  if (!points) return collectTriangles(node, null, ownsShapes).positions;
  const out = new Float32Array(points.length * 3);
  for (let i = 0; i < points.length; i++) {
    out[i * 3] = points[i].x;
    out[i * 3 + 1] = points[i].y;
    out[i * 3 + 2] = points[i].z;
  }
  return out;
}

function visitMeshes(
  object: Object3D,
  ownsShapes: (child: WorldNode) => boolean,
  visit: (mesh: Mesh) => void,
): void {
  for (const child of object.children) {
    if (!child.visible) continue;
    if (WorldNode.is(child) && ownsShapes(child)) continue;
    if (child instanceof Mesh) visit(child as Mesh);
    visitMeshes(child, ownsShapes, visit);
  }
}

/** Node-space positions with a per-axis (possibly negative) scale applied. */
export function scalePositions(positions: Float32Array, scale: Vector3): Float32Array {
  const out = new Float32Array(positions.length);
  for (let i = 0; i < positions.length; i += 3) {
    out[i] = positions[i] * scale.x;
    out[i + 1] = positions[i + 1] * scale.y;
    out[i + 2] = positions[i + 2] * scale.z;
  }
  return out;
}

/** Mirroring turns triangles inside out; swapping two corners of each turns them back. */
export function windingFor(indices: Uint32Array, scale: Vector3): Uint32Array {
  if (scale.x * scale.y * scale.z >= 0) return indices;
  const out = new Uint32Array(indices.length);
  for (let i = 0; i + 2 < indices.length; i += 3) {
    out[i] = indices[i];
    out[i + 1] = indices[i + 2];
    out[i + 2] = indices[i + 1];
  }
  return out;
}
