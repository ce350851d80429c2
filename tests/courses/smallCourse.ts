import { CourseBuilder, type CourseDraft } from "../../tools/courses/CourseBuilder";
import type { WorldElement } from "../../tools/courses/levelFormat";

/**
 * A small valid loop (two straights, two half-circles of 45° bends) with one of most things on it:
 * three checkpoints, the start, a triggered penguin, a fence, a tree and a side lane.
 */
export function smallCourse(map = 9): CourseDraft {
  const c = new CourseBuilder(map, 2);
  const road = c.road({ x: 0, y: 0, z: 0, yawDeg: 0 }, true);
  road.add("road_12");
  for (let i = 0; i < 4; i++) road.add("road_03");
  road.add("road_01", { hide: "right" });
  road.add("road_02", { hide: "right" });
  for (let i = 0; i < 4; i++) road.add("road_03");
  const lane = c.lane("lane", road, road.pieces[5].startS, "right");
  lane.add("road_01", { hide: "left" });
  c.checkpoint(road, 100);
  c.checkpoint(road, 250);
  c.checkpoint(road, 2);
  c.start(road, 30);
  c.trigger(1, road, 130);
  c.penguin(1, 1, road, 160, 0, "levels3noQie");
  c.fence(road, 60, 80, "right");
  c.scenery("tree_01", c.on(road, 20, 25));
  return c.build();
}

/** The draft with one element changed (or removed when `change` returns null). */
export function withElement(
  draft: CourseDraft,
  pick: (e: WorldElement) => boolean,
  change: (e: WorldElement) => WorldElement | null,
): CourseDraft {
  const index = draft.elements.findIndex(pick);
  if (index < 0) throw new Error("no such element in the draft");
  const changed = change(structuredClone(draft.elements[index]));
  const elements = [...draft.elements];
  if (changed) elements[index] = changed;
  else elements.splice(index, 1);
  return { ...draft, elements };
}

export function withExtra(draft: CourseDraft, extra: WorldElement): CourseDraft {
  return { ...draft, elements: [...draft.elements, extra] };
}
