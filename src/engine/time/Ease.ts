/** Easing curves: progress 0..1 in, eased progress out. */
export type EaseFn = (t: number) => number;

const BACK_OVERSHOOT = 1.70158;

export const Ease = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  // The halves meet at t = 0.5, where both formulas give 0.5.
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  sineInOut: (t: number) => 0.5 - 0.5 * Math.cos(Math.PI * t),
  // Passes 1 before settling there: t = 0.5 gives about 1.088.
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK_OVERSHOOT + 1) * u + BACK_OVERSHOOT) + 1;
  },
  // Dips below 0 first: about -0.088 at t = 0.5.
  backIn: (t: number) => t * t * ((BACK_OVERSHOOT + 1) * t - BACK_OVERSHOOT),
} satisfies Record<string, EaseFn>;
