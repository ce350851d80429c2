import { Vector3 } from "three";
import type { Node3D } from "../engine/scene/Node3D";
import { SceneLogic } from "../race/SceneLogic";
import type { CourseLine } from "./CourseLine";

/** The course-line places of the track's nodes whose names contain `name`, in the obstacle and decoration groups. */
export function marksOn(course: CourseLine, name: string): number[] {
  const marks: number[] = [];
  const where = new Vector3();
  const groups: (Node3D | null | undefined)[] = [SceneLogic.inst?.obstacle, SceneLogic.inst?.decorate];
  for (const group of groups) {
    group?.traverse((node) => {
      if (node.name.includes(name)) marks.push(course.nearest(node.getWorldPosition(where)));
    });
  }
  return marks;
}

/** Some mark lies ahead along the road from `here`, nearer than `maxAhead`. */
export function markAhead(
  course: CourseLine,
  marks: readonly number[],
  here: number,
  maxAhead: number,
): boolean {
  return marks.some((mark) => {
    const d = course.distanceBetween(here, mark);
    return d >= 0 && d < maxAhead;
  });
}
