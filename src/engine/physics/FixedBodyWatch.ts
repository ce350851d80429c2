import type { Object3D, Quaternion, Vector3 } from "three";
import type { PhysicsBody } from "./PhysicsBody";

/** Position x, y, z and rotation x, y, z, w of one node. */
const STRIDE = 7;

/**
 * The fixed bodies, with their nodes' own position and rotation as last synced side by side in one
 * array. Every step checks hundreds of pieces that almost never move; read through each body, the
 * check costs more in cache misses than in comparisons.
 */
export class FixedBodyWatch {
  readonly bodies: PhysicsBody[] = [];
  private readonly nodes: Object3D[] = [];
  private readonly positions: Vector3[] = [];
  private readonly turns: Quaternion[] = [];
  private readonly parents: (Object3D | null)[] = [];
  private synced = new Float64Array(STRIDE * 64);

  add(body: PhysicsBody): void {
    const index = this.bodies.length;
    const node = body.node;
    this.bodies.push(body);
    this.nodes.push(node);
    this.positions.push(node.position);
    this.turns.push(node.quaternion);
    this.parents.push(node.parent);
    if ((index + 1) * STRIDE > this.synced.length) {
      const grown = new Float64Array(this.synced.length * 2);
      grown.set(this.synced);
      this.synced = grown;
    }
    this.remember(index);
  }

  remove(body: PhysicsBody): void {
    const index = this.bodies.indexOf(body);
    if (index < 0) return;
    for (const list of [this.bodies, this.nodes, this.positions, this.turns, this.parents])
      list.splice(index, 1);
    this.synced.copyWithin(index * STRIDE, (index + 1) * STRIDE, (this.bodies.length + 1) * STRIDE);
  }

  /** Moves each body whose node a script moved, or put under another parent, since the last step. */
  followMoved(): void {
    const synced = this.synced;
    for (let i = 0; i < this.bodies.length; i++) {
      const at = this.positions[i];
      const turn = this.turns[i];
      const o = i * STRIDE;
      if (
        synced[o] === at.x &&
        synced[o + 1] === at.y &&
        synced[o + 2] === at.z &&
        synced[o + 3] === turn.x &&
        synced[o + 4] === turn.y &&
        synced[o + 5] === turn.z &&
        synced[o + 6] === turn.w &&
        this.nodes[i].parent === this.parents[i]
      ) {
        continue;
      }
      this.bodies[i].moveToNode();
      this.remember(i);
    }
  }

  private remember(index: number): void {
    const at = this.positions[index];
    const turn = this.turns[index];
    const o = index * STRIDE;
    const synced = this.synced;
    synced[o] = at.x;
    synced[o + 1] = at.y;
    synced[o + 2] = at.z;
    synced[o + 3] = turn.x;
    synced[o + 4] = turn.y;
    synced[o + 5] = turn.z;
    synced[o + 6] = turn.w;
    this.parents[index] = this.nodes[index].parent;
  }
}
