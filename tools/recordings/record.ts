import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { WORLD_LAP_TARGETS_S } from "../../src/data/UserComData";
import { RECORDING_FILES } from "../../src/race/recordings";
import type { DriftTuning } from "../../src/autopilot/Autopilot";
import type { SourceName } from "./entryForm";
import { RaceSession } from "./raceSession";
import { recordCourse, type CourseRecording } from "./recordCourse";
import { replayCheck, soloReplay } from "./replayCheck";

const MAPS = [1, 2, 3, 4, 5, 6];
/** The drifting recording aims to finish this share sooner than the steering one... */
const TARGET_GAIN = 0.175;
/** ...and any share in this range is as good, the run whose replays home least winning. */
const GAIN_RANGE = [0.15, 0.22] as const;
/** How eagerly the drifting runs may weave; each is tried with and without wall rides, with fewer and fewer boosts. */
const WEAVE_BENDS_DEG = [30, 60];
const RIDE_WALLS = [false, true];
const MOST_BOOSTS = 12;

interface Candidate {
  run: CourseRecording;
  gain: number;
  /** Homings after the first entry of the racers replaying it from the other grid offsets. */
  homings: number;
}

function gainOf(steering: CourseRecording, drifting: CourseRecording): number {
  return 1 - drifting.finishS / steering.finishS;
}

const inRange = (gain: number) => gain >= GAIN_RANGE[0] && gain <= GAIN_RANGE[1];

/** Better: in the gain range before out of it, then fewer homings, then nearer the target gain. */
function better(a: Candidate, b: Candidate): boolean {
  if (inRange(a.gain) !== inRange(b.gain)) return inRange(a.gain);
  if (!inRange(a.gain)) return Math.abs(a.gain - TARGET_GAIN) < Math.abs(b.gain - TARGET_GAIN);
  if (a.homings !== b.homings) return a.homings < b.homings;
  return Math.abs(a.gain - TARGET_GAIN) < Math.abs(b.gain - TARGET_GAIN);
}

/**
 * The replays of a run: from the recorded start alone it must retrace the run to the same finish, and
 * from every grid offset it must finish. Gives the homings after the first entry, or null when unfit.
 */
async function replayHomings(session: RaceSession, run: CourseRecording): Promise<number | null> {
  const solo = await soloReplay(session, run.map, run.entries);
  if (solo.homings > 0 || solo.finishS === null || Math.abs(solo.finishS - run.finishS) > 1e-6) return null;
  const check = await replayCheck(session, run.map, run.entries);
  if (check.racers.some((r) => !r.finished)) return null;
  return check.racers.reduce((sum, r) => sum + r.homingsAfterFirst, 0);
}

/**
 * The drifting run to ship. Courses differ in how much road they leave for weaving, boosting and
 * wall rides, so each is raced at several eagernesses: a weave allowance, with or without rides, then
 * every boost count up to what that takes. Of the runs whose replays hold up, the one in the gain
 * range that homes least wins.
 */
async function driftingRun(session: RaceSession, map: number, steering: CourseRecording): Promise<Candidate> {
  let best: Candidate | null = null;
  const consider = async (run: CourseRecording) => {
    const homings = await replayHomings(session, run);
    if (homings === null) return;
    const candidate = { run, gain: gainOf(steering, run), homings };
    if (!best || better(candidate, best)) best = candidate;
  };
  for (const weaveMaxBendDeg of WEAVE_BENDS_DEG) {
    for (const rideWalls of RIDE_WALLS) {
      const eager = await tryRecord(session, map, { weaveMaxBendDeg, boostLimit: Infinity, rideWalls });
      if (!eager) continue;
      await consider(eager);
      for (let boostLimit = Math.min(eager.boosts, MOST_BOOSTS) - 1; boostLimit >= 0; boostLimit--) {
        const run = await tryRecord(session, map, { weaveMaxBendDeg, boostLimit, rideWalls });
        if (run) await consider(run);
      }
    }
  }
  if (!best) throw new Error(`map ${map}: no drifting run finished and replayed`);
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
    files.middleAI[String(map)] = drifting.run.entries;
    console.log(describe(steering));
    console.log(
      `${describe(drifting.run)}, ${(drifting.gain * 100).toFixed(1)} % faster, ` +
        `${drifting.homings} homings after the first entry from the other grid offsets`,
    );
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
