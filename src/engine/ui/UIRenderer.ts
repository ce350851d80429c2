import type { UIStage } from "./UIStage";

/** Where a renderer sends what the player does, in design coordinates; delivered at the next tick. */
export interface UIInputSink {
  pointerDown(x: number, y: number, pointerId: number): void;
  pointerMove(x: number, y: number, pointerId: number): void;
  pointerUp(x: number, y: number, pointerId: number): void;
  /** The system took the pointer away (a gesture, a lost window): a release without a click. */
  pointerCancel(pointerId: number): void;
  wheel(x: number, y: number, deltaY: number): void;
  keyDown(keyCode: number): void;
  keyUp(keyCode: number): void;
  /** The stage's design size changed (the window was resized). */
  resizeStage(width: number, height: number): void;
}

/** Draws the UI tree, and feeds input back. */
export interface UIRenderer {
  /** Called once by the runtime before anything is drawn. */
  bind(stage: UIStage, input: UIInputSink): void;
  /** Brings the drawing up to date with the tree; cheap when nothing changed. */
  render(stage: UIStage): void;
  /** Starts fetching images so that screens show them at once. */
  preloadImages(paths: readonly string[]): void;
  /** Hears each image path that could not be loaded, once. */
  onLoadFailed?(listener: (path: string) => void): void;
  /** Removes the renderer's elements and listeners. */
  dispose(): void;
}
