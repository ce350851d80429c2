import { Script } from "../script/Script";
import type { UINode } from "./UINode";

/**
 * A script attached to a UI node. It wakes the first time its node is on the stage, runs while it is on
 * the stage and enabled, and is destroyed with its node.
 */
export abstract class UIScript extends Script {
  /** The node carrying this script; set before onAwake. */
  owner!: UINode;

  /** Runs when the screen this script belongs to has been opened, with the opener's parameter. */
  onOpened?(param: unknown): void;
}

export type UIScriptClass<T extends UIScript = UIScript> = new () => T;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyUIScriptClass<T extends UIScript = UIScript> = abstract new (...args: any[]) => T;
