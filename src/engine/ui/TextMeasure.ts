/** Ideographs, kana, hangul and full-width forms take a whole em; other characters a little over half. */
const WIDE_CHAR =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;
const NARROW_EM = 0.55;

/**
 * An estimate of a text's size, the same in Node and in the browser, for labels that are given no
 * size: layout and hit-testing then agree on both sides.
 */
export function estimateTextSize(
  text: string,
  fontSize: number,
  leading: number,
): { width: number; height: number } {
  const lines = text.split("\n");
  let widest = 0;
  for (const line of lines) {
    let ems = 0;
    for (const ch of line) ems += WIDE_CHAR.test(ch) ? 1 : NARROW_EM;
    widest = Math.max(widest, ems);
  }
  return {
    width: Math.ceil(widest * fontSize),
    height: lines.length * fontSize + (lines.length - 1) * leading,
  };
}
