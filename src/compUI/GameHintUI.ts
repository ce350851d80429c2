import { Engine } from "../engine/Engine";
import { UIScript } from "../engine/ui/UIScript";
import type { UIImage } from "../engine/ui/UIImage";
import type { UILabel } from "../engine/ui/UILabel";
import { SHOW_MSG_EVENT } from "../data/EventType";
import { UIManager } from "../services/UIManager";
import { UIConst } from "../services/UIConst";

export const HINT_SHOW_MS = 1400;
export const HINT_FADE_MS = 400;

export interface ShowMsgPayload {
  desc: string;
}

/** The hint toast: shows the text of the stage event "showMsg", then fades and closes. */
export class GameHintUI extends UIScript {
  bg: UIImage | null = null;
  desc: UILabel | null = null;
  private subscribed = false;
  /** Set by the first message: the toast's life runs from then on. */
  private timing = false;

  override onAwake(): void {
    Engine.inst.ui.stage.on(SHOW_MSG_EVENT, this, this.onShowMsg);
    this.subscribed = true;
  }

  override onDisable(): void {
    this.unsubscribe();
  }

  override onDestroy(): void {
    this.unsubscribe();
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    Engine.inst.ui.stage.off(SHOW_MSG_EVENT, this, this.onShowMsg);
  }

  private onShowMsg(payload?: ShowMsgPayload | null): void {
    if (!payload) {
      UIManager.instance.closeView(UIConst.UI_HINT);
      return;
    }
    const ui = Engine.inst.ui;
    const root = this.owner;
    // Above the framework's panel layer as well, which sits over the screens by its z-order.
    root.zOrder = Math.max(root.zOrder, ...ui.stage.children.map((c) => c.zOrder));
    ui.bringToTop(root);
    root.x = ui.stage.width / 2;
    if (this.desc) this.desc.text = payload.desc;
    if (this.bg) this.bg.visible = true;
    // A newer message only changes the text: this toast keeps the time of its own first message.
    if (this.timing) return;
    this.timing = true;
    Engine.inst.timers.once(HINT_SHOW_MS, this, this.fadeOut);
  }

  private fadeOut(): void {
    if (!this.bg) {
      UIManager.instance.closeView(UIConst.UI_HINT);
      return;
    }
    Engine.inst.tweens.to(this.bg, { alpha: 0 }, HINT_FADE_MS, {
      onComplete: () => UIManager.instance.closeView(UIConst.UI_HINT),
    });
  }
}
