/**
 * Sizes and origins of the placed volumes and markers, for the course tool. All in the prefab's own
 * frame, heading +Z, y up; "origin" is the point the level file's position puts in the world.
 */
export const PLACEMENT = {
  /** `check` (checkpoints, obstacle triggers, blocking boxes): a box centred 5 above its origin. */
  check: { size: [20, 10, 2] as const, center: [0, 5, 0] as const },
  /**
   * `flank` (wall-ride zone): a box centred on its origin. A ride ends at the origin's height, so put
   * the origin about 4 above the road, between the road's middle and the ride wall.
   */
  flank: { size: [10, 12, 40] as const, center: [0, 0, 0] as const },
  /** `arrow_02` (speed pad): lies on the road, origin at its middle. */
  arrow: { size: [7, 3, 9] as const, center: [0, 1.5, 0] as const },
  /** `gold_01` (coin): floats 1.6 above its origin, picked up within this radius. */
  coin: { radius: 1.6, height: 1.6 },
  /** `jump_01` (ramp): origin at the foot of the ramp's middle, rising along +Z to `height` at `length`. */
  jump: { width: 12, length: 10, height: 4 },
  /**
   * `start_01`: origin is the player's spawn point. The computer racers spawn 12, 6 and -6 along world X
   * from it, so the gate is centred 3 to its +X side and spans 28; put it on the wide middle of
   * `road_12` with the origin 3 to the -X side of the road's middle.
   */
  start: { gateCentreX: 3, span: 28 },
  /** `end_0` (finish line) and `end_01` (finish arch): origin at the middle of the line, across a standard road. */
  finish: { span: 20 },
  /**
   * Penguins and the whale: origin at the middle of the road (penguins) or beside it (whale). Their
   * clips move them about the origin along local X: "levels3noQie" walks to +6 first, "levels3noQie2"
   * to -6 first, "levels4noQie" walks the wider ±8 with pauses. The whale's clips leap across local X
   * (the first two, in opposite directions) or along local Z ("levels4noQie"), from 20 units out.
   */
  walkers: { crossing: 6, wideCrossing: 8, whaleReach: 20 },
} as const;
