import type { ScriptRunner } from "./ScriptRunner";

/** What carries scripts: a 3D node or a UI node. It decides when its scripts are live. */
export interface ScriptHost {
  /** Re-evaluates one script after the script's own enabled flag changed. */
  _refreshScript(script: Script): void;
  removeComponent(script: Script): void;
}

/**
 * The lifecycle every script shares, on the 3D stage and on the UI stage alike. A script wakes
 * (onAwake) the first time its node is live, is enabled (onEnable) while its node is live and the
 * script is switched on, starts (onStart) before its first update, runs onUpdate and onLateUpdate each
 * tick while enabled, is disabled (onDisable) when it stops running, and ends (onDestroy) once, when it
 * is removed from its node or the node is destroyed. The node says when it is live; the script keeps
 * the order.
 */
export abstract class Script {
  /** The node carrying this script; set before onAwake. */
  abstract owner: ScriptHost;
  private _enabledSelf = true;
  /** @internal lifecycle bookkeeping */
  _awoken = false;
  /** @internal */
  _started = false;
  /** @internal */
  _running = false;
  /** @internal */
  _destroyed = false;
  /**
   * Whether the update pass calls onUpdate. A script with nothing to do on some ticks (an animation
   * that is only drawn) turns it off for those and keeps its place in the order.
   */
  updatesEachTick = true;

  /** Whether this script itself is switched on (independent of its node). */
  get enabled(): boolean {
    return this._enabledSelf;
  }

  set enabled(value: boolean) {
    if (value === this._enabledSelf) return;
    this._enabledSelf = value;
    // The owner is unset until the script is added to a node.
    (this.owner as ScriptHost | undefined)?._refreshScript(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Removes this script from its node, calling onDisable and onDestroy. */
  destroy(): void {
    (this.owner as ScriptHost | undefined)?.removeComponent(this);
  }

  /** @internal Wakes the script the first time its node is live. */
  _wake(): void {
    if (this._awoken || this._destroyed) return;
    this._awoken = true;
    this.onAwake?.();
  }

  /** @internal Starts or stops the script's running on `runner` (the one it was added to, when stopping). */
  _setRunning(run: boolean, runner: ScriptRunner<this> | null): void {
    if (run === this._running) return;
    this._running = run;
    if (run) {
      runner!.add(this);
      this.onEnable?.();
    } else {
      runner?.remove(this);
      this.onDisable?.();
    }
  }

  /** @internal Ends the script for good: onDisable when it was running, then onDestroy when it had woken. */
  _end(runner: ScriptRunner<this> | null): void {
    this._setRunning(false, runner);
    if (this._awoken && !this._destroyed) this.onDestroy?.();
    this._destroyed = true;
  }

  onAwake?(): void;
  onEnable?(): void;
  onStart?(): void;
  onUpdate?(): void;
  onLateUpdate?(): void;
  onDisable?(): void;
  onDestroy?(): void;
}
