import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { LEVEL_FILE_PATH, levelDocument } from "./levelDocument";

/** Lays out every course, checks it, and writes the level file; refuses to write a faulty course. */
function main(): void {
  const { text, faults } = levelDocument();
  if (faults.length > 0) {
    for (const fault of faults) console.error(fault);
    console.error(`${LEVEL_FILE_PATH} not written: ${faults.length} faults`);
    process.exitCode = 1;
    return;
  }
  const root = new URL("../../", import.meta.url).pathname;
  writeFileSync(join(root, LEVEL_FILE_PATH), text);
  console.log(`${LEVEL_FILE_PATH} written`);
}

main();
