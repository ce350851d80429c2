/** The one seeded random source of a game: uniform numbers in [0, 1), repeatable for a seed. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0 || 0x9e3779b9;
  }

  reseed(seed: number): void {
    this.state = seed >>> 0 || 0x9e3779b9;
  }

  /** The whole state, for `restore` to repeat every draw from here on. */
  snapshot(): number {
    return this.state;
  }

  restore(state: number): void {
    this.state = state >>> 0;
  }

  /** mulberry32: small, fast and well spread for game use. */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
