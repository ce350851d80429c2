import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { WORLD_LAP_TARGETS_S } from "../../src/data/UserComData";
import { RECORDING_FILES } from "../../src/race/recordings";
import { EAGER_DRIFTING, LOOK_AHEAD, type PilotTuning } from "../../src/autopilot/Autopilot";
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
/** The steering run aims this far ahead, or as far of these as makes the run whose replays home least. */
const STEERING_LOOK_AHEADS = [LOOK_AHEAD, 16, 19, 25, 28];
/** The drifting runs aim this far ahead; the others are raced only while no run replays well enough. */
const DRIFTING_LOOK_AHEADS = [LOOK_AHEAD, 19, 25, 28];
/** Homings after the first entry, over the racers from the other grid offsets, that a run may cost. */
const FEW_HOMINGS = 4;
/** Below the range, a run still clearly faster than this beats one in the range that homes often. */
const LEAST_GAIN = 0.12;

interface ReplayedRun {
  run: CourseRecording;
  /** Homings after the first entry of the racers replaying it from the other grid offsets. */
  homings: number;
}

/** A drifting run, with how much sooner than the steering run it finishes. */
interface Candidate extends ReplayedRun {
  gain: number;
}

function gainOf(steering: CourseRecording, drifting: CourseRecording): number {
  return 1 - drifting.finishS / steering.finishS;
}

const inRange = (gain: number) => gain >= GAIN_RANGE[0] && gain <= GAIN_RANGE[1];

/** In the gain range, and homing so little that no further look-ahead is worth racing. */
const goodEnough = (c: Candidate | null) => c !== null && inRange(c.gain) && c.homings <= FEW_HOMINGS;

/**
 * How a run ranks, best first: in the gain range and homing little; homing little and still clearly
 * faster (a racer snapping back to its line shows, a point or two of gain does not); in the range;
 * the rest.
 */
function rank(c: Candidate): number {
  const few = c.homings <= FEW_HOMINGS;
  if (inRange(c.gain)) return few ? 0 : 2;
  return few && c.gain >= LEAST_GAIN ? 1 : 3;
}

/** Better: the higher rank; in the range fewer homings, then nearer the target gain; outside it, the nearer gain. */
function better(a: Candidate, b: Candidate): boolean {
  if (rank(a) !== rank(b)) return rank(a) < rank(b);
  const nearer = Math.abs(a.gain - TARGET_GAIN) < Math.abs(b.gain - TARGET_GAIN);
  if (!inRange(a.gain)) return nearer;
  if (a.homings !== b.homings) return a.homings < b.homings;
  return nearer;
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
 * every boost count up to what that takes, aiming at the default distance and, while no run in the
 * gain range replays well enough, at others. Of the runs whose replays hold up, the one in the gain
 * range that homes least wins.
 */
async function driftingRun(session: RaceSession, map: number, steering: CourseRecording): Promise<Candidate> {
  let best: Candidate | null = null;
  const consider = async (run: CourseRecording) => {
    const homings = await replayHomings(session, run);
    if (homings === null) return;
    const candidate = { run, gain: gainOf(steering, run), homings };
    console.log(
      `course ${map} middleAI ${tuningText(run)}: ${(candidate.gain * 100).toFixed(1)} % faster, ${homings} homings`,
    );
    if (!best || better(candidate, best)) best = candidate;
  };
  for (const lookAhead of DRIFTING_LOOK_AHEADS) {
    if (goodEnough(best)) break;
    for (const weaveMaxBendDeg of WEAVE_BENDS_DEG) {
      for (const rideWalls of RIDE_WALLS) {
        await raceBoostCounts(
          session,
          map,
          { ...EAGER_DRIFTING, lookAhead, weaveMaxBendDeg, rideWalls },
          consider,
        );
      }
    }
  }
  if (!best) throw new Error(`map ${map}: no drifting run finished and replayed`);
  return best;
}

/** Races `tuning` with every boost it takes, then with one fewer each time, down to none. */
async function raceBoostCounts(
  session: RaceSession,
  map: number,
  tuning: PilotTuning,
  consider: (run: CourseRecording) => Promise<void>,
): Promise<void> {
  const eager = await tryRecord(session, map, tuning);
  if (!eager) return;
  await consider(eager);
  for (let boostLimit = Math.min(eager.boosts, MOST_BOOSTS) - 1; boostLimit >= 0; boostLimit--) {
    const run = await tryRecord(session, map, { ...tuning, boostLimit });
    if (run) await consider(run);
  }
}

/**
 * The steering run to ship: a clean line the racers from every grid offset can hold. Of the look-aheads
 * whose runs replay and finish, the one whose replays home least wins, the default on a tie.
 */
async function steeringRun(session: RaceSession, map: number): Promise<ReplayedRun> {
  let best: ReplayedRun | null = null;
  for (const lookAhead of STEERING_LOOK_AHEADS) {
    const run = await recordCourse(session, map, "aiBehavior", { ...EAGER_DRIFTING, lookAhead });
    const homings = await replayHomings(session, run);
    if (homings !== null && (!best || homings < best.homings)) best = { run, homings };
  }
  if (!best) throw new Error(`map ${map}: no steering run replayed`);
  return best;
}

/** A drifting run, or null when it was unfit (no finish in time, or not the entry form). */
async function tryRecord(
  session: RaceSession,
  map: number,
  tuning: PilotTuning,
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
    `(world lap ${WORLD_LAP_TARGETS_S[rec.map]} s), ${rec.boosts} boosts, ${tuningText(rec)}`
  );
}

