import { Vector3 } from "three";
import type { WorldNode } from "../engine/scene/WorldNode";
import { lateralAt, type CourseLine } from "./CourseLine";

/** The node that carries a penguin's knock-back collider, in both penguin prefabs. */
const PENGUIN_HIT = "penguin_01_hit";
/** Penguins this far ahead along the road are watched. */
const WATCH_FROM = 3;
const WATCH_TO = 40;
/** A penguin closer than this across the road to the racer's line is in the way. */
const IN_THE_WAY = 3.5;
/** A penguin further than this from every watched point of the line is not on that stretch. */
const NEAR_ROAD = 12;
/** How far off the centre line the racer passes a penguin. */
const MAX_OFFSET = 4.5;
const TICKS_PER_S = 60;

const scratch = new Vector3();

/** Watches the course's penguins and picks a line that passes them where they will be. */
export class PenguinWatch {
  private readonly hits: WorldNode[] = [];
  /** Each penguin's world position one tick ago, to tell where it is walking. */
  private readonly lastPos: Vector3[] = [];

  constructor(obstacles: WorldNode | null) {
    const visit = (node: WorldNode): void => {
      if (node.name === PENGUIN_HIT) this.hits.push(node);
      for (const child of node.childNodes) visit(child);
    };
    if (obstacles) visit(obstacles);
    for (const hit of this.hits) this.lastPos.push(hit.getWorldPosition(new Vector3()));
  }

  /**
   * Offset across the road (left positive) to aim at so as to pass the nearest penguin that will be in
   * the way when the racer, at `speed` units a second, gets there.
   */
  dodge(course: CourseLine, here: number, racer: Vector3, speed: number): number {
    const ownLateral = lateralAt(course, here, racer);
    const end = course.ahead(here, WATCH_TO);
    let nearest = Infinity;
    let offset = 0;
    for (let k = 0; k < this.hits.length; k++) {
      const hit = this.hits[k];
      // where the last physics step saw it, as the screen shows it: its body follows that pose
      const pos = scratch.setFromMatrixPosition(hit.matrixWorld);
      const last = this.lastPos[k];
      const walkX = (pos.x - last.x) * TICKS_PER_S;
      const walkZ = (pos.z - last.z) * TICKS_PER_S;
      last.copy(pos);
      if (!hit.activeInHierarchy) continue;
      let best = -1;
      let bestD = Infinity;
      for (let i = here; i !== end; i = (i + 1) % course.points.length) {
        const d = course.points[i].distanceToSquared(pos);
        if (d < bestD) {
          bestD = d;
          best = i;
        }
      }
      // off the watched stretch: its nearest point is only the stretch's end
      if (best < 0 || bestD > NEAR_ROAD * NEAR_ROAD) continue;
      const along = course.distanceBetween(here, best);
      if (along < WATCH_FROM || along > WATCH_TO || along >= nearest) continue;
      const arriveS = along / Math.max(1, speed);
      pos.x += walkX * arriveS;
      pos.z += walkZ * arriveS;
      const lateral = lateralAt(course, best, pos);
      if (Math.abs(lateral - ownLateral) > IN_THE_WAY) continue;
      nearest = along;
      // pass on the far side of the road from where the penguin will be
      offset = lateral >= 0 ? -MAX_OFFSET : MAX_OFFSET;
    }
    return offset;
  }
}
