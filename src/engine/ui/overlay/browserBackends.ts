import { listenToKeys } from "../dom/DomInputBridge";
import type { InputConnector } from "./OverlayUIRenderer";
import type { Canvas2D, DecodedImage, ImageDecoder, OverlayBackends, SharedStage } from "./OverlayBackends";

/** Vector drawings are rasterised this many times finer than their own size, so they stay crisp. */
const DRAWING_OVERSAMPLE = 3;

/** Off-screen canvases of the page. */
export function pageCanvasFactory(doc: Document): () => Canvas2D {
  return () => doc.createElement("canvas");
}

/** Loads images by address relative to the page; vector drawings are rasterised to a canvas. */
export function pageImageDecoder(doc: Document, imageUrl: (path: string) => string = (p) => p): ImageDecoder {
  return async (path) => {
    const img = doc.createElement("img");
    img.src = imageUrl(path);
    await img.decode();
    const image: DecodedImage = { source: img, width: img.naturalWidth, height: img.naturalHeight };
    if (!path.startsWith("data:image/svg+xml")) return image;
    const canvas = doc.createElement("canvas");
    canvas.width = Math.max(1, image.width * DRAWING_OVERSAMPLE);
    canvas.height = Math.max(1, image.height * DRAWING_OVERSAMPLE);
    canvas.getContext("2d")?.drawImage(img, 0, 0, canvas.width, canvas.height);
    return { source: canvas, width: image.width, height: image.height };
  };
}

/**
 * Pointer events on the canvas, in CSS pixels from its corner, and the window's keys. Pointer capture
 * keeps each finger's moves and release coming even when it slides off the canvas.
 */
export function canvasInput(canvas: HTMLCanvasElement, win: Window): InputConnector {
  return (pointers, sink) => {
    const at = (e: PointerEvent | WheelEvent) => {
      const rect = canvas.getBoundingClientRect();
      return [e.clientX - rect.left, e.clientY - rect.top] as const;
    };
    const down = (e: PointerEvent) => {
      canvas.setPointerCapture?.(e.pointerId);
      pointers.down(e.pointerId, ...at(e));
      e.preventDefault();
    };
    const move = (e: PointerEvent) => pointers.move(e.pointerId, ...at(e));
    const up = (e: PointerEvent) => pointers.up(e.pointerId, ...at(e));
    const cancel = (e: PointerEvent) => pointers.cancel(e.pointerId);
    const wheel = (e: WheelEvent) => {
      pointers.wheel(...at(e), e.deltaY);
      e.preventDefault();
    };
    canvas.addEventListener("pointerdown", down);
    canvas.addEventListener("pointermove", move);
    canvas.addEventListener("pointerup", up);
    canvas.addEventListener("pointercancel", cancel);
    canvas.addEventListener("wheel", wheel, { passive: false });
    const stopKeys = listenToKeys(win, sink);
    return () => {
      canvas.removeEventListener("pointerdown", down);
      canvas.removeEventListener("pointermove", move);
      canvas.removeEventListener("pointerup", up);
      canvas.removeEventListener("pointercancel", cancel);
      canvas.removeEventListener("wheel", wheel);
      stopKeys();
    };
  };
}

/** The overlay's backends in a page: its canvases and images, the stage canvas's CSS size. */
export function pageOverlayBackends(stage: SharedStage, canvas: HTMLCanvasElement): OverlayBackends {
  const doc = canvas.ownerDocument;
  return {
    stage,
    createCanvas: pageCanvasFactory(doc),
    decodeImage: pageImageDecoder(doc),
    screenSize: () => ({ width: canvas.clientWidth, height: canvas.clientHeight }),
  };
}
