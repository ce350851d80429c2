import { BattleData } from "../../src/data/BattleData";
import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { UserComData } from "../../src/data/UserComData";
import { Autopilot } from "../../src/autopilot/Autopilot";
import { getCollider } from "../../src/engine/physics/Collider";
import { ALL_BUT_COMPUTER_RACERS } from "../../src/race/racerLayers";
import { TrackRacer } from "../../src/race/TrackRacer";
import { HomingWatch, type ReplayFigures } from "./HomingWatch";
import type { RaceOptions, RaceResult, RaceSession } from "./raceSession";

/**
 * The player's speed in the replay race: slow enough that every computer racer can finish before it,
 * since the race, and with it every racer, stops at the player's finish.
 */
export const TRAILING_PLAYER_SPEED = 0.6;
/** The grid offset of the computer racer that starts where the recording started. */
export const RECORDED_START_OFFSET_X = -6;
/**
 * In a solo replay the player waits this long on the grid: far enough behind the replaying racer that
 * it never touches it, and slower, so it never catches up.
 */
const SOLO_HOLD_S = 3;

export interface CheckResult {
  map: number;
  racers: ReplayFigures[];
  /** The trailing player's finish time, s. */
  playerS: number;
  /** The computer racers' finish times as the race listed them. */
  aiRecord: number[];
}

/** The racer record's offset along world X from the player's. */
function offsetOf(id: number): number {
  return BattleData.players[id].transform.position.x - BattleData.players[0].transform.position.x;
}

function playerControl(): TrackRacer {
  const control = BattleData.players[0]?.control;
  if (!(control instanceof TrackRacer)) throw new Error("replay check: the player's racer is missing");
  return control;
}

/**
 * The trailing player is only there to keep the race going: computer racers lapping it pass through,
 * so what the check sees is the replay alone.
 */
function ghostPlayer(): void {
  const body = getCollider(BattleData.players[0].owner);
  if (body) body.meetsLayers = ALL_BUT_COMPUTER_RACERS;
}

/** Sets the player's racer to `speed` at once. */
function setPlayerSpeed(speed: number): void {
  const control = playerControl();
  control.moveSpeed = speed;
  control.GetTargetFactor();
  control.EndFactor = control.TargetFactor;
}

/** Runs `race` with both sources of `map` holding `entries`, so every computer racer replays them. */
async function withEveryRacerOn<T>(
  map: number,
  entries: BehaviourEntry[],
  race: () => Promise<T>,
): Promise<T> {
  const saved = [UserComData.AIBehaviourCfg, UserComData.MiddleAICfg];
  UserComData.AIBehaviourCfg = { [map]: entries };
  UserComData.MiddleAICfg = { [map]: entries };
  try {
    return await race();
  } finally {
    [UserComData.AIBehaviourCfg, UserComData.MiddleAICfg] = saved;
  }
}

/**
 * A plain race on `map`: the autopilot steering the player at full speed against three computer
 * racers that all replay `entries`, bumping into it as they pass.
 */
export function raceAgainst(
  session: RaceSession,
  map: number,
  entries: BehaviourEntry[],
): Promise<RaceResult> {
  return withEveryRacerOn(map, entries, () =>
    session.race({ map, driver: new Autopilot("steer", session.game.engine) }),
  );
}

/** Races `map` with every computer racer replaying `entries`; `extra` adds to the race's hooks. */
function replayRace(
  session: RaceSession,
  map: number,
  entries: BehaviourEntry[],
  extra: Pick<RaceOptions, "onStart" | "onRaceTick">,
  playerSpeedScale = TRAILING_PLAYER_SPEED,
): Promise<CheckResult> {
  return withEveryRacerOn(map, entries, async () => {
    const watch = new HomingWatch();
    const race = await session.race({
      map,
      driver: new Autopilot("steer", session.game.engine),
      playerSpeedScale,
      onStart: () => {
        ghostPlayer();
        extra.onStart?.();
      },
      onRaceTick: () => {
        extra.onRaceTick?.();
        watch.tick();
      },
    });
    return { map, racers: watch.results, playerS: race.playerTimeS, aiRecord: race.aiRecord };
  });
}

/**
 * A headless race on `map` with the autopilot steering the player (held to a share of its speed) and
 * all three computer racers replaying `entries`, one from each grid offset. Computer racers pass
 * through each other, so the one on the recorded start retraces the run while the others home on it.
 */
export function replayCheck(
  session: RaceSession,
  map: number,
  entries: BehaviourEntry[],
  playerSpeedScale = TRAILING_PLAYER_SPEED,
): Promise<CheckResult> {
  return replayRace(session, map, entries, {}, playerSpeedScale);
}

/**
 * The racer on the recorded start replaying `entries` with nobody to bump it, as the recording was
 * made: the other computer racers are taken off the grid and the player waits on the grid until the
 * racer is well away. It should retrace the recorded run exactly.
 */
export async function soloReplay(
  session: RaceSession,
  map: number,
  entries: BehaviourEntry[],
): Promise<ReplayFigures> {
  let held = true;
  const check = await replayRace(session, map, entries, {
    onStart: () => {
      for (const id of [1, 2, 3]) {
        const record = BattleData.players[id];
        if (!record || Math.round(offsetOf(id)) === RECORDED_START_OFFSET_X) continue;
        record.control?.destroy();
        record.owner.destroy();
        delete BattleData.players[id];
      }
      setPlayerSpeed(0);
    },
    onRaceTick: () => {
      if (!held || BattleData.PlayGameTime < SOLO_HOLD_S) return;
      held = false;
      setPlayerSpeed(BattleData.moveSpeed * TRAILING_PLAYER_SPEED);
    },
  });
  const racer = check.racers.find((r) => Math.round(r.offsetX) === RECORDED_START_OFFSET_X);
  if (!racer) throw new Error(`map ${map}: no computer racer on the recorded start`);
  return racer;
}
