import type { TextAlign, TextVAlign } from "../UILabel";

/** Ideographs, kana, hangul and full-width forms: a line may break before or after each of them. */
const WIDE_CHAR =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** One line of a laid-out text, placed in the label's box (design pixels, line top). */
export interface TextLine {
  text: string;
  x: number;
  top: number;
  width: number;
}

export interface TextBlockStyle {
  boxWidth: number;
  boxHeight: number;
  lineHeight: number;
  align: TextAlign;
  valign: TextVAlign;
  wordWrap: boolean;
}

/**
 * Breaks a paragraph to lines no wider than `maxWidth`, as pre-wrapped text that may break anywhere:
 * after spaces and around wide characters where it can, inside a word when nothing else fits. Spaces
 * at a break hang past the edge.
 */
export function wrapParagraph(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  let line = "";
  /** Where the line may last be broken, as an index into `line`; 0 when nowhere. */
  let breakAt = 0;
  for (const ch of text) {
    if (ch === " ") {
      line += ch;
      breakAt = line.length;
      continue;
    }
    const wide = WIDE_CHAR.test(ch);
    if (line !== "" && measure(line + ch) > maxWidth) {
      const cut = wide || breakAt === 0 ? line.length : breakAt;
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
      breakAt = 0;
    } else if (wide && line !== "") {
      breakAt = line.length;
    }
    line += ch;
    if (wide) breakAt = line.length;
  }
  lines.push(line);
  return lines;
}

/**
 * Places a label's lines in its box as the DOM stage does: each line aligned in the box's width (a line
 * too long for it starts at the left and runs over the right edge), the block aligned in the box's
 * height (and running over it the same way a flex column does).
 */
export function layoutText(text: string, style: TextBlockStyle, measure: (s: string) => number): TextLine[] {
  const paragraphs = text.split("\n");
  const texts = style.wordWrap
    ? paragraphs.flatMap((p) => wrapParagraph(p, style.boxWidth, measure))
    : paragraphs;
  const blockHeight = texts.length * style.lineHeight;
  const free = style.boxHeight - blockHeight;
  const blockTop = style.valign === "top" ? 0 : style.valign === "middle" ? free / 2 : free;
  return texts.map((line, i) => {
    const width = measure(line.replace(/ +$/, ""));
    const room = Math.max(0, style.boxWidth - width);
    const x = style.align === "left" ? 0 : style.align === "center" ? room / 2 : room;
    return { text: line, x, top: blockTop + i * style.lineHeight, width };
  });
}
