/** Key codes of the driving controls. */
export const KeyCode = {
  left: 65,
  right: 68,
  drift: 74,
  boost: 75,
} as const;

/**
 * The held-key set: each code once, walked in ascending order. It is kept as a small sorted list so
 * that the per-tick walk allocates nothing.
 */
export class HeldKeys {
  private readonly codes: number[] = [];

  has(code: number): boolean {
    return this.codes.includes(code);
  }

  add(code: number): void {
    if (this.has(code)) return;
    let at = 0;
    while (at < this.codes.length && this.codes[at] < code) at++;
    this.codes.splice(at, 0, code);
  }

  delete(code: number): void {
    const at = this.codes.indexOf(code);
    if (at >= 0) this.codes.splice(at, 1);
  }

  clear(): void {
    this.codes.length = 0;
  }

  get size(): number {
    return this.codes.length;
  }

  /** The codes in ascending order (a live view: do not keep it). */
  get ascending(): readonly number[] {
    return this.codes;
  }

  /** The set as recordings keep it: code text → code. */
  toAction(): Record<string, number> {
    const action: Record<string, number> = {};
    for (const code of this.codes) action[String(code)] = code;
    return action;
  }

  /** Replaces the set with the codes of a recorded action. */
  setFromAction(action: Record<string, number>): void {
    this.clear();
    // read in place: replays do this for every racer every tick
    for (const key in action) this.add(action[key]);
  }

  copyFrom(other: HeldKeys): void {
    this.codes.length = 0;
    for (const code of other.codes) this.codes.push(code);
  }
}
