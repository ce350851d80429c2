import { Vector3 } from "three";
import { Component } from "../../../src/engine/scene/Component";
import { ScriptRunner } from "../../../src/engine/script/ScriptRunner";
import { WorldNode } from "../../../src/engine/scene/WorldNode";
import { WorldRoot } from "../../../src/engine/scene/WorldRoot";
import { PhysicsWorld } from "../../../src/engine/physics/PhysicsWorld";
import { RigidBody } from "../../../src/engine/physics/RigidBody";
import { BoxCollider } from "../../../src/engine/physics/BoxCollider";
import { CapsuleCollider } from "../../../src/engine/physics/CapsuleCollider";

export const TICK_S = 1 / 60;

export interface PhysicsScene {
  physics: PhysicsWorld;
  root: WorldRoot;
  /** Runs whole engine ticks: updates, one physics step, late updates. */
  tick(count?: number): void;
}

export async function createPhysicsScene(): Promise<PhysicsScene> {
  const physics = await PhysicsWorld.create();
  const runner = new ScriptRunner<Component>();
  const root = new WorldRoot(runner);
  return {
    physics,
    root,
    tick(count = 1) {
      for (let i = 0; i < count; i++) {
        runner.update();
        physics.step(TICK_S);
        runner.lateUpdate();
      }
    },
  };
}

export function node(name: string, x = 0, y = 0, z = 0): WorldNode {
  const n = new WorldNode(name);
  n.position.set(x, y, z);
  return n;
}

/** A fixed box: `size` full edge lengths, centred on the node. */
export function box(name: string, position: Vector3, size: Vector3, trigger = false): WorldNode {
  const n = node(name, position.x, position.y, position.z);
  const collider = n.addComponent(BoxCollider);
  collider.size.copy(size);
  collider.isTrigger = trigger;
  return n;
}

/** A flat fixed floor, top face at y = 0. */
export function floor(name = "road", halfWidth = 100): WorldNode {
  return box(name, new Vector3(0, -0.5, 0), new Vector3(halfWidth * 2, 1, halfWidth * 2));
}

/**
 * A racer as the race sets it up: the root carries the rigid body (mass 1000, friction 0, gravity −100,
 * no turning), a capsule on the child "body" stands 2 high with its bottom at the root's origin.
 */
export function racer(name = "Role", position = new Vector3(0, 0, 0)): { root: WorldNode; rigid: RigidBody } {
  const root = node(name, position.x, position.y, position.z);
  const rigid = root.addComponent(RigidBody);
  rigid.mass = 1000;
  rigid.friction = 0;
  rigid.gravity = new Vector3(0, -100, 0);
  rigid.angularFactor = new Vector3(0, 0, 0);
  const body = node("body", 0, 1, 0);
  const capsule = body.addComponent(CapsuleCollider);
  capsule.radius = 0.5;
  capsule.height = 2;
  root.add(body);
  return { root, rigid };
}

/** Writes every contact call it hears as "hook:otherName". */
export class ContactLog extends Component {
  readonly heard: string[] = [];

  override onTriggerEnter(other: WorldNode): void {
    this.heard.push(`triggerEnter:${other.name}`);
  }

  override onTriggerExit(other: WorldNode): void {
    this.heard.push(`triggerExit:${other.name}`);
  }

  override onCollisionEnter(other: WorldNode): void {
    this.heard.push(`collisionEnter:${other.name}`);
  }

  override onCollisionExit(other: WorldNode): void {
    this.heard.push(`collisionExit:${other.name}`);
  }
}

/** Sets the body's horizontal velocity every tick and keeps its vertical one, as the racers do. */
export class Drive extends Component {
  readonly velocity = new Vector3();

  override onUpdate(): void {
    const rigid = this.owner.getComponent(RigidBody)!;
    const v = rigid.linearVelocity;
    rigid.linearVelocity = v.set(this.velocity.x, v.y, this.velocity.z);
  }
}
