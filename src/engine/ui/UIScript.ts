import type { UINode } from "./UINode";

/**
 * A script attached to a UI node. It wakes the first time its node is on the stage, runs while it is on
 * the stage and enabled, and is destroyed with its node.
 */
export abstract class UIScript {
  /** The node carrying this script; set before onAwake. */
  owner!: UINode;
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
    this.owner?._refreshScript(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Removes this script from its node, calling onDisable and onDestroy. */
  destroy(): void {
    this.owner?.removeComponent(this);
  }

  onAwake?(): void;
  onEnable?(): void;
  onStart?(): void;
  onUpdate?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  /** Runs when the screen this script belongs to has been opened, with the opener's parameter. */
  onOpened?(param: unknown): void;
}

export type UIScriptClass<T extends UIScript = UIScript> = new () => T;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyUIScriptClass<T extends UIScript = UIScript> = abstract new (...args: any[]) => T;
