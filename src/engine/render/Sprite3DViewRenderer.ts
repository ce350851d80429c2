import { SRGBColorSpace, WebGLRenderer, type Scene } from "three";
import type { Sprite3DView } from "../ui/Sprite3DView";
import { Camera3D } from "./Camera3D";

/**
 * Draws the scenes attached to the UI's 3D views, each through its own camera, on a canvas of its own
 * that is never shown, and presents the picture on the view's surface. The canvas is transparent where
 * nothing is drawn, so the screen behind the view shows through.
 */
export class Sprite3DViewRenderer {
  private renderer: WebGLRenderer | null = null;

  /** `pixelsPerStagePx`: device pixels per design pixel of the stage. */
  render(views: readonly Sprite3DView[], pixelsPerStagePx: number): void {
    for (const view of views) {
      const attachment = view.attachment;
      const surface = view.surface;
      if (!attachment || !surface || !(attachment.camera instanceof Camera3D)) continue;
      const rect = view.stageRect();
      const width = Math.round(rect.width * pixelsPerStagePx);
      const height = Math.round(rect.height * pixelsPerStagePx);
      if (width < 1 || height < 1) continue;
      const renderer = this.canvasRenderer();
      const canvas = renderer.domElement;
      if (canvas.width < width || canvas.height < height) {
        renderer.setSize(Math.max(width, canvas.width), Math.max(height, canvas.height), false);
      }
      const camera = attachment.camera;
      if (camera.lens.aspect !== width / height) {
        camera.lens.aspect = width / height;
        camera.lens.updateProjectionMatrix();
      }
      // The picture is drawn into the canvas's top-left corner; GL counts rows from the bottom.
      const y = canvas.height - height;
      renderer.setViewport(0, y, width, height);
      renderer.setScissor(0, y, width, height);
      renderer.setScissorTest(true);
      renderer.setClearColor(0x000000, 0);
      renderer.clear(true, true, true);
      renderer.render(attachment.scene as Scene, camera.lens);
      surface.present(canvas, width, height);
    }
  }

  private canvasRenderer(): WebGLRenderer {
    if (!this.renderer) {
      const canvas = document.createElement("canvas");
      this.renderer = new WebGLRenderer({ canvas, antialias: true, alpha: true, premultipliedAlpha: false });
      this.renderer.outputColorSpace = SRGBColorSpace;
      this.renderer.autoClear = false;
      this.renderer.setPixelRatio(1);
    }
    return this.renderer;
  }
}
