import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { WORLD_LAP_TARGETS_S } from "../../src/data/UserComData";
import { RECORDING_FILES } from "../../src/race/recordings";
import { holdsCode, SOURCE_STYLES, type SourceName } from "./entryForm";
import { RaceSession } from "./raceSession";
import { recordCourse } from "./recordCourse";

const MAPS = [1, 2, 3, 4, 5, 6];

/** Records all six courses in both styles and writes the two recording files under public/. */
async function main(): Promise<void> {
  const session = await RaceSession.boot();
  const files: Record<SourceName, Record<string, BehaviourEntry[]>> = { aiBehavior: {}, middleAI: {} };
  for (const map of MAPS) {
    for (const source of Object.keys(SOURCE_STYLES) as SourceName[]) {
      const rec = await recordCourse(session, map, source);
      files[source][String(map)] = rec.entries;
      const first = rec.entries[0].time.toFixed(3);
      const last = rec.entries[rec.entries.length - 1].time.toFixed(3);
      console.log(
        `course ${map} ${source.padEnd(10)} entries ${String(rec.entries.length).padStart(4)}, ${first}–${last} s, ` +
          `finish ${rec.finishS.toFixed(3)} s, laps ${rec.lapTimesS.map((t) => t.toFixed(3)).join(" / ")} ` +
          `(world lap ${WORLD_LAP_TARGETS_S[map]} s)${source === "middleAI" && !holdsCode(rec.entries, 75) ? ", no boost" : ""}`,
      );
    }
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
