/** A value that is either fixed or changes over time (pitch sweeps, filter sweeps). */
export type Curve = number | ((timeS: number) => number);

export function curveAt(curve: Curve, timeS: number): number {
  return typeof curve === "number" ? curve : curve(timeS);
}

/** Exponential glide from one value to another, then holds; sounds even for pitch and cutoff. */
export function glide(from: number, to: number, durationS: number): (timeS: number) => number {
  return (timeS) => from * Math.pow(to / from, Math.min(1, Math.max(0, timeS / durationS)));
}
