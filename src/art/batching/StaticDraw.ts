import { Mesh } from "three";
import { Component } from "../../engine/scene/Component";
import { StaticBatcher } from "./StaticBatcher";

/**
 * Marks the meshes directly under its node as scenery that never moves once placed. While the node is
 * live and active they are drawn merged with all other such meshes of the same look in their scene,
 * so a whole course costs a handful of draws; their own meshes stay in place, hidden.
 */
export class StaticDraw extends Component {
  private batcher: StaticBatcher | null = null;

  /** The meshes this marker hands to the batch. */
  get meshes(): Mesh[] {
    return this.owner.children.filter((c): c is Mesh => c instanceof Mesh);
  }

  override onEnable(): void {
    this.batcher = StaticBatcher.of(this.owner);
    this.batcher?.add(this);
  }

  override onDisable(): void {
    this.batcher?.remove(this);
    this.batcher = null;
  }
}