function tuningText({ source, tuning }: CourseRecording): string {
  const aim = `aiming ${tuning.lookAhead} ahead`;
  if (source === "aiBehavior") return aim;
  const limit = tuning.boostLimit;
  const boosts = Number.isFinite(limit) ? `at most ${limit} boost${limit === 1 ? "" : "s"}` : "every boost";
  return `${aim}, weaving under ${tuning.weaveMaxBendDeg}°, ${boosts}, ${tuning.rideWalls ? "" : "no "}wall rides`;
}

function recordingPath(source: SourceName): string {
  return fileURLToPath(new URL(`../../public/${RECORDING_FILES[source]}`, import.meta.url));
}

/**
 * Records the courses named on the command line (all six without any) in both styles and writes the
 * two recording files under public/; the other courses keep their shipped entries.
 */
async function main(): Promise<void> {
  const named = process.argv.slice(2).map(Number);
  const maps = named.length > 0 ? named : MAPS;
  if (maps.some((map) => !MAPS.includes(map))) throw new Error(`courses are ${MAPS.join(", ")}`);
  const session = await RaceSession.boot();
  const shipped = (source: SourceName): Record<string, BehaviourEntry[]> =>
    named.length > 0
      ? (JSON.parse(readFileSync(recordingPath(source), "utf8")) as Record<string, BehaviourEntry[]>)
      : {};
  const files: Record<SourceName, Record<string, BehaviourEntry[]>> = {
    aiBehavior: shipped("aiBehavior"),
    middleAI: shipped("middleAI"),
  };
  for (const map of maps) {
    const steering = await steeringRun(session, map);
    const drifting = await driftingRun(session, map, steering.run);
    files.aiBehavior[String(map)] = steering.run.entries;
    files.middleAI[String(map)] = drifting.run.entries;
    console.log(
      `${describe(steering.run)}, ${steering.homings} homings after the first entry from the other grid offsets`,
    );
    console.log(
      `${describe(drifting.run)}, ${(drifting.gain * 100).toFixed(1)} % faster, ` +
        `${drifting.homings} homings after the first entry from the other grid offsets`,
    );
  }
  for (const source of Object.keys(files) as SourceName[]) {
    const path = recordingPath(source);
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
