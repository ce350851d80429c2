/*
 * Turns the colliders on a node tree into coloured line drawings for the gallery. Each supported
 * shape becomes a line geometry, which is hung on the collider's own node so that it follows that
 * node's movement. The created objects are returned because the caller has to remove them.
 */
import {
  BoxGeometry,
  CapsuleGeometry,
  EdgesGeometry,
  LineBasicMaterial,
  LineSegments,
  SphereGeometry,
  WireframeGeometry,
  type BufferGeometry,
  type Object3D,
} from "three";
import { ConvexGeometry } from "three/examples/jsm/geometries/ConvexGeometry.js";
import { WorldNode } from "../engine/scene/WorldNode";
import { BoxCollider } from "../engine/physics/BoxCollider";
import { CapsuleCollider } from "../engine/physics/CapsuleCollider";
import { HullCollider } from "../engine/physics/HullCollider";
import { MeshCollider } from "../engine/physics/MeshCollider";
import { SphereCollider } from "../engine/physics/SphereCollider";
import type { Collider } from "../engine/physics/Collider";

/**
 * Without the depth test, lines inside or behind a mesh still show.
 */
const solid = new LineBasicMaterial({ color: 0xff3b6b, depthTest: false, transparent: true });
const trigger = new LineBasicMaterial({ color: 0x18c48f, depthTest: false, transparent: true });

function outline(collider: Collider): BufferGeometry | null {
  if (collider instanceof BoxCollider) {
    // Edges alone leave out the diagonals a wireframe would draw across each face.
    return new EdgesGeometry(new BoxGeometry(collider.size.x, collider.size.y, collider.size.z));
  }
  if (collider instanceof SphereCollider)
    return new WireframeGeometry(new SphereGeometry(collider.radius, 10, 6));
  if (collider instanceof CapsuleCollider) {
    // The collider's height includes both round caps, while the geometry wants only the straight
    // part: height 2 with radius 0.5 gives 1. A height below twice the radius gives 0, a plain
    // sphere.
    const length = Math.max(0, collider.height - 2 * collider.radius);
    return new WireframeGeometry(new CapsuleGeometry(collider.radius, length, 3, 8));
  }
  if (collider instanceof MeshCollider && collider.geometry) return new WireframeGeometry(collider.geometry);
  if (collider instanceof HullCollider && collider.points) {
    return new WireframeGeometry(new ConvexGeometry(collider.points));
  }
  // Reached by other collider types, and by mesh or hull colliders that have no geometry or points
  // yet; the caller skips them.
  return null;
}

/** Draws every collider below `root` as lines: red for solid ones, green for triggers. */
export function showColliders(root: Object3D): Object3D[] {
  const added: Object3D[] = [];
  root.traverse((o) => {
    // Also passes over the line objects added below, which this same traversal goes on to visit.
    if (!WorldNode.is(o)) return;
    for (const c of o.components) {
      if (!("isTrigger" in c)) continue;
      const collider = c as Collider;
      const geometry = outline(collider);
      if (!geometry) continue;
      const lines = new LineSegments(geometry, collider.isTrigger ? trigger : solid);
      lines.name = "gallery_collider";
      lines.position.copy(collider.center);
      // Drawn after objects of lower order, since meshes painted later would cover lines that
      // leave no depth test to win.
      lines.renderOrder = 10;
      o.add(lines);
      added.push(lines);
    }
  });
  return added;
}
