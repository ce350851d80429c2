import type { WebGLRenderer } from "three";
import type { ImageFrame } from "../ImageAtlas";

/**
 * What the overlay renderer needs from its front end. Each is tiny on purpose: the browser implements
 * them with the page, a mini-game host with its global (`createCanvas()`, `createImage()`).
 */

/** A 2D context as the overlay uses it: the canvas drawing calls that hosts offer too. */
export type Drawing2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** An off-screen canvas that can be drawn on in 2D and uploaded as a texture. */
export interface Canvas2D {
  width: number;
  height: number;
  getContext(kind: "2d"): Drawing2D | null;
}

/** Makes off-screen canvases, for label texts. */
export type CanvasFactory = () => Canvas2D;

/** A decoded picture a texture can be made from. `width`/`height` are its size in source pixels. */
export interface DecodedImage {
  source: TexImageSource | Canvas2D;
  width: number;
  height: number;
}

/** Reads and decodes an image by its path under the public folder ("common/btn.png", or a data: URL). */
export type ImageDecoder = (path: string) => Promise<DecodedImage>;

/** Finds the atlas frame of an image path; null when the image is a file of its own. */
export type ImageFrameLookup = (path: string) => ImageFrame | null;

/** The screen's size in CSS pixels (the units of pointer positions), not device pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The 3D stage the UI is drawn over: its three.js renderer (one WebGL context, its pixel ratio), and a
 * count of the frames it drew, so the UI is not drawn over a frame the stage skipped.
 */
export interface SharedStage {
  readonly renderer: WebGLRenderer;
  readonly framesDrawn: number;
}

export interface OverlayBackends {
  stage: SharedStage;
  createCanvas: CanvasFactory;
  decodeImage: ImageDecoder;
  screenSize: () => ScreenSize;
}
