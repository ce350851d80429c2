import { UIScript } from "../../engine/ui/UIScript";
import type { UIImage } from "../../engine/ui/UIImage";
import type { UILabel } from "../../engine/ui/UILabel";
import { MEDAL_NAMES, MEDAL_SKINS } from "../../data/Medals";
import { raceReport } from "../../race/ghost/raceReport";

/** On the settlement: the medal the race won, shown only the first time it is won. */
export class MedalTip extends UIScript {
  icon!: UIImage;
  text!: UILabel;

  override onOpened(): void {
    const tier = raceReport.newMedal;
    this.owner.visible = tier > 0;
    if (tier === 0) return;
    this.icon.skin = MEDAL_SKINS[tier];
    this.text.text = `获得${MEDAL_NAMES[tier]}！`;
  }
}
