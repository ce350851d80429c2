import { BattleData } from "../../src/data/BattleData";
import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { EAGER_DRIFTING, type PilotTuning } from "../../src/autopilot/Autopilot";
import { RecordingDriver } from "./RecordingDriver";
import { entryProblems, parseStoredRecording, SOURCE_STYLES, type SourceName } from "./entryForm";
import type { RaceSession } from "./raceSession";

/** One frame of the game clock, s. */
const TICK_S = 1 / 60;
const toMs = (s: number) => Math.round(s * 1000) / 1000;

/**
 * The shipped form of a recorded entry: the time to the millisecond, positions to the millimetre. A
 * key event is written before the race clock moves on in its tick, so the stored time is the clock of
 * the frame before the key acted, and a racer applies an entry on the first frame its clock reaches
 * it. Dated half a frame later, the entry falls due on the very frame the key acted, whichever way
 * the millisecond rounding goes, so a replay from the recorded start retraces the recorded run.
 */
export function shippedEntry(e: BehaviourEntry): BehaviourEntry {
  return {
    time: toMs(e.time + TICK_S / 2),
    pos: { x: toMs(e.pos.x), y: toMs(e.pos.y), z: toMs(e.pos.z) },
    action: { ...e.action },
    up: e.up,
  };
}

export interface CourseRecording {
  map: number;
  source: SourceName;
  entries: BehaviourEntry[];
  finishS: number;
  lapTimesS: number[];
  /** Boosts taken in the run. */
  boosts: number;
  /** How eagerly the autopilot drifted. */
  tuning: PilotTuning;
}

/**
 * Races `map` in recording mode, the autopilot driving in the source's style through the keyboard, and
 * takes what the settlement stored as the course's list. Throws when it is not fit for the source.
 */
export async function recordCourse(
  session: RaceSession,
  map: number,
  source: SourceName,
  tuning: PilotTuning = EAGER_DRIFTING,
): Promise<CourseRecording> {
  const driver = new RecordingDriver(SOURCE_STYLES[source], session.game.engine, tuning);
  let boosts = 0;
  let boosting = false;
  const countBoosts = () => {
    const now = (BattleData.players[0]?.basefactor ?? 1) > 1;
    if (now && !boosting) boosts++;
    boosting = now;
  };
  const race = await session.race({ map, driver, recording: true, onRaceTick: countBoosts });
  const entries = parseStoredRecording(race.storedRecording).map(shippedEntry);
  const problems = entryProblems(entries, source);
  if (problems.length > 0) throw new Error(`map ${map}, ${source}: ${problems.slice(0, 5).join("; ")}`);
  return { map, source, entries, finishS: race.playerTimeS, lapTimesS: race.lapTimesS, boosts, tuning };
}
