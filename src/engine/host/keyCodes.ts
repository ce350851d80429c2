/** Key codes of the physical keys that have no letter or digit, as browsers number them. */
const NAMED_KEYS: Readonly<Record<string, number>> = {
  Backspace: 8,
  Tab: 9,
  Enter: 13,
  NumpadEnter: 13,
  ShiftLeft: 16,
  ShiftRight: 16,
  ControlLeft: 17,
  ControlRight: 17,
  AltLeft: 18,
  AltRight: 18,
  Escape: 27,
  Space: 32,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
};

/**
 * The key code a browser would give a key event, from the physical key ("KeyA" → 65), or from the typed
 * key when the host leaves the physical one out; null for a key the game has no code for.
 */
export function keyCodeOf(code: string, key: string): number | null {
  const letter = /^Key([A-Z])$/.exec(code);
  if (letter) return letter[1].charCodeAt(0);
  const digit = /^(?:Digit|Numpad)([0-9])$/.exec(code);
  if (digit) return 48 + Number(digit[1]);
  if (code in NAMED_KEYS) return NAMED_KEYS[code];
  if (key in NAMED_KEYS) return NAMED_KEYS[key];
  if (key === " ") return 32;
  if (/^[a-z0-9]$/i.test(key)) return key.toUpperCase().charCodeAt(0);
  return null;
}
