import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { RecordingDriver } from "./RecordingDriver";
import { entryProblems, parseStoredRecording, SOURCE_STYLES, type SourceName } from "./entryForm";
import type { RaceSession } from "./raceSession";

export interface CourseRecording {
  map: number;
  source: SourceName;
  entries: BehaviourEntry[];
  finishS: number;
  lapTimesS: number[];
}

/**
 * Races `map` in recording mode, the autopilot driving in the source's style through the keyboard, and
 * takes what the settlement stored as the course's list. Throws when it is not fit for the source.
 */
export async function recordCourse(
  session: RaceSession,
  map: number,
  source: SourceName,
): Promise<CourseRecording> {
  const driver = new RecordingDriver(SOURCE_STYLES[source], session.game.engine);
  const race = await session.race({ map, driver, recording: true });
  const entries = parseStoredRecording(race.storedRecording);
  const problems = entryProblems(entries, source);
  if (problems.length > 0) throw new Error(`map ${map}, ${source}: ${problems.slice(0, 5).join("; ")}`);
  return { map, source, entries, finishS: race.playerTimeS, lapTimesS: race.lapTimesS };
}
