import { mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { readElementName } from "../../src/race/elementNames";

/** How far along X the copy of a course lies from the course itself, m. */
const FAR_OFFSET_M = 4000;

type Element = { name: string; position: { x: string | number } };

/**
 * An asset tree like `assetsDir` in which map `map` holds its content twice: the course, and a copy of
 * every piece and obstacle far away from it. Checkpoints and the start marker are not copied, so the
 * race is run on the course itself and counts its laps as before. Returns the new tree's folder.
 */
export function writeDoubledCourse(assetsDir: string, map: number): string {
  const out = mkdtempSync(join(tmpdir(), "sled-bench-far-"));
  for (const entry of readdirSync(assetsDir)) {
    if (entry !== "config") symlinkSync(join(assetsDir, entry), join(out, entry));
  }
  mkdirSync(join(out, "config"));
  for (const entry of readdirSync(join(assetsDir, "config"))) {
    if (entry !== "levelCfg.json") symlinkSync(join(assetsDir, "config", entry), join(out, "config", entry));
  }
  const doc = JSON.parse(readFileSync(join(assetsDir, "config/levelCfg.json"), "utf8")) as Record<
    string,
    Record<string, Element[]>
  >;
  const level = doc[String(map)];
  for (const [group, list] of Object.entries(level ?? {})) {
    const copies = list
      .filter((e) => !readElementName(e.name).isCheckpoint && !e.name.startsWith("start"))
      .map((e) => ({
        ...e,
        position: { ...e.position, x: (Number(e.position.x) + FAR_OFFSET_M).toFixed(3) },
      }));
    level[group] = [...list, ...copies];
  }
  writeFileSync(join(out, "config/levelCfg.json"), JSON.stringify(doc));
  return out;
}
