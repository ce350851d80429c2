import { Component } from "../engine/scene/Component";
import type { WorldNode } from "../engine/scene/WorldNode";

/**
 * The generic base of the game's 3D scripts: on waking it first runs `InitBase`, then `onSpawn`, the
 * hook where a script readies its node.
 */
export abstract class BaseScript extends Component {
  private obj: WorldNode | null = null;

  override onAwake(): void {
    this.InitBase();
    this.onSpawn();
  }

  /** Takes hold of the node this script is on. */
  InitBase(): void {
    this.obj = this.owner;
  }

  /** The node that carries this script. */
  GetObj(): WorldNode {
    return this.obj ?? this.owner;
  }

  protected onSpawn(): void {}
}
