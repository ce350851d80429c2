import { Utils } from "../../services/Utils";

/** What one row of the results table shows. */
export interface ResultRow {
  timeText: string;
  isPlayer: boolean;
}

/** Shown for a place no racer has reached yet. */
export const NO_TIME_TEXT = "--:--:---";

/** Rows of the results table, first place first. */
export const RESULT_ROW_COUNT = 4;

/**
 * The finishing order: the computer racers that finished before the player, in their order, then the
 * player; places nobody reached before the player's finish stay empty.
 */
export function resultRows(aiFinishTimesS: readonly number[], playerTimeS: number): ResultRow[] {
  const playerPlace = aiFinishTimesS.length;
  const rows: ResultRow[] = [];
  for (let i = 0; i < RESULT_ROW_COUNT; i++) {
    if (i === playerPlace) rows.push({ timeText: Utils.formatTimerHaveMsec(playerTimeS), isPlayer: true });
    else if (i < aiFinishTimesS.length)
      rows.push({ timeText: Utils.formatTimerHaveMsec(aiFinishTimesS[i]), isPlayer: false });
    else rows.push({ timeText: NO_TIME_TEXT, isPlayer: false });
  }
  return rows;
}
