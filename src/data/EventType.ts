/**
 * Event names of the race, sent on the event bus without payload.
 * @contract `BAKC_DRIVE` is spelled so
 */
export const EventType = {
  GAME_BUILD: "GAME_BUILD",
  GAME_START: "GAME_START",
  GAME_WIN: "GAME_WIN",
  GAME_LOSE: "GAME_LOSE",
  REFRESH_LAPS: "REFRESH_LAPS",
  BAKC_DRIVE: "BAKC_DRIVE",
  PLAYER_REBORN: "PLAYER_REBORN",
} as const;

/** Bus event of the track reset, raised at the end of a race. */
export const RESTART_GAME_EVENT = "ReStartGame";
/** Stage-wide event of the hint toast. */
export const SHOW_MSG_EVENT = "showMsg";
