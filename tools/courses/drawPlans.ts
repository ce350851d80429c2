import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { svgToPng } from "../images/svgToPng";
import { ALL_COURSES } from "./allCourses";
import { planSvg } from "./planImage";
import { plainDrive } from "./plainDrive";
import { validateCourse } from "./validate";

/**
 * Writes a top view of every course into a folder (default /tmp/course-plans) and prints its length,
 * element counts, plain-drive lap times and faults: the author's look at the courses while laying them.
 */
function main(): void {
  const dir = process.argv[2] ?? "/tmp/course-plans";
  mkdirSync(dir, { recursive: true });
  for (const make of ALL_COURSES) {
    const draft = make();
    const errors = validateCourse(draft);
    const drive = plainDrive(draft);
    const { svg, width, height } = planSvg(draft);
    const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${svg}</svg>`;
    writeFileSync(join(dir, `course${draft.map}.png`), svgToPng(doc));
    const groups = ["road", "decorate", "obstacle", "tri"].map(
      (g) => `${g} ${draft.elements.filter((e) => e.group === g).length}`,
    );
    console.log(
      `course ${draft.map}: length ${draft.chains[0].length.toFixed(0)}, ${groups.join(", ")}; plain drive ${
        drive.finished ? "finishes" : "fails"
      }, laps ${drive.lapTimesS.map((t) => t.toFixed(2)).join(" ")}, walls at ${drive.wallTouches
        .map((s) => s.toFixed(0))
        .join(" ")}${drive.stuck ? `, stuck at ${drive.stuck.s.toFixed(0)}` : ""}`,
    );
    for (const e of errors) console.log(`  ${e}`);
  }
}

main();
