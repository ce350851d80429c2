import type { CourseDraft } from "./CourseBuilder";
import { course1 } from "./tracks/course1";
import { course2 } from "./tracks/course2";
import { course3 } from "./tracks/course3";
import { course4 } from "./tracks/course4";
import { course5 } from "./tracks/course5";
import { course6 } from "./tracks/course6";

/** Every course of the game, in map order. */
export const ALL_COURSES: readonly (() => CourseDraft)[] = [
  course1,
  course2,
  course3,
  course4,
  course5,
  course6,
];
