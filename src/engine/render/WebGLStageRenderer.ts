import { Color, PCFShadowMap, SRGBColorSpace, WebGLRenderer, type Scene } from "three";
import type { StageRenderer } from "../Engine";
import type { WorldRoot } from "../scene/WorldRoot";
import type { Sprite3DView } from "../ui/Sprite3DView";
import { DESIGN_WIDTH } from "../ui/UIStage";
import { Camera3D } from "./Camera3D";
import { Sprite3DViewRenderer } from "./Sprite3DViewRenderer";

/** Per-frame figures of the last drawn frame. */
export interface DrawStats {
  drawCalls: number;
  triangles: number;
}

/**
 * Draws the live 3D stage into a canvas with every active camera, in depth order, then the scenes of
 * the UI's 3D views onto their own surfaces.
 */
export class WebGLStageRenderer implements StageRenderer {
  readonly renderer: WebGLRenderer;
  readonly stats: DrawStats = { drawCalls: 0, triangles: 0 };
  private readonly clearColor = new Color();
  private readonly viewRenderer = new Sprite3DViewRenderer();
  private width = 0;
  private height = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    this.renderer = new WebGLRenderer({ canvas, antialias: true, powerPreference: "high-performance" });
    this.renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
    this.renderer.outputColorSpace = SRGBColorSpace;
    this.renderer.shadowMap.enabled = true;
    this.renderer.shadowMap.type = PCFShadowMap;
    this.renderer.autoClear = false;
    this.renderer.info.autoReset = false;
  }

  render(stage: WorldRoot, views: readonly Sprite3DView[] = []): void {
    this.fitToCanvas();
    const r = this.renderer;
    r.info.reset();
    r.setScissorTest(false);
    r.setClearColor(0x000000, 1);
    r.clear(true, true, true);
    for (const camera of Camera3D.drawable()) {
      const vp = camera.viewport;
      const x = vp.x * this.width;
      const y = (1 - vp.y - vp.height) * this.height;
      const w = vp.width * this.width;
      const h = vp.height * this.height;
      if (w < 1 || h < 1) continue;
      r.setViewport(x, y, w, h);
      r.setScissor(x, y, w, h);
      r.setScissorTest(true);
      if (camera.lens.aspect !== w / h) {
        camera.lens.aspect = w / h;
        camera.lens.updateProjectionMatrix();
      }
      if (camera.clearFlags === "skybox" || camera.clearFlags === "solidColor") {
        r.setClearColor(this.clearColor.set(camera.clearColor), 1);
        r.clear(true, true, false);
      } else if (camera.clearFlags === "depthOnly") {
        r.clear(false, true, false);
      }
      r.render(this.sceneOf(camera, stage), camera.lens);
    }
    this.stats.drawCalls = r.info.render.calls;
    this.stats.triangles = r.info.render.triangles;
    if (views.length > 0) {
      // The stage's design width spans the canvas (fixed-width scaling).
      this.viewRenderer.render(views, (this.width / DESIGN_WIDTH) * r.getPixelRatio());
    }
  }

  /** A camera draws the scene it lives in: the stage child that holds it. */
  private sceneOf(camera: Camera3D, stage: WorldRoot): Scene {
    let node = camera.parent;
    let top: typeof node = camera;
    while (node && node !== stage) {
      top = node;
      node = node.parent;
    }
    return (top ?? stage) as unknown as Scene;
  }

  private fitToCanvas(): void {
    const w = this.canvas.clientWidth;
    const h = this.canvas.clientHeight;
    if (w === this.width && h === this.height) return;
    this.width = w;
    this.height = h;
    this.renderer.setSize(w, h, false);
  }
}
