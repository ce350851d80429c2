import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { UserComData } from "../../src/data/UserComData";
import { Autopilot } from "../../src/autopilot/Autopilot";
import { HomingWatch, type ReplayFigures } from "./HomingWatch";
import type { RaceSession } from "./raceSession";

/**
 * The player's speed in the replay race: slow enough that every computer racer can finish before it,
 * since the race, and with it every racer, stops at the player's finish.
 */
export const TRAILING_PLAYER_SPEED = 0.6;

export interface CheckResult {
  map: number;
  racers: ReplayFigures[];
  /** The trailing player's finish time, s. */
  playerS: number;
}

/**
 * A headless race on `map` with the autopilot steering the player (held to a share of its speed) and
 * all three computer racers replaying `entries`, one from each grid offset.
 */
export async function replayCheck(
  session: RaceSession,
  map: number,
  entries: BehaviourEntry[],
  playerSpeedScale = TRAILING_PLAYER_SPEED,
): Promise<CheckResult> {
  const saved = [UserComData.AIBehaviourCfg, UserComData.MiddleAICfg];
  UserComData.AIBehaviourCfg = { [map]: entries };
  UserComData.MiddleAICfg = { [map]: entries };
  try {
    const watch = new HomingWatch();
    const race = await session.race({
      map,
      driver: new Autopilot("steer", session.game.engine),
      playerSpeedScale,
      onRaceTick: () => watch.tick(),
    });
    return { map, racers: watch.results, playerS: race.playerTimeS };
  } finally {
    [UserComData.AIBehaviourCfg, UserComData.MiddleAICfg] = saved;
  }
}
