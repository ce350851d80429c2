import { Engine } from "../engine/Engine";
import { wq } from "../host/wq";
import { UserComData } from "../data/UserComData";
import { checkCourse, type CourseRefusals } from "./courseCheck";

/** Checks per level document: a new document (a test's, a reload) is checked afresh. */
const checked = new WeakMap<object, Map<number, CourseRefusals>>();

/** Why map `map` of the current level file cannot be raced; empty when it can. */
export function courseRefusals(map: number): CourseRefusals {
  const doc = UserComData.levelCfg;
  let maps = checked.get(doc);
  if (!maps) {
    maps = new Map();
    checked.set(doc, maps);
  }
  let refusals = maps.get(map);
  if (!refusals) {
    refusals = checkCourse(doc, map, (name) => wq.prefabs.has(name));
    maps.set(map, refusals);
  }
  return refusals;
}

export function isCourseRaceable(map: number): boolean {
  return courseRefusals(map).length === 0;
}

/** Logs every refused course of the level file once, as the file is taken at start. */
export function logRefusedCourses(): void {
  for (let map = 1; map <= UserComData.maxLevel; map++)
    for (const line of courseRefusals(map)) Engine.inst.log(line);
}
