import { Component } from "../../engine/scene/Component";
import { Animator } from "../../engine/anim/Animator";

/**
 * Plays an effect's clip from its start every time the effect is switched on, so that pooled effects
 * restarted by deactivating and activating them play again.
 */
export class EffectPlayer extends Component {
  state = "";

  override copyFrom(source: this): void {
    this.state = source.state;
  }

  override onEnable(): void {
    if (this.state) this.owner.getComponent(Animator)?.play(this.state);
  }
}
