/*
 * Boots one headless game session, loads both recording files and runs every course with each
 * source in turn, printing the figures as it goes. For each pair it does a grid replay, a solo
 * replay and a race against an autopilot, one after another because they share the session.
 * Unfinished grid racers and failed speed comparisons add to a fault count, which decides the
 * process's exit code.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { RECORDING_FILES } from "../../src/race/recordings";
import type { SourceName } from "./entryForm";
import { RaceSession } from "./raceSession";
import { raceAgainst, replayCheck, soloReplay } from "./replayCheck";

const MAPS = [1, 2, 3, 4, 5, 6];
const SOURCES: SourceName[] = ["aiBehavior", "middleAI"];

/**
 * The path is resolved from this module's own location, so the working directory does not matter.
 * The parsed lists are keyed by course number as text and their shape is not verified here.
 */
function load(source: SourceName): Record<string, BehaviourEntry[]> {
  const path = fileURLToPath(new URL(`../../public/${RECORDING_FILES[source]}`, import.meta.url));
  return JSON.parse(readFileSync(path, "utf8")) as Record<string, BehaviourEntry[]>;
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/**
 * Replays both shipped recordings on every course from each grid offset, and alone from the recorded
 * start with nobody to bump it, then races a full-speed steering autopilot against three racers on
 * each source. Exits with 1 when a racer fails to finish or the drifting source is not the faster one.
 */
async function main(): Promise<number> {
  const session = await RaceSession.boot();
  const files = { aiBehavior: load("aiBehavior"), middleAI: load("middleAI") };
  // Grows by one for each grid racer that does not finish and by at most one per course for the
  // speed comparison.
  let faults = 0;
  for (const map of MAPS) {
    const means: Partial<Record<SourceName, number>> = {};
    for (const source of SOURCES) {
      const check = await replayCheck(session, map, files[source][String(map)] ?? []);
      for (const r of check.racers) {
        if (!r.finished) faults++;
        console.log(
          `course ${map} ${source.padEnd(10)} offset ${r.offsetX.toFixed(0).padStart(3)}: ` +
            `${r.finished ? `finish ${r.finishS!.toFixed(3)} s` : "DID NOT FINISH"}, homed ${r.homings} times ` +
            `(${r.homingsAfterFirst} after the first entry), ${r.homingS.toFixed(2)} s in all`,
        );
      }
      const solo = await soloReplay(session, map, files[source][String(map)] ?? []);
      console.log(
        `course ${map} ${source.padEnd(10)} alone from the recorded start: ` +
          `${solo.finished ? `finish ${solo.finishS!.toFixed(3)} s` : "DID NOT FINISH"}, homed ${solo.homings} times, ` +
          `${solo.homingS.toFixed(2)} s in all`,
      );
      // Only finishers have a time to average. With none, the mean stays unset and the comparison
      // below counts a fault; averaging an empty list would give NaN, which that comparison would
      // let through.
      const times = check.racers.filter((r) => r.finished).map((r) => r.finishS!);
      if (times.length > 0) means[source] = mean(times);
      const race = await raceAgainst(session, map, files[source][String(map)] ?? []);
      // The record holds the computer racers that finished before the player, so two entries mean
      // third place.
      console.log(
        `course ${map} ${source.padEnd(10)} full-speed steering player: ${race.playerTimeS.toFixed(3)} s, ` +
          `place ${race.aiRecord.length + 1}`,
      );
    }
    const slow = means.aiBehavior;
    const fast = means.middleAI;
    // Equal means count as a fault too. With 100 s against 95 s there is none, and the line below
    // reports 5.0 % faster.
    if (slow === undefined || fast === undefined || fast >= slow) faults++;
    console.log(
      `course ${map}: mean finish aiBehavior ${slow?.toFixed(3) ?? "-"} s, middleAI ${fast?.toFixed(3) ?? "-"} s` +
        (slow && fast ? `, middleAI ${(((slow - fast) / slow) * 100).toFixed(1)} % faster` : ""),
    );
  }
  console.log(
    faults === 0 ? "all racers finished; the drifting source is faster everywhere" : `${faults} faults`,
  );
  return faults === 0 ? 0 : 1;
}

// A rejected run, such as a boot that never reaches the home screen, exits with 1 just as counted
// faults do.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
