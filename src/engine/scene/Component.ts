import { Script } from "../script/Script";
import type { WorldNode } from "./WorldNode";

/** A script attached to a 3D node. Hooks run only while the node is live (under the stage) and active. */
export abstract class Component extends Script {
  /** The node carrying this component; set before onAwake. */
  owner!: WorldNode;

  /**
   * Copies the configurable state of `source` (same class) into this fresh component when a node tree is
   * cloned. Scripts without configuration keep the default.
   */
  copyFrom(_source: this): void {}

  onCollisionEnter?(other: WorldNode): void;
  onCollisionExit?(other: WorldNode): void;
  onTriggerEnter?(other: WorldNode): void;
  onTriggerExit?(other: WorldNode): void;
}

export type ComponentClass<T extends Component = Component> = new () => T;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
