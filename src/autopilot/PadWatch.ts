import { Vector3, type Object3D } from "three";
import { lateralAt, pointAcross, type CourseLine } from "./CourseLine";
import { trackNodes } from "./courseMarks";

/** The speed pad. Ramps are left alone: taken squarely at speed they throw a racer off the course. */
const PAD_NAME = "arrow_02";

/** The track's speed pads. */
export function padNodes(): Object3D[] {
  return trackNodes((name) => name.startsWith(PAD_NAME));
}
/** Pads from just behind the racer (it is still on one) to this far ahead along the road are lined up for. */
const AIM_FROM = -4;
const AIM_TO = 45;
/** The racer aims this far beyond a pad's middle along the course line, so it crosses the pad along the road. */
const AIM_BEYOND = 10;
/** Pads further across or above the centre line than this lie on another lane or level. */
const ON_ROAD_LATERAL = 7;
const ON_ROAD_HEIGHT = 3;

interface Pad {
  index: number;
  /** The point to aim at: beyond the pad's middle along the road, as far across it as the pad. */
  aimPoint: Vector3;
}

/**
 * The course's speed pads. Driving over their middle rather than their edge, the racer takes them
 * however its line wavers, and so does a computer racer replaying that line a little aside.
 */
export class PadWatch {
  private readonly pads: Pad[] = [];

  constructor(course: CourseLine, nodes: readonly Object3D[] = padNodes()) {
    const where = new Vector3();
    for (const node of nodes) {
      node.getWorldPosition(where);
      const index = course.nearest(where);
      const height = Math.abs(where.y - course.points[index].y);
      const lateral = lateralAt(course, index, where);
      if (Math.abs(lateral) > ON_ROAD_LATERAL || height > ON_ROAD_HEIGHT) continue;
      // Straight on from a pad on a bend would lie beyond the wall, and a racer pinned there would
      // never leave the pad's reach: the aim follows the line.
      this.pads.push({ index, aimPoint: pointAcross(course, course.ahead(index, AIM_BEYOND), lateral) });
    }
  }

  /** The point to aim at for the next pad ahead, or null with none near. */
  aim(course: CourseLine, here: number): Vector3 | null {
    let nearest = Infinity;
    let point: Vector3 | null = null;
    for (let i = 0; i < this.pads.length; i++) {
      const pad = this.pads[i];
      const ahead = course.distanceBetween(here, pad.index);
      // Just behind on a closed line reads as nearly a lap ahead.
      const along = ahead > course.length / 2 ? ahead - course.length : ahead;
      if (along < AIM_FROM || along > AIM_TO || along >= nearest) continue;
      nearest = along;
      point = pad.aimPoint;
    }
    return point;
  }
}
