/** The arithmetic of a list's grid of equal cells. */
export interface ListGridLayout {
  vertical: boolean;
  cellWidth: number;
  cellHeight: number;
  spaceX: number;
  spaceY: number;
  /** Cells across a line (columns of a vertical list, rows of a horizontal one); 0 to fit the view. */
  repeatX: number;
  repeatY: number;
  viewWidth: number;
  viewHeight: number;
  count: number;
}

function fit(view: number, cell: number, space: number): number {
  return cell + space > 0 ? Math.max(1, Math.floor((view + space) / (cell + space))) : 1;
}

/** Cells in one line across the scroll direction. */
export function cellsPerLine(s: ListGridLayout): number {
  if (s.vertical) return s.repeatX > 0 ? s.repeatX : fit(s.viewWidth, s.cellWidth, s.spaceX);
  return s.repeatY > 0 ? s.repeatY : fit(s.viewHeight, s.cellHeight, s.spaceY);
}

/** Whole lines visible along the scroll direction. */
export function visibleLines(s: ListGridLayout): number {
  if (s.vertical) return s.repeatY > 0 ? s.repeatY : fit(s.viewHeight, s.cellHeight, s.spaceY);
  return s.repeatX > 0 ? s.repeatX : fit(s.viewWidth, s.cellWidth, s.spaceX);
}

/** Distance from one line to the next along the scroll direction. */
export function lineStep(s: ListGridLayout): number {
  return s.vertical ? s.cellHeight + s.spaceY : s.cellWidth + s.spaceX;
}

export function cellPosition(s: ListGridLayout, index: number): { x: number; y: number } {
  const perLine = cellsPerLine(s);
  const line = Math.floor(index / perLine);
  const across = index % perLine;
  if (s.vertical) return { x: across * (s.cellWidth + s.spaceX), y: line * lineStep(s) };
  return { x: line * lineStep(s), y: across * (s.cellHeight + s.spaceY) };
}

/** How far the content can scroll before its last line reaches the far edge of the view. */
export function maxScroll(s: ListGridLayout): number {
  const lines = Math.ceil(s.count / cellsPerLine(s));
  if (lines === 0) return 0;
  const space = s.vertical ? s.spaceY : s.spaceX;
  const content = lines * lineStep(s) - space;
  return Math.max(0, content - (s.vertical ? s.viewHeight : s.viewWidth));
}

/** The scroll position that puts the line of `index` at the near edge, as far as the content allows. */
export function scrollOfIndex(s: ListGridLayout, index: number): number {
  const line = Math.floor(Math.max(0, index) / cellsPerLine(s));
  return Math.min(maxScroll(s), line * lineStep(s));
}

/** The first item of the line at the near edge of the view at this scroll position. */
export function indexAtScroll(s: ListGridLayout, scroll: number): number {
  const step = lineStep(s);
  if (step <= 0 || s.count === 0) return 0;
  const line = Math.floor(scroll / step + 1e-6);
  return Math.min(line * cellsPerLine(s), Math.max(0, s.count - 1));
}

export function pageSize(s: ListGridLayout): number {
  return cellsPerLine(s) * visibleLines(s);
}
