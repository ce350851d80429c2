import { UIScript } from "../../engine/ui/UIScript";
import { UIManager } from "../../services/UIManager";
import { UIConst } from "../../services/UIConst";

/** The home screen's gear: opens the settings panel over the home screen. */
export class SettingsButton extends UIScript {
  override onAwake(): void {
    this.owner.on("click", this, () => UIManager.instance.openView(UIConst.UI_SETTINGS));
  }
}
