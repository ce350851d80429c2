import type { NineSliceGrid } from "../NineSliceGrid";

/** A piece of an image drawn into a box: where in the box (x, y, w, h) and from where in the source. */
export interface ImagePiece {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Source rectangle in source pixels. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

interface Span {
  /** Destination start and length. */
  at: number;
  length: number;
  /** Source start and length. */
  from: number;
  size: number;
}

/**
 * Pieces that cover an area of `length` with a source span: one stretched piece, or tiles of `tile`
 * length centred on the area's middle and cut at its ends, as a repeating border image does.
 */
function spanPieces(at: number, length: number, from: number, size: number, tile: number | null): Span[] {
  if (length <= 0 || size <= 0) return [];
  if (tile === null || tile <= 0) return [{ at, length, from, size }];
  const pieces: Span[] = [];
  const lead = (length - tile) / 2;
  for (let start = lead - Math.ceil(lead / tile) * tile; start < length; start += tile) {
    const a = Math.max(0, start);
    const b = Math.min(length, start + tile);
    if (b <= a) continue;
    pieces.push({
      at: at + a,
      length: b - a,
      from: from + ((a - start) / tile) * size,
      size: ((b - a) / tile) * size,
    });
  }
  return pieces;
}

/**
 * The pieces of a nine-slice image of source size sourceW × sourceH drawn into a box of width × height,
 * as a CSS border image with `fill` does: corners kept at their size (all borders shrunk alike when
 * they do not fit), edges and centre stretched, or tiled when the grid repeats.
 */
export function nineSlicePieces(
  grid: NineSliceGrid,
  sourceW: number,
  sourceH: number,
  width: number,
  height: number,
): ImagePiece[] {
  const fit = Math.min(
    1,
    grid.left + grid.right > 0 ? width / (grid.left + grid.right) : 1,
    grid.top + grid.bottom > 0 ? height / (grid.top + grid.bottom) : 1,
  );
  const left = grid.left * fit;
  const right = grid.right * fit;
  const top = grid.top * fit;
  const bottom = grid.bottom * fit;
  const midSourceW = Math.max(0, sourceW - grid.left - grid.right);
  const midSourceH = Math.max(0, sourceH - grid.top - grid.bottom);
  const midW = Math.max(0, width - left - right);
  const midH = Math.max(0, height - top - bottom);
  // Tiles along an edge keep the edge's scale; the centre takes the top (or bottom) edge's scale
  // across and the left (or right) edge's scale down.
  const scaleAcross = grid.top > 0 ? top / grid.top : grid.bottom > 0 ? bottom / grid.bottom : 1;
  const scaleDown = grid.left > 0 ? left / grid.left : grid.right > 0 ? right / grid.right : 1;
  const tileW = grid.repeat ? midSourceW * scaleAcross : null;
  const tileH = grid.repeat ? midSourceH * scaleDown : null;
  const columns: Span[][] = [
    [{ at: 0, length: left, from: 0, size: grid.left }],
    spanPieces(left, midW, grid.left, midSourceW, tileW),
    [{ at: width - right, length: right, from: sourceW - grid.right, size: grid.right }],
  ];
  const rows: Span[][] = [
    [{ at: 0, length: top, from: 0, size: grid.top }],
    spanPieces(top, midH, grid.top, midSourceH, tileH),
    [{ at: height - bottom, length: bottom, from: sourceH - grid.bottom, size: grid.bottom }],
  ];
  const pieces: ImagePiece[] = [];
  for (const row of rows) {
    for (const column of columns) {
      for (const r of row) {
        if (r.length <= 0 || r.size <= 0) continue;
        for (const c of column) {
          if (c.length <= 0 || c.size <= 0) continue;
          pieces.push({
            x: c.at,
            y: r.at,
            w: c.length,
            h: r.length,
            sx: c.from,
            sy: r.from,
            sw: c.size,
            sh: r.size,
          });
        }
      }
    }
  }
  return pieces;
}
