/** Families tried after a label's own font, so Chinese texts always find glyphs. */
const FALLBACK_FONTS = ["Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "sans-serif"];

/** A label font as a CSS font-family list, with the fallbacks after it. */
export function fontFamily(font: string): string {
  const families = font === "" ? FALLBACK_FONTS : [font, ...FALLBACK_FONTS];
  return families.map((f) => (f.includes(" ") || /[^\w-]/.test(f) ? `"${f}"` : f)).join(", ");
}
