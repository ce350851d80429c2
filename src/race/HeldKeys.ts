/** Key codes of the driving controls. */
export const KeyCode = {
  left: 65,
  right: 68,
  drift: 74,
  boost: 75,
} as const;

/**
 * The codes of each recorded action, read once: its keys are numbers, and walking them builds a new
 * list of key texts every time.
 */
const actionCodes = new WeakMap<Record<string, number>, number[]>();

/**
 * The held-key set: each code once, walked in ascending order. It is kept as a small sorted list so
 * that the per-tick walk allocates nothing.
 */
export class HeldKeys {
  private readonly codes: number[] = [];

  has(code: number): boolean {
    return this.codes.includes(code);
  }

  // insertion and removal by hand: splice returns a new array on every call
  add(code: number): void {
    if (this.has(code)) return;
    const codes = this.codes;
    let at = codes.length;
    codes.push(code);
    for (; at > 0 && codes[at - 1] > code; at--) codes[at] = codes[at - 1];
    codes[at] = code;
  }

  delete(code: number): void {
    const codes = this.codes;
    const at = codes.indexOf(code);
    if (at < 0) return;
    for (let i = at; i < codes.length - 1; i++) codes[i] = codes[i + 1];
    codes.length--;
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
    let codes = actionCodes.get(action);
    if (!codes) {
      codes = [];
      for (const key in action) codes.push(action[key]);
      actionCodes.set(action, codes);
    }
    this.clear();
    for (let i = 0; i < codes.length; i++) this.add(codes[i]);
  }

  copyFrom(other: HeldKeys): void {
    this.codes.length = 0;
    for (let i = 0; i < other.codes.length; i++) this.codes.push(other.codes[i]);
  }
}
