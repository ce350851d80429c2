import type { BufferGeometry, Vector3 } from "three";
import { RAPIER } from "./rapier";
import { geometryTriangles, scalePositions, windingFor, type TriangleSoup } from "./meshSource";

type RawShape = ReturnType<RAPIER.Shape["intoRaw"]>;

/**
 * A triangle mesh built once and handed to every collider that uses it. The solver keeps shapes
 * reference-counted, so colliders made from one built mesh share it; building the mesh (bounding tree,
 * edge topology) is what made placing many identical road pieces slow.
 */
class SharedTrimesh extends RAPIER.Shape {
  readonly type = RAPIER.ShapeType.TriMesh;

  constructor(private readonly built: RawShape) {
    super();
  }

  /**
   * The collider set frees what this returns once the collider holds its own reference, so it gets
   * a handle on the built mesh whose release leaves the mesh alone.
   */
  intoRaw(): RawShape {
    const handle = Object.create(Object.getPrototypeOf(this.built) as object) as RawShape;
    Object.assign(handle, { __wbg_ptr: (this.built as unknown as { __wbg_ptr: number }).__wbg_ptr });
    handle.free = () => {};
    return handle;
  }
}

interface BuiltMesh {
  positions: Float32Array;
  mirrored: boolean;
  shape: SharedTrimesh;
}

/** Per geometry: its meshes as built, one per distinct set of scaled vertices. */
const builtMeshes = new WeakMap<BufferGeometry, { triangles: TriangleSoup; meshes: BuiltMesh[] }>();

function sameValues(a: Float32Array, b: Float32Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The mesh of `geometry` with a per-axis (possibly negative) scale, built on first use. Two scales
 * share a mesh only when they give the very same vertices, so a shared mesh is the mesh that would
 * have been built.
 */
export function sharedTrimesh(geometry: BufferGeometry, scale: Vector3): RAPIER.Shape {
  let entry = builtMeshes.get(geometry);
  if (!entry) {
    const triangles = geometryTriangles(geometry);
    if (triangles.indices.length < 3) throw new Error("mesh collider geometry has no triangles");
    builtMeshes.set(geometry, (entry = { triangles, meshes: [] }));
  }
  const positions = scalePositions(entry.triangles.positions, scale);
  const mirrored = scale.x * scale.y * scale.z < 0;
  const found = entry.meshes.find((m) => m.mirrored === mirrored && sameValues(m.positions, positions));
  if (found) return found.shape;
  const raw = new RAPIER.TriMesh(
    positions,
    windingFor(entry.triangles.indices, scale),
    RAPIER.TriMeshFlags.FIX_INTERNAL_EDGES,
  ).intoRaw();
  const shape = new SharedTrimesh(raw);
  entry.meshes.push({ positions, mirrored, shape });
  return shape;
}
