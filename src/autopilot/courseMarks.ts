import { Vector3, type Object3D } from "three";
import { SceneLogic } from "../race/SceneLogic";
import type { CourseLine } from "./CourseLine";

/** The track's nodes in the obstacle and decoration groups whose names pass `match`, in that order. */
export function trackNodes(match: (name: string) => boolean): Object3D[] {
  const nodes: Object3D[] = [];
  for (const group of [SceneLogic.inst?.obstacle, SceneLogic.inst?.decorate]) {
    group?.traverse((node) => {
      if (match(node.name)) nodes.push(node);
    });
  }
  return nodes;
}

/** The course-line places of `nodes` (track nodes, as `trackNodes` finds them). */
export function marksOn(course: CourseLine, nodes: readonly Object3D[]): number[] {
  const where = new Vector3();
  return nodes.map((node) => course.nearest(node.getWorldPosition(where)));
}

/** Some mark lies ahead along the road from `here`, nearer than `maxAhead`. */
export function markAhead(
  course: CourseLine,
  marks: readonly number[],
  here: number,
  maxAhead: number,
): boolean {
  for (let i = 0; i < marks.length; i++) {
    const d = course.distanceBetween(here, marks[i]);
    if (d >= 0 && d < maxAhead) return true;
  }
  return false;
}
