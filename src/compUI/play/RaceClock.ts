import { Engine } from "../../engine/Engine";
import { GameClock } from "../../engine/time/GameClock";
import type { UILabel } from "../../engine/ui/UILabel";
import { BattleData } from "../../data/BattleData";
import { GameState } from "../../data/GameState";
import { Utils } from "../../services/Utils";

/**
 * Seconds of race from the start signal at `startMs` to `nowMs`, counted in whole ticks: the same
 * tick always reads the same number, so a replay's "is this entry due yet" never flips on the float
 * noise of a millisecond difference.
 */
export function raceSecondsBetween(startMs: number, nowMs: number): number {
  return Math.round((nowMs - startMs) / GameClock.TICK_MS) / 60;
}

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
    BattleData.PlayGameTime = raceSecondsBetween(BattleData.StartGameTime, Engine.inst.clock.nowMs);
    this.show();
  }

  private show(): void {
    const text = Utils.formatTimerHaveMsec(BattleData.PlayGameTime);
    if (text === this.shownText) return;
    this.shownText = text;
    this.GameT.text = text;
  }
}
