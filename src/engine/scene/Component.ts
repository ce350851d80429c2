import { Script } from "../script/Script";
import type { Node3D } from "./Node3D";

/** A script attached to a 3D node. Hooks run only while the node is live (under the stage) and active. */
export abstract class Component extends Script {
  /** The node carrying this component; set before onAwake. */
  owner!: Node3D;

  /**
   * Copies the configurable state of `source` (same class) into this fresh component when a node tree is
   * cloned. Scripts without configuration keep the default.
   */
  copyFrom(_source: this): void {}

  onCollisionEnter?(other: Node3D): void;
  onCollisionExit?(other: Node3D): void;
  onTriggerEnter?(other: Node3D): void;
  onTriggerExit?(other: Node3D): void;
}

export type ComponentClass<T extends Component = Component> = new () => T;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
