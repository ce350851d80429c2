export type SwitchValue = number | string;

/**
 * The product switch table. The game hands its defaults at start; values from the publisher's
 * configuration replace them by name; every reader sees the current value. The table handed in is
 * kept up to date as well, so the game may read its own record.
 */
export class Switches {
  private readonly values = new Map<string, SwitchValue>();
  private table: Record<string, SwitchValue> | null = null;

  reset(defaults: Record<string, SwitchValue>): void {
    this.values.clear();
    this.table = defaults;
    for (const [k, v] of Object.entries(defaults)) this.values.set(k, v);
  }

  /** Takes over the given values by name, keeping each value's type as given. */
  apply(values: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(values)) {
      if (typeof v === "number" || typeof v === "string") this.set(k, v);
    }
  }

  get(name: string): SwitchValue | undefined {
    return this.values.get(name);
  }

  set(name: string, value: SwitchValue): void {
    this.values.set(name, value);
    if (this.table) this.table[name] = value;
  }

  /** A switch is on when its value is a number other than 0, or a text other than "" and "0". */
  isOn(name: string): boolean {
    const v = this.values.get(name);
    if (typeof v === "number") return v !== 0;
    if (typeof v === "string") return v !== "" && v !== "0";
    return false;
  }

  /**
   * A gate: absent → open; "!" alone → closed; a name or a list of names → open when each holds, a name
   * written "!name" holding when that switch is off.
   */
  gateOpen(gate: unknown): boolean {
    if (gate === undefined || gate === null || gate === "") return true;
    if (gate === "!") return false;
    const names = Array.isArray(gate) ? gate : [gate];
    return names.every((n) => {
      if (typeof n !== "string") return false;
      return n.startsWith("!") ? !this.isOn(n.slice(1)) : this.isOn(n);
    });
  }
}
