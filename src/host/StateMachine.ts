/** A child state machine: named transitions (from → to) and the child entered first. */
export class StateMachine {
  private readonly transitions = new Map<string, string>();
  private defaultState = "";

  /** Registers the transition taken by `childNext()` from `from`. */
  registe(from: string, to: string): this {
    this.transitions.set(from, to);
    return this;
  }

  setDefault(name: string): this {
    this.defaultState = name;
    return this;
  }

  get default(): string {
    return this.defaultState;
  }

  /** The child that follows `from`, or null when `from` has no transition. */
  nextOf(from: string): string | null {
    return this.transitions.get(from) ?? null;
  }

  has(name: string): boolean {
    return (
      name === this.defaultState ||
      this.transitions.has(name) ||
      [...this.transitions.values()].includes(name)
    );
  }
}

/** A child machine that runs its children once each, in list order. */
export function sequenceMachine(children: string[]): StateMachine {
  const machine = new StateMachine();
  if (children.length > 0) machine.setDefault(children[0]);
  for (let i = 0; i + 1 < children.length; i++) machine.registe(children[i], children[i + 1]);
  return machine;
}
