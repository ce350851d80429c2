/**
 * The room each piece of scenery takes, in its own frame (x left, z ahead, y up from its origin), so
 * that the tool can keep scenery off the road. Circles and boxes of a radius or half-size with the
 * heights they reach; a piece of ground is a box from below up to its highest snow.
 */
export type Footprint =
  | { shape: "circle"; x: number; z: number; radius: number; bottom: number; top: number }
  | { shape: "box"; x: number; z: number; halfX: number; halfZ: number; bottom: number; top: number };

const circle = (radius: number, bottom: number, top: number, x = 0, z = 0): Footprint => ({
  shape: "circle",
  x,
  z,
  radius,
  bottom,
  top,
});
const box = (halfX: number, halfZ: number, bottom: number, top: number, x = 0, z = 0): Footprint => ({
  shape: "box",
  x,
  z,
  halfX,
  halfZ,
  bottom,
  top,
});

/** Scenery that stands where it is placed. */
export const SCENERY_FOOTPRINTS: Readonly<Record<string, readonly Footprint[]>> = {
  tree_01: [circle(3.4, 0, 10)],
  tree_02: [circle(3, 0, 15)],
  tree_03: [circle(5, -1.5, 7)],
  snowman_01: [circle(2.2, 0, 6)],
  indicator_01: [circle(3.8, 0, 4.8)],
  indicator_02: [circle(3.8, 0, 4.8)],
  hotairballoon_01: [circle(5.8, 0, 18.5)],
  hotairballoon_02: [circle(5.8, 0, 18.5)],
  rainbow_01: [circle(10, -1, 12, 54), circle(10, -1, 12, -54)],
  ground_01: [box(60, 60, -3, 1.3)],
  ground_02: [box(100, 100, -3, 3.8)],
  ground_03: [circle(42, -1, 19.5)],
  ground_04: [circle(50, -10, 6.9)],
  ground_05: [box(18, 80, -1, 7)],
  ground_06: [circle(42, -1, 3.2)],
  bg_01: [box(340, 90, 0, 180, 0, 30)],
  bg_02: [box(170, 120, 0, 220, 0, 15)],
  bg_03: [box(200, 60, 0, 45)],
  bg_04: [box(125, 65, -4, 50)],
};

/** Scenery with no footprint to check: the sky follows the camera, the sea lies under everything. */
export const UNBOUNDED_SCENERY = ["sky_01", "ef_sea"] as const;

/** Gates stand across the road on purpose, their posts beside it. */
export const GATES = ["start_01", "end_0", "end_01"] as const;
