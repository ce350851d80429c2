/** How the autopilot drives: plain steering only, or drifting through bends and boosting on straights. */
export type PilotStyle = "steer" | "drift";

export const PILOT_STYLES: readonly PilotStyle[] = ["steer", "drift"];

/** What the autopilot sees of its racer and the road at one moment. Yaws in degrees. */
export interface PilotView {
  /** The way the racer travels (its direction of travel). */
  travelYawDeg: number;
  /** The way its model faces; a released drift sends the racer this way. */
  modYawDeg: number;
  /** The way to the point on the road it aims for. */
  targetYawDeg: number;
  /** The racer is drifting, and to which side: 1 left, −1 right, 0 not. */
  driftSide: 1 | -1 | 0;
  /** How far the road turns over the next stretch, signed like yaws. */
  bendAheadDeg: number;
  /** The gas gauge is full. */
  gasFull: boolean;
  /** The road runs nearly straight far enough ahead for a boost. */
  straightAhead: boolean;
  /** Inside a wall-ride zone or about to enter one: a drift held here leaps onto the wall. */
  inWallZone: boolean;
  /** It takes wall rides where a straight follows them. */
  ridesWalls: boolean;
  /** High above the road (after a wall ride or a ramp): a drift in the air can carry it off the course. */
  airborne: boolean;
  /** The road runs straight and clear far enough ahead to weave along it in short drifts. */
  weaveRoom: boolean;
}

export interface PilotKeys {
  left: boolean;
  right: boolean;
  drift: boolean;
  boost: boolean;
}

/** Steering corrects errors above this, so the racer does not weave on a straight. */
export const STEER_DEADBAND_DEG = 1;
/** A bend asking for more than this is drifted through. */
export const DRIFT_START_DEG = 10;
/** A bend this sharp coming up is drifted into early, as soon as the racer starts to turn for it. */
export const SHARP_BEND_DEG = 20;
const EARLY_DRIFT_DEG = 2;
/**
 * On a straight, the drifting style weaves: each short drift swings the model this far past the
 * target before it lets go and drifts back the other way. Every drifting frame fills the gauge, and a
 * swing this small costs almost nothing along the road.
 */
export const WEAVE_SWING_DEG = 8;

/** The signed smallest turn from one yaw to another, in (−180°, 180°]. */
export function turnDeg(fromDeg: number, toDeg: number): number {
  const d = (((toDeg - fromDeg) % 360) + 360) % 360;
  return d > 180 ? d - 360 : d;
}

/** The keys to hold now. */
export function chooseKeys(
  style: PilotStyle,
  view: PilotView,
  keys: PilotKeys = { left: false, right: false, drift: false, boost: false },
): PilotKeys {
  keys.left = keys.right = keys.drift = keys.boost = false;
  const error = turnDeg(view.travelYawDeg, view.targetYawDeg);
  // Drifting into a wall-ride zone starts a ride; it is worth it only with a straight run after it.
  const mayRide = view.ridesWalls && view.straightAhead;
  const mayDrift = !view.airborne && (!view.inWallZone || mayRide);
  if (style === "drift" && mayDrift) {
    const weaving = view.weaveRoom && !view.gasFull;
    if (view.driftSide !== 0) {
      // Let go once the model faces the target (or, weaving, has swung past it): the released racer
      // then heads where the model faces.
      const swingDeg = weaving ? WEAVE_SWING_DEG : 0;
      if (view.driftSide * turnDeg(view.modYawDeg, view.targetYawDeg) > -swingDeg) {
        keys.drift = true;
        keys.left = view.driftSide > 0;
        keys.right = view.driftSide < 0;
        return keys;
      }
    } else if (weaving || Math.abs(error) > DRIFT_START_DEG || sharpBendStarts(view, error)) {
      keys.drift = true;
      keys.left = error >= 0;
      keys.right = error < 0;
      return keys;
    }
    keys.boost = view.gasFull && view.straightAhead && Math.abs(error) < DRIFT_START_DEG;
  }
  if (view.driftSide === 0 || style === "steer" || !mayDrift) {
    keys.left = error > STEER_DEADBAND_DEG;
    keys.right = error < -STEER_DEADBAND_DEG;
  }
  return keys;
}

/** The racer starts turning into a sharp bend: drifting now keeps it off the outer wall. */
function sharpBendStarts(view: PilotView, error: number): boolean {
  return (
    Math.abs(view.bendAheadDeg) > SHARP_BEND_DEG &&
    Math.sign(view.bendAheadDeg) === Math.sign(error) &&
    Math.abs(error) > EARLY_DRIFT_DEG
  );
}
