/** Border widths of a nine-slice image in source pixels; the centre and edges stretch or repeat. */
export interface NineSliceGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  repeat: boolean;
}

/**
 * Reads a size grid "top,right,bottom,left[,repeat]"; an empty text means no grid. Returns a message
 * instead of a grid when the text is malformed.
 */
export function parseSizeGrid(text: string): NineSliceGrid | null | string {
  if (text.trim() === "") return null;
  const parts = text.split(",").map((p) => p.trim());
  if (parts.length !== 4 && parts.length !== 5) {
    return `size grid "${text}" needs 4 or 5 numbers: top,right,bottom,left[,repeat]`;
  }
  const numbers = parts.map(Number);
  if (numbers.some((n) => !Number.isFinite(n) || n < 0)) {
    return `size grid "${text}" holds a value that is not a number of pixels`;
  }
  const [top, right, bottom, left, repeat = 0] = numbers;
  if (repeat !== 0 && repeat !== 1) return `size grid "${text}" must end in 0 (stretch) or 1 (repeat)`;
  return { top, right, bottom, left, repeat: repeat === 1 };
}
