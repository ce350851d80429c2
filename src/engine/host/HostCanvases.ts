import type { HostApi, HostCanvas } from "./HostApi";

/**
 * The host's canvases. Its first canvas is the screen, so it is taken at once, before anything else
 * can ask; every later one is off-screen.
 */
export class HostCanvases {
  readonly screen: HostCanvas;

  constructor(private readonly api: HostApi) {
    this.screen = api.createCanvas();
  }

  /** An off-screen canvas of the given size in pixels. */
  create(widthPx = 1, heightPx = 1): HostCanvas {
    const canvas = this.api.createCanvas();
    canvas.width = Math.max(1, Math.ceil(widthPx));
    canvas.height = Math.max(1, Math.ceil(heightPx));
    return canvas;
  }
}
