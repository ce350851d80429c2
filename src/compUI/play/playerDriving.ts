import { BattleData } from "../../data/BattleData";
import type { DrivingRule } from "../../race/DrivingRule";
import { TrackRacer } from "../../race/TrackRacer";

/** The driving rule of the player's racer, or null while no race is built. */
export function playerDriving(): DrivingRule | null {
  const control = BattleData.players[0]?.control;
  if (!(control instanceof TrackRacer) || !control.Info || control.destroyed) return null;
  return control.driving ?? null;
}
