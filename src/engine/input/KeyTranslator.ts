/**
 * Turns physical keys (a keyboard event's `code`, the key's position whatever the layout prints on it)
 * into the key codes the game listens for. A key named in the table gives its code; a key that is not
 * named passes its own key code on, unless that code is one the table hands out, so a key moved away
 * from an action no longer does it.
 */
export class KeyTranslator {
  private table = new Map<string, number>();
  private given = new Set<number>();

  /** Replaces the table: physical code → game key code. */
  setTable(table: Readonly<Record<string, number>>): void {
    this.table = new Map(Object.entries(table));
    this.given = new Set(this.table.values());
  }

  /**
   * The game key code of a physical key, or null when the key does nothing. An event that names no
   * physical key (made by a script) passes its key code on as it is.
   */
  translate(code: string, keyCode: number): number | null {
    if (code === "") return keyCode;
    const mapped = this.table.get(code);
    if (mapped !== undefined) return mapped;
    return this.given.has(keyCode) ? null : keyCode;
  }
}
