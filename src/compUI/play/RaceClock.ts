import { Engine } from "../../engine/Engine";
import type { UILabel } from "../../engine/ui/UILabel";
import { BattleData } from "../../data/BattleData";
import { GameState } from "../../data/GameState";
import { Utils } from "../../services/Utils";

/** The race time since the start signal, shown as "00:00:000"; it stands still once the race is over. */
export class RaceClock {
  private shownText = "";

  constructor(private readonly GameT: UILabel) {}

  start(): void {
    BattleData.StartGameTime = Engine.inst.clock.nowMs;
    BattleData.PlayGameTime = 0;
    this.show();
    this.GameT.visible = true;
  }

  /** Runs every frame; moves only while racing. */
  advance(): void {
    if (BattleData.GameState !== GameState.game) return;
    BattleData.PlayGameTime = (Engine.inst.clock.nowMs - BattleData.StartGameTime) / 1000;
    this.show();
  }

  private show(): void {
    const text = Utils.formatTimerHaveMsec(BattleData.PlayGameTime);
    if (text === this.shownText) return;
    this.shownText = text;
    this.GameT.text = text;
  }
}
