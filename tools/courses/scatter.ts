import { seeded } from "../../src/art/geometry/seeded";
import type { CourseBuilder } from "./CourseBuilder";
import type { Frame } from "./frames";
import { RoadIndex } from "./roadIndex";
import type { RoadChain } from "./roadChain";
import { SCENERY_FOOTPRINTS } from "./sceneryShapes";
import { sceneryBlocksRoad } from "./validate";

export interface ScatterOptions {
  /** Scenery names to choose from, each as often as it is listed. */
  names: readonly string[];
  count: number;
  seed: number;
  /** Side distance from the centre line, nearest and furthest. */
  near: number;
  far: number;
  /** Height of the scenery's foot below the road it stands beside. */
  sink?: number;
  /** Smallest and largest size. */
  sizes?: [number, number];
  /** Height of the snow at a point, where the scenery's foot goes instead of below the road. */
  groundAt?: (x: number, z: number) => number | null;
  /** Only where `groundAt` finds snow (not over open water). */
  groundOnly?: boolean;
  /** Only along this stretch of the chain. */
  from?: number;
  to?: number;
}

/**
 * Scatters scenery beside a chain: random spots at a random side distance, kept off every road and
 * apart from each other. Throws when the stretch has no room for `count` of them.
 */
export function scatterBeside(course: CourseBuilder, chain: RoadChain, options: ScatterOptions): void {
  const index = new RoadIndex(course.chains);
  const random = seeded(options.seed);
  const from = options.from ?? 0;
  const to = options.to ?? chain.length;
  const [small, large] = options.sizes ?? [0.8, 1.3];
  const placed: Frame[] = [];
  let tries = 0;
  while (placed.length < options.count) {
    if (++tries > options.count * 200) {
      throw new Error(`course ${course.map}: no room for ${options.count} of ${options.names.join(", ")}`);
    }
    const s = from + random() * (to - from);
    const side = random() < 0.5 ? 1 : -1;
    const left = side * (options.near + random() * (options.far - options.near));
    const name = options.names[Math.floor(random() * options.names.length)];
    const size = small + random() * (large - small);
    const beside = course.on(chain, s, left, -(options.sink ?? 0.4), random() * 360);
    const snow = options.groundAt?.(beside.x, beside.z);
    if (options.groundOnly && (snow === null || snow === undefined)) continue;
    const frame = snow === null || snow === undefined ? beside : { ...beside, y: snow - 0.3 };
    const radius = (SCENERY_FOOTPRINTS[name]?.[0] as { radius?: number } | undefined)?.radius ?? 4;
    if (placed.some((p) => Math.hypot(p.x - frame.x, p.z - frame.z) < radius * 1.6)) continue;
    if (sceneryBlocksRoad(name, frame, size, index)) continue;
    placed.push(frame);
    course.scenery(name, frame, size);
  }
}
