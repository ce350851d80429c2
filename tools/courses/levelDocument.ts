import { ALL_COURSES } from "./allCourses";
import type { CourseDraft } from "./CourseBuilder";
import { levelDocumentText, toFileLevel, type FileLevel } from "./levelFormat";
import { plainDrive } from "./plainDrive";
import { validateCourse } from "./validate";

/** Where the game reads the level file from, under the project root. */
export const LEVEL_FILE_PATH = "public/config/levelCfg.json";

/** Every fault of the given courses, including a course that plain steering cannot finish. */
export function courseFaults(drafts: readonly CourseDraft[]): string[] {
  const faults: string[] = [];
  for (const draft of drafts) {
    faults.push(...validateCourse(draft));
    const drive = plainDrive(draft);
    if (!drive.finished) {
      const where = drive.stuck
        ? `runs into a wall at ${drive.stuck.s.toFixed(0)}`
        : "does not reach the finish";
      faults.push(`course ${draft.map}: steering alone, a racer ${where}`);
    }
  }
  return faults;
}

/** The level file's text for the given courses, or the faults that stop it from being written. */
export function levelDocument(drafts: readonly CourseDraft[] = ALL_COURSES.map((make) => make())): {
  text: string;
  faults: string[];
} {
  const faults = courseFaults(drafts);
  const levels = new Map<number, FileLevel>(drafts.map((d) => [d.map, toFileLevel(d.elements)]));
  return { text: faults.length === 0 ? levelDocumentText(levels) : "", faults };
}
