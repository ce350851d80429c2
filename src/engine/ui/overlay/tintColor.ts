/** Colour multipliers 0..1 of a tint "#rgb", "#rrggbb" or "#rrggbbaa"; white (no tint) for "" or junk. */
export function parseTint(color: string): { r: number; g: number; b: number } {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (!hex) return { r: 1, g: 1, b: 1 };
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
  const channel = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16) / 255;
  return { r: channel(0), g: channel(1), b: channel(2) };
}
