/*
 * Polls the race phase and the latest split on every update and derives visibility from them, so
 * no event has to announce a pause or an expired split. Only the pause click is event-driven; it
 * is bound once on awake and passed to `RacePause`.
 */
import { Engine } from "../../engine/Engine";
import { UIScript } from "../../engine/ui/UIScript";
import type { UILabel } from "../../engine/ui/UILabel";
import type { UINode } from "../../engine/ui/UINode";
import { BattleData } from "../../data/BattleData";
import { GameState } from "../../data/GameState";
import { latestSplit } from "../../race/ghost/RunWatch";
import { splitText } from "../../race/ghost/Splits";
import { RacePause } from "../pause/RacePause";

/** A checkpoint split shows this long; the finish's stays. */
export const SPLIT_SHOW_MS = 2000;
const AHEAD_COLOR = "#5dff7a";
const BEHIND_COLOR = "#ff6b5a";

/** The race screen's free top-right corner: the pause button and the split against the best race. */
export class RaceMenu extends UIScript {
  btnPause!: UINode;
  split!: UINode;
  splitText!: UILabel;

  override onAwake(): void {
    this.btnPause.on("click", this, () => RacePause.inst.pause());
    this.split.visible = false;
  }

  override onUpdate(): void {
    const state = BattleData.GameState;
    this.btnPause.visible = state === GameState.wait || state === GameState.game;
    const shown = latestSplit.split;
    // A checkpoint split stamped at 10000 ms shows through 11999 and is gone at 12000. A finish
    // split skips the age test.
    const fresh =
      shown !== null && (shown.finish || Engine.inst.clock.nowMs - latestSplit.atMs < SPLIT_SHOW_MS);
    this.split.visible = fresh;
    // Text and colour are left alone while the label is hidden.
    if (!fresh || !shown) return;
    const { text, ahead } = splitText(shown);
    this.splitText.text = text;
    this.splitText.color = ahead ? AHEAD_COLOR : BEHIND_COLOR;
  }
}
