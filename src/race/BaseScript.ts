import { Component } from "../engine/scene/Component";
import type { Node3D } from "../engine/scene/Node3D";

/**
 * The generic base of the game's 3D scripts: on waking it first runs `InitBase`, then `onSpawn`, the
 * hook where a script readies its node.
 */
export abstract class BaseScript extends Component {
  private obj: Node3D | null = null;

  override onAwake(): void {
    this.InitBase();
    this.onSpawn();
  }

  /** Takes hold of the node this script is on. */
  InitBase(): void {
    this.obj = this.owner;
  }

  /** The node that carries this script. */
  GetObj(): Node3D {
    return this.obj ?? this.owner;
  }

  protected onSpawn(): void {}
}
