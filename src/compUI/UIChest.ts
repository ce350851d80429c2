import { Engine } from "../engine/Engine";
import type { UIImage } from "../engine/ui/UIImage";
import type { UINode } from "../engine/ui/UINode";
import { UIScript } from "../engine/ui/UIScript";
import { wq } from "../host/wq";
import { UIManager } from "../services/UIManager";
import { UIConst } from "../services/UIConst";

/** Product switch: the first claim press shows a banner instead of moving on. */
export const GIFT_BANNER_SWITCH = "wq_gift_banner_switch";
export const GIFT_BANNER_MS = 1500;
const SHRINK_MS = 200;

// Not tied to the screen: the banner must go away even when the screen has closed meanwhile.
function hideGiftBanner(): void {
  wq.platform.sync.hideBanner();
}

/** The chest announcement after the settlement: one claim button leads on to the award screen. */
export class UIChest extends UIScript {
  /** Title, light rays, stars and the chest. */
  chest_view!: UINode;
  /** The claim button. */
  back_btn!: UIImage;
  /** Finger hint. */
  new_hand!: UINode;

  isfirstclick = true;
  private closing = false;

  override onAwake(): void {
    this.back_btn.on("click", this, this.onClaim);
  }

  override onDisable(): void {
    this.back_btn.off("click", this, this.onClaim);
  }

  onClaim(): void {
    if (this.closing) return;
    if (this.isfirstclick && wq.core.switches.isOn(GIFT_BANNER_SWITCH)) {
      this.isfirstclick = false;
      wq.platform.sync.showBanner();
      wq.Timer.inst.once(GIFT_BANNER_MS, null, hideGiftBanner);
      return;
    }
    this.closing = true;
    Engine.inst.tweens.to(this.chest_view, { scaleX: 0, scaleY: 0 }, SHRINK_MS, {
      onComplete: () => {
        UIManager.instance.closeView(UIConst.UI_CHEST);
        wq.core.workflow?.childNext();
      },
    });
  }
}
