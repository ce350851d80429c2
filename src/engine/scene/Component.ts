import type { Node3D } from "./Node3D";

/** A script attached to a node. Hooks run only while the node is live (under the stage) and active. */
export abstract class Component {
  /** The node carrying this component; set before onAwake. */
  owner!: Node3D;
  /** Whether this component itself is switched on (independent of its node). */
  private _enabledSelf = true;
  /** @internal lifecycle bookkeeping */
  _awoken = false;
  /** @internal */
  _started = false;
  /** @internal */
  _running = false;
  /** @internal */
  _destroyed = false;

  get enabled(): boolean {
    return this._enabledSelf;
  }

  set enabled(value: boolean) {
    if (value === this._enabledSelf) return;
    this._enabledSelf = value;
    this.owner?._refreshComponent(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Removes this component from its node, calling onDisable and onDestroy. */
  destroy(): void {
    this.owner?.removeComponent(this);
  }

  /**
   * Copies the configurable state of `source` (same class) into this fresh component when a node tree is
   * cloned. Scripts without configuration keep the default.
   */
  copyFrom(_source: this): void {}

  onAwake?(): void;
  onEnable?(): void;
  onStart?(): void;
  onUpdate?(): void;
  onLateUpdate?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  onCollisionEnter?(other: Node3D): void;
  onCollisionExit?(other: Node3D): void;
  onTriggerEnter?(other: Node3D): void;
  onTriggerExit?(other: Node3D): void;
}

export type ComponentClass<T extends Component = Component> = new () => T;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
