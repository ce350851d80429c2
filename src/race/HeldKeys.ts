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
 * The codes of a recorded action, read the first time they are asked for. A replay asks for every
 * action of its recording as it takes the recording, so that no race tick reads one.
 */
export function readActionCodes(action: Record<string, number>): number[] {
  let codes = actionCodes.get(action);
  if (!codes) {
    codes = [];
    for (const key in action) codes.push(action[key]);
    actionCodes.set(action, codes);
  }
  return codes;
}

/**
 * The held-key set: each code once, walked in ascending order. It is kept as a small sorted list with
 * its own count, so that the per-tick walk and refill allocate nothing: a list cut to length 0 lets go
 * of its storage, and the next code put in makes new storage.
 */
export class HeldKeys {
  private readonly codes: number[] = [];
  private count = 0;

  has(code: number): boolean {
    const codes = this.codes;
    for (let i = 0; i < this.count; i++) if (codes[i] === code) return true;
    return false;
  }

  add(code: number): void {
    if (this.has(code)) return;
    const codes = this.codes;
    let at = this.count++;
    for (; at > 0 && codes[at - 1] > code; at--) codes[at] = codes[at - 1];
    codes[at] = code;
  }

  delete(code: number): void {
    const codes = this.codes;
    let at = 0;
    while (at < this.count && codes[at] !== code) at++;
    if (at === this.count) return;
    for (let i = at; i < this.count - 1; i++) codes[i] = codes[i + 1];
    this.count--;
  }

  clear(): void {
    this.count = 0;
  }

  get size(): number {
    return this.count;
  }

  /** The code at `index` in ascending order. */
  at(index: number): number {
    return this.codes[index];
  }

  /** The codes in ascending order, as a new list. */
  get ascending(): number[] {
    return this.codes.slice(0, this.count);
  }

  /** The set as recordings keep it: code text → code. */
  toAction(): Record<string, number> {
    const action: Record<string, number> = {};
    for (let i = 0; i < this.count; i++) action[String(this.codes[i])] = this.codes[i];
    return action;
  }

  /** Replaces the set with the codes of a recorded action. */
  setFromAction(action: Record<string, number>): void {
    const codes = readActionCodes(action);
    this.clear();
    for (let i = 0; i < codes.length; i++) this.add(codes[i]);
  }

  copyFrom(other: HeldKeys): void {
    for (let i = 0; i < other.count; i++) this.codes[i] = other.codes[i];
    this.count = other.count;
  }
}
