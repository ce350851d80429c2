import type { Scene, WebGLRenderer } from "three";
import type { UIView3D } from "../ui/UIView3D";
import { Camera3D } from "./Camera3D";
import { viewPlacement, type CanvasRect } from "./viewPlacement";

/**
 * Draws the scenes attached to the UI's 3D views with the stage's own renderer, each through its own
 * camera, into a corner of the stage canvas, and copies the picture onto the view's surface before the
 * stage is drawn over it. One renderer means one set of light uniforms per material: a model can be
 * shown in a view and on the stage at once. The canvas must keep an alpha channel, so that the view is
 * transparent where nothing is drawn and the screen behind it shows through.
 */
export class UIView3DRenderer {
  /** Holds the part of an oversized view that fits on the canvas, at its place in the view. */
  private staging: HTMLCanvasElement | OffscreenCanvas | null = null;

  constructor(
    private readonly renderer: WebGLRenderer,
    private readonly createCanvas: () => HTMLCanvasElement | OffscreenCanvas,
  ) {}

  /** `pixelsPerStagePx`: canvas pixels per design pixel of the stage. */
  render(views: readonly UIView3D[], pixelsPerStagePx: number): void {
    const r = this.renderer;
    const canvas = r.domElement;
    for (const view of views) {
      const attachment = view.attachment;
      const surface = view.surface;
      if (!attachment || !surface || !(attachment.camera instanceof Camera3D)) continue;
      const rect = view.stageRect();
      const placement = viewPlacement(
        {
          x: Math.round(rect.x * pixelsPerStagePx),
          y: Math.round(rect.y * pixelsPerStagePx),
          width: Math.round(rect.width * pixelsPerStagePx),
          height: Math.round(rect.height * pixelsPerStagePx),
        },
        canvas.width,
        canvas.height,
      );
      if (!placement) continue;
      const { drawn, visible } = placement;
      const camera = attachment.camera;
      if (camera.lens.aspect !== drawn.width / drawn.height) {
        camera.lens.aspect = drawn.width / drawn.height;
        camera.lens.updateProjectionMatrix();
      }
      this.setViewport(drawn, canvas.height);
      this.setScissor(visible, canvas.height);
      r.setClearColor(0x000000, 0);
      r.clear(true, true, true);
      r.render(attachment.scene as Scene, camera.lens);
      const fits = visible.width === drawn.width && visible.height === drawn.height;
      surface.present(fits ? canvas : this.stage(canvas, drawn, visible), drawn.width, drawn.height);
    }
  }

  /** The view's picture at full size, transparent where it lies off the canvas. */
  private stage(
    canvas: HTMLCanvasElement,
    drawn: CanvasRect,
    visible: CanvasRect,
  ): HTMLCanvasElement | OffscreenCanvas {
    const staging = (this.staging ??= this.createCanvas());
    if (staging.width < drawn.width || staging.height < drawn.height) {
      staging.width = Math.max(staging.width, drawn.width);
      staging.height = Math.max(staging.height, drawn.height);
    }
    const context = staging.getContext("2d") as CanvasRenderingContext2D;
    context.clearRect(0, 0, drawn.width, drawn.height);
    const { x, y, width, height } = visible;
    context.drawImage(canvas, x, y, width, height, x - drawn.x, y - drawn.y, width, height);
    return staging;
  }

  // The renderer counts in CSS pixels and floors after scaling by its pixel ratio; the half pixel keeps
  // an exact canvas pixel through the round trip. GL rows count from the bottom.
  private setViewport(rect: CanvasRect, canvasHeightPx: number): void {
    const [x, y, w, h] = this.cssRect(rect, canvasHeightPx);
    this.renderer.setViewport(x, y, w, h);
  }

  private setScissor(rect: CanvasRect, canvasHeightPx: number): void {
    const [x, y, w, h] = this.cssRect(rect, canvasHeightPx);
    this.renderer.setScissor(x, y, w, h);
    this.renderer.setScissorTest(true);
  }

  private cssRect(rect: CanvasRect, canvasHeightPx: number): [number, number, number, number] {
    const ratio = this.renderer.getPixelRatio();
    const glY = canvasHeightPx - rect.y - rect.height;
    return [rect.x, glY, rect.width, rect.height].map((v) => (v + 0.5) / ratio) as [
      number,
      number,
      number,
      number,
    ];
  }
}
