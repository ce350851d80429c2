/** A rectangle in canvas pixels, rows counted from the top. */
export interface CanvasRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ViewPlacement {
  /** Where the whole picture of the view is drawn; it reaches past the canvas when it does not fit. */
  drawn: CanvasRect;
  /** The part of `drawn` that lies on the canvas. */
  visible: CanvasRect;
}

/**
 * Where to draw a 3D view on the canvas it borrows: in the top-left corner when it fits, otherwise
 * shifted so that the part of the view that is on screen (`onScreen`, in the same pixels) stays on the
 * canvas. Null for a view with no pixels.
 */
export function viewPlacement(
  onScreen: CanvasRect,
  canvasWidthPx: number,
  canvasHeightPx: number,
): ViewPlacement | null {
  const { width, height } = onScreen;
  if (width < 1 || height < 1 || canvasWidthPx < 1 || canvasHeightPx < 1) return null;
  const x = origin(onScreen.x, width, canvasWidthPx);
  const y = origin(onScreen.y, height, canvasHeightPx);
  const visibleX = Math.max(0, x);
  const visibleY = Math.max(0, y);
  return {
    drawn: { x, y, width, height },
    visible: {
      x: visibleX,
      y: visibleY,
      width: Math.min(canvasWidthPx, x + width) - visibleX,
      height: Math.min(canvasHeightPx, y + height) - visibleY,
    },
  };
}

function origin(screenPos: number, size: number, canvasSize: number): number {
  if (size <= canvasSize) return 0;
  return Math.min(0, Math.max(canvasSize - size, screenPos));
}
