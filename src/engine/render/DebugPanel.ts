/*
 * Counts display frames in its own requestAnimationFrame loop and rewrites one text box about
 * twice a second. The loop starts with `show` and requests its next frame for as long as the page
 * runs, reading its figures from the engine, loop and renderer without changing them.
 */
import type { Engine } from "../Engine";
import type { BrowserLoop } from "../BrowserLoop";
import type { WebGLStageRenderer } from "./WebGLStageRenderer";

/** A small overlay with frame figures: display rate, work per frame, draw calls and triangles. */
export class DebugPanel {
  private readonly box = document.createElement("div");
  private frames = 0;
  private windowStartMs = performance.now();

  constructor(
    private readonly container: HTMLElement,
    private readonly engine: Engine,
    private readonly loop: BrowserLoop,
    private readonly renderer: WebGLStageRenderer,
  ) {}

  show(): void {
    // A second loop on the same panel would count each frame twice and double the rate, so a
    // repeated call ends here.
    if (this.container.querySelector("[data-name=debugPanel]")) return;
    this.box.dataset.name = "debugPanel";
    Object.assign(this.box.style, {
      position: "absolute",
      right: "6px",
      bottom: "6px",
      padding: "4px 8px",
      background: "rgba(0,0,0,0.6)",
      color: "#9f9",
      font: "12px monospace",
      zIndex: "999",
      pointerEvents: "none",
      whiteSpace: "pre",
    });
    this.container.appendChild(this.box);
    const update = () => {
      this.frames++;
      const now = performance.now();
      if (now - this.windowStartMs >= 500) {
        // Averaged over the real window length: 30 frames in 500 ms give 30 * 1000 / 500 = 60.
        const fps = (this.frames * 1000) / (now - this.windowStartMs);
        this.frames = 0;
        this.windowStartMs = now;
        const s = this.renderer.stats;
        this.box.textContent =
          `fps ${fps.toFixed(0)}  work ${this.loop.lastFrameWorkMs.toFixed(2)} ms\n` +
          `draws ${s.drawCalls}  tris ${(s.triangles / 1000).toFixed(1)}k  ticks ${this.engine.ticks}`;
      }
      requestAnimationFrame(update);
    };
    requestAnimationFrame(update);
  }
}
