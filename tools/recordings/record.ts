import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { WORLD_LAP_TARGETS_S } from "../../src/data/UserComData";
import { RECORDING_FILES } from "../../src/race/recordings";
import type { DriftTuning } from "../../src/autopilot/Autopilot";
import type { SourceName } from "./entryForm";
import { RaceSession } from "./raceSession";
import { recordCourse, type CourseRecording } from "./recordCourse";

const MAPS = [1, 2, 3, 4, 5, 6];
/** The drifting recording aims to finish this share sooner than the steering one. */
const TARGET_GAIN = 0.175;
/** How eagerly the drifting runs may weave; each is tried with fewer and fewer boosts. */
const WEAVE_BENDS_DEG = [30, 60];
const MOST_BOOSTS = 12;
const rideWalls = false;

function gainOf(steering: CourseRecording, drifting: CourseRecording): number {
  return 1 - drifting.finishS / steering.finishS;
}

/**
 * The drifting run nearest the target gain over the steering run. Courses differ in how much road
 * they leave for weaving and boosting, so each is raced at a few eagernesses: a weave allowance, then
 * every boost count up to what that allowance takes.
 */
async function driftingRun(
  session: RaceSession,
  map: number,
  steering: CourseRecording,
): Promise<CourseRecording> {
  let best: CourseRecording | null = null;
  const consider = (run: CourseRecording) => {
    if (
      !best ||
      Math.abs(gainOf(steering, run) - TARGET_GAIN) < Math.abs(gainOf(steering, best) - TARGET_GAIN)
    )
      best = run;
  };
  for (const weaveMaxBendDeg of WEAVE_BENDS_DEG) {
    const eager = await tryRecord(session, map, { weaveMaxBendDeg, boostLimit: Infinity, rideWalls });
    if (!eager) continue;
    consider(eager);
    for (let boostLimit = Math.min(eager.boosts, MOST_BOOSTS) - 1; boostLimit >= 0; boostLimit--) {
      const run = await tryRecord(session, map, { weaveMaxBendDeg, boostLimit, rideWalls });
      if (run) consider(run);
    }
  }
  if (!best) throw new Error(`map ${map}: no drifting run finished`);
  return best;
}

/** A drifting run, or null when it was unfit (no finish in time, or not the entry form). */
async function tryRecord(
  session: RaceSession,
  map: number,
  tuning: DriftTuning,
): Promise<CourseRecording | null> {
  try {
    return await recordCourse(session, map, "middleAI", tuning);
  } catch (error) {
    console.log(`course ${map} middleAI ${JSON.stringify(tuning)}: ${(error as Error).message}`);
    return null;
  }
}

function describe(rec: CourseRecording): string {
  const first = rec.entries[0].time.toFixed(3);
  const last = rec.entries[rec.entries.length - 1].time.toFixed(3);
  return (
    `course ${rec.map} ${rec.source.padEnd(10)} entries ${String(rec.entries.length).padStart(4)}, ${first}–${last} s, ` +
    `finish ${rec.finishS.toFixed(3)} s, laps ${rec.lapTimesS.map((t) => t.toFixed(3)).join(" / ")} ` +
    `(world lap ${WORLD_LAP_TARGETS_S[rec.map]} s), ${rec.boosts} boosts` +
    (rec.source === "middleAI" ? `, ${JSON.stringify(rec.tuning)}` : "")
  );
}

/** Records all six courses in both styles and writes the two recording files under public/. */
async function main(): Promise<void> {
  const session = await RaceSession.boot();
  const files: Record<SourceName, Record<string, BehaviourEntry[]>> = { aiBehavior: {}, middleAI: {} };
  for (const map of MAPS) {
    const steering = await recordCourse(session, map, "aiBehavior");
    const drifting = await driftingRun(session, map, steering);
    files.aiBehavior[String(map)] = steering.entries;
    files.middleAI[String(map)] = drifting.entries;
    console.log(describe(steering));
    console.log(`${describe(drifting)}, ${(gainOf(steering, drifting) * 100).toFixed(1)} % faster`);
  }
  for (const source of Object.keys(files) as SourceName[]) {
    const path = fileURLToPath(new URL(`../../public/${RECORDING_FILES[source]}`, import.meta.url));
    writeFileSync(path, JSON.stringify(files[source]) + "\n");
    console.log(`wrote ${path}`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
