import type { RAPIER } from "./rapier";
import type { WorldNode } from "../scene/WorldNode";
import type { Component } from "../scene/Component";
import type { Collider } from "./Collider";

/** Whether a touching pair reports through the trigger hooks or the collision hooks. */
export type ContactKind = "trigger" | "collision";

type ContactHook = "onTriggerEnter" | "onTriggerExit" | "onCollisionEnter" | "onCollisionExit";

/** A contact whose collider went away; its exit is told to the side that is still there. */
interface LostContact {
  kept: Collider;
  keptBodyNode: WorldNode;
  gone: Collider;
  goneBodyNode: WorldNode;
  kind: ContactKind;
}

const EVENT_STRIDE = 3;

/**
 * Turns the solver's started/stopped pairs into enter and exit calls on the scripts of both sides. The
 * queue is copied out first, so that scripts may add and remove colliders while being told.
 */
export class ContactEvents {
  private buffer = new Float64Array(EVENT_STRIDE * 64);
  private count = 0;
  private readonly lost: LostContact[] = [];
  private readonly scriptScratch: (Component | null)[] = [];
  /** Entries of the scratch list in use: a hook may end contacts, and so tell others, while told. */
  private scriptsTold = 0;

  constructor(private readonly colliderOf: (handle: number) => Collider | undefined) {}

  private readonly collect = (handle1: number, handle2: number, started: boolean): void => {
    if ((this.count + 1) * EVENT_STRIDE > this.buffer.length) {
      const grown = new Float64Array(this.buffer.length * 2);
      grown.set(this.buffer);
      this.buffer = grown;
    }
    const at = this.count * EVENT_STRIDE;
    this.buffer[at] = handle1;
    this.buffer[at + 1] = handle2;
    this.buffer[at + 2] = started ? 1 : 0;
    this.count++;
  };

  deliver(queue: RAPIER.EventQueue): void {
    queue.drainCollisionEvents(this.collect);
    const total = this.count;
    this.count = 0;
    for (let i = 0; i < total; i++) {
      const at = i * EVENT_STRIDE;
      const a = this.colliderOf(this.buffer[at]);
      const b = this.colliderOf(this.buffer[at + 1]);
      if (!a || !b) continue;
      if (this.buffer[at + 2] === 1) this.begin(a, b);
      else this.end(a, b);
    }
    for (let i = 0; i < this.lost.length; i++) {
      const { kept, keptBodyNode, gone, goneBodyNode, kind } = this.lost[i];
      const hook = kind === "trigger" ? "onTriggerExit" : "onCollisionExit";
      this.tellSide(keptBodyNode, kept.owner, hook, gone.owner);
      this.tellSide(goneBodyNode, gone.owner, hook, kept.owner);
    }
    this.lost.length = 0;
  }

  /** A collider leaves the world: its open contacts end, told at the next delivery. */
  forget(gone: Collider, goneBodyNode: WorldNode): void {
    for (const [kept, kind] of gone._contacts) {
      kept._contacts.delete(gone);
      this.lost.push({ kept, keptBodyNode: kept._bodyNode!, gone, goneBodyNode, kind });
    }
    gone._contacts.clear();
  }

  private begin(a: Collider, b: Collider): void {
    if (a._contacts.has(b)) return;
    const kind: ContactKind = a.isTrigger || b.isTrigger ? "trigger" : "collision";
    a._contacts.set(b, kind);
    b._contacts.set(a, kind);
    const hook = kind === "trigger" ? "onTriggerEnter" : "onCollisionEnter";
    this.tellSide(a._bodyNode!, a.owner, hook, b.owner);
    if (b._bodyNode) this.tellSide(b._bodyNode, b.owner, hook, a.owner);
  }

  private end(a: Collider, b: Collider): void {
    const kind = a._contacts.get(b);
    if (kind === undefined) return;
    a._contacts.delete(b);
    b._contacts.delete(a);
    const hook = kind === "trigger" ? "onTriggerExit" : "onCollisionExit";
    this.tellSide(a._bodyNode!, a.owner, hook, b.owner);
    if (b._bodyNode) this.tellSide(b._bodyNode, b.owner, hook, a.owner);
  }

  /** The scripts on the body's node hear of it, and those on the collider's node when that is another. */
  private tellSide(bodyNode: WorldNode, colliderNode: WorldNode, hook: ContactHook, other: WorldNode): void {
    this.tellNode(bodyNode, hook, other);
    if (colliderNode !== bodyNode) this.tellNode(colliderNode, hook, other);
  }

  private tellNode(node: WorldNode, hook: ContactHook, other: WorldNode): void {
    // The hearers are taken first: a hook may add or remove components. The scratch list keeps its
    // length (cut to 0 it would make new storage for every contact) and is cleared after, holding none.
    const scripts = this.scriptScratch;
    const from = this.scriptsTold;
    let count = from;
    const components = node.components;
    for (let i = 0; i < components.length; i++) {
      const c = components[i];
      if (c._running && c[hook]) scripts[count++] = c;
    }
    this.scriptsTold = count;
    for (let i = from; i < count; i++) {
      const script = scripts[i]!;
      if (script._running) script[hook]!(other);
    }
    for (let i = from; i < count; i++) scripts[i] = null;
    this.scriptsTold = from;
  }
}
