/*
 * Runs once each time the screen opens: for maps 1 to `maxLevel` it finds the card by name and
 * fills in its medal image and next goal.
 */
import { UIScript } from "../../engine/ui/UIScript";
import type { UIImage } from "../../engine/ui/UIImage";
import type { UILabel } from "../../engine/ui/UILabel";
import { Medals, MEDAL_NAMES, MEDAL_SKINS, medalTargets, nextTarget } from "../../data/Medals";
import { UserComData } from "../../data/UserComData";

/** Writes on every map card the medal earned there and the time of the next one (none after gold). */
export class MedalCards extends UIScript {
  override onOpened(): void {
    const screen = this.owner.parent;
    if (!screen) return;
    for (let map = 1; map <= UserComData.maxLevel; map++) {
      const card = screen.findDeep(`item${map}`);
      const medal = card?.findDeep<UIImage>("medal");
      const next = card?.findDeep<UILabel>("nextTarget");
      // A card lacking either node is skipped whole; the rest are still filled.
      if (!medal || !next) continue;
      const tier = Medals.earned(map);
      medal.visible = tier > 0;
      medal.skin = MEDAL_SKINS[tier];
      const targets = medalTargets(map);
      const goal = targets && nextTarget(tier, targets);
      // A goal of 61.5 seconds prints the medal's name with "61.50s" beneath. Courses without
      // targets get an empty text, as gold does.
      next.text = goal ? `${MEDAL_NAMES[goal.tier]}\n${goal.timeS.toFixed(2)}s` : "";
    }
  }
}
