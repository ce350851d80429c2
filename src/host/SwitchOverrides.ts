import type { Switches } from "./Switches";

/**
 * Puts switch values given as texts (from a tester's page address) into the table. Each value takes
 * the type the switch already has, so a text switch stays a text ("-1") and a number stays a number.
 * Returns one line per value that was refused: an unknown name, or a number switch given no number.
 */
export function applySwitchTexts(switches: Switches, texts: Readonly<Record<string, string>>): string[] {
  const refused: string[] = [];
  for (const [name, text] of Object.entries(texts)) {
    const current = switches.get(name);
    if (current === undefined) {
      refused.push(`switch ${name} is not in the table; ignored`);
    } else if (typeof current === "number") {
      const value = Number(text);
      if (text.trim() === "" || !Number.isFinite(value))
        refused.push(`switch ${name} needs a number, not "${text}"`);
      else switches.set(name, value);
    } else {
      switches.set(name, text);
    }
  }
  return refused;
}
