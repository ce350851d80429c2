import { UIScript } from "../engine/ui/UIScript";
import type { UIImage } from "../engine/ui/UIImage";
import type { UILabel } from "../engine/ui/UILabel";
import { UIManager } from "../services/UIManager";
import { UIConst } from "../services/UIConst";

/** Our privacy text in a panel over the home screen, closed by its button. */
export class GamePrivacyUI extends UIScript {
  btnClose: UIImage | null = null;
  content: UILabel | null = null;

  override onAwake(): void {
    this.btnClose?.on("click", this, this.close);
  }

  override onDisable(): void {
    this.btnClose?.off("click", this, this.close);
  }

  close(): void {
    UIManager.instance.closeView(UIConst.UI_PRIVACY);
  }
}
