import type { DrawnFrameJob } from "../../engine/render/DrawnFrameWork";
import type { UILabel } from "../../engine/ui/UILabel";
import { BattleData } from "../../data/BattleData";
import { Utils } from "../../services/Utils";

/**
 * Shows the race time as "00:00:000"; the race keeps the time, this only draws it, once per drawn
 * frame (it changes every tick, and only a drawn frame shows it).
 */
export class RaceClock implements DrawnFrameJob {
  private shownText = "";

  constructor(private readonly GameT: UILabel) {}

  /** Shows the clock from the start signal on. */
  reveal(): void {
    this.show();
    this.GameT.visible = true;
  }

  beforeDraw(): void {
    this.show();
  }

  show(): void {
    const text = Utils.formatTimerHaveMsec(BattleData.PlayGameTime);
    if (text === this.shownText) return;
    this.shownText = text;
    this.GameT.text = text;
  }
}
