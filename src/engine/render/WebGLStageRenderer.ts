import {
  Color,
  Light,
  type Object3D,
  PCFShadowMap,
  SRGBColorSpace,
  Vector2,
  WebGLRenderer,
  type LightShadow,
  type Scene,
} from "three";
import { QUALITY_STEPS, type QualityStep } from "./QualityGovernor";
import type { StageRenderer } from "../Engine";
import type { WorldRoot } from "../scene/WorldRoot";
import type { UIView3D } from "../ui/UIView3D";
import { DESIGN_WIDTH } from "../ui/UIStage";
import { CameraNode } from "./CameraNode";
import { UIView3DRenderer } from "./UIView3DRenderer";

/** Per-frame figures of the last drawn frame. */
export interface DrawStats {
  drawCalls: number;
  triangles: number;
}

/** A canvas three.js can draw into: a page's canvas element, or a worker's or host's screen canvas. */
export type StageCanvas = HTMLCanvasElement | OffscreenCanvas;

export interface StageRendererOptions {
  /** Canvas pixels per CSS pixel; the page's device pixel ratio by default (at most 2). */
  pixelRatio?: number;
  /** The canvas's size in CSS pixels, read each frame; the element's client size by default. */
  cssSize?: () => { width: number; height: number };
  /** Makes a 2D canvas for the views' staging; the canvas's own document by default. */
  createCanvas?: () => HTMLCanvasElement | OffscreenCanvas;
}

/**
 * Draws the scenes of the UI's 3D views onto their own surfaces, then the live 3D stage into the canvas
 * with every active camera, in depth order. Both go through the one renderer.
 */
export class WebGLStageRenderer implements StageRenderer {
  readonly renderer: WebGLRenderer;
  readonly stats: DrawStats = { drawCalls: 0, triangles: 0 };
  /** Frames drawn so far; a UI drawn over the stage skips the frames the stage skipped. */
  framesDrawn = 0;
  private readonly clearColor = new Color();
  private readonly viewRenderer: UIView3DRenderer;
  private width = 0;
  private height = 0;
  /** Preparations in flight; the canvas keeps its last picture meanwhile. */
  private preparing = 0;
  private quality: QualityStep = QUALITY_STEPS[0];
  /** The quality is applied to the stage's lights at the next frame. */
  private qualityDue = true;
  /** What each shadow-casting light was made with, before any quality step changed it. */
  private readonly lightDesign = new WeakMap<Light, { castShadow: boolean; mapSize: Vector2 }>();
  /** Where the warm-up's one read pixel lands. */
  private readonly warmPixel = new Uint8Array(4);

  private readonly cssSize: () => { width: number; height: number };
  private readonly pixelRatio: number | undefined;

  constructor(
    readonly canvas: StageCanvas,
    options: StageRendererOptions = {},
  ) {
    const element = canvas as HTMLCanvasElement;
    this.pixelRatio = options.pixelRatio;
    this.cssSize = options.cssSize ?? (() => ({ width: element.clientWidth, height: element.clientHeight }));
    // The views borrow the canvas and need its alpha channel; the stage itself is made opaque after drawing.
    this.renderer = new WebGLRenderer({
      canvas,
      antialias: true,
      alpha: true,
      premultipliedAlpha: false,
      powerPreference: "high-performance",
    });
    this.renderer.setPixelRatio(this.fullPixelRatio());
    this.renderer.outputColorSpace = SRGBColorSpace;
    this.renderer.shadowMap.enabled = true;
    this.renderer.shadowMap.type = PCFShadowMap;
    this.renderer.autoClear = false;
    this.renderer.info.autoReset = false;
    this.viewRenderer = new UIView3DRenderer(
      this.renderer,
      options.createCanvas ?? (() => element.ownerDocument.createElement("canvas")),
    );
  }

  /**
   * Compiles the programs of every scene a stage camera draws, with that camera, letting the driver
   * build them in the background, in a task of its own after the current frame. Frames are not drawn
   * meanwhile: drawing would wait on the compiles.
   */
  async prepare(stage: WorldRoot): Promise<void> {
    // new content may bring its lights
    this.applyQualityToLights(stage);
    this.preparing++;
    try {
      // the compile calls themselves take a while: not in the frame that asked, which has work enough
      await new Promise((resolve) => setTimeout(resolve));
      await Promise.all(
        CameraNode.drawable().map((camera) =>
          this.renderer.compileAsync(this.sceneOf(camera, stage), camera.lens),
        ),
      );
      this.warmUp(stage);
    } finally {
      this.preparing--;
    }
  }

  /** Draws from now on at this step of quality (pixel ratio, shadow map size, shadows). */
  setQuality(step: QualityStep): void {
    this.quality = step;
    this.renderer.setPixelRatio(this.fullPixelRatio() * step.pixelRatioShare);
    this.qualityDue = true;
  }

  /**
   * Draws the stage once as a frame would, all of it, also what lies out of the cameras' sight for now:
   * the very programs the screen uses are linked (a surface of its own would ask for other ones, with
   * another output colour space), the shadow pass's programs, the buffers and textures are ready, and
   * neither the first frame on screen nor the first sight of a far piece of track costs more than any
   * other frame. What it draws is the picture a frame would draw, so the canvas may show it.
   */
  private warmUp(stage: WorldRoot): void {
    const culled: Object3D[] = [];
    for (const camera of CameraNode.drawable()) {
      this.sceneOf(camera, stage).traverseVisible((object) => {
        if (!object.frustumCulled) return;
        object.frustumCulled = false;
        culled.push(object);
      });
    }
    this.fitToCanvas();
    this.drawStage(stage);
    for (const object of culled) object.frustumCulled = true;
    // the GPU links, uploads and draws behind the page's back; reading a pixel waits for it here,
    // between frames, and not in the next frame that reads the canvas (a 3D view's copy)
    const gl = this.renderer.getContext();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, this.warmPixel);
  }

  render(stage: WorldRoot, views: readonly UIView3D[] = []): void {
    if (this.preparing > 0) return;
    if (this.qualityDue) this.applyQualityToLights(stage);
    this.fitToCanvas();
    if (views.length > 0) {
      // The stage's design width spans the canvas (fixed-width scaling).
      this.viewRenderer.render(views, (this.width / DESIGN_WIDTH) * this.renderer.getPixelRatio());
    }
    this.drawStage(stage);
    this.framesDrawn++;
  }

  /** Clears the canvas and draws every active camera's view of the stage into its viewport. */
  private drawStage(stage: WorldRoot): void {
    const r = this.renderer;
    // The figures are the stage's own.
    r.info.reset();
    r.setScissorTest(false);
    r.setClearColor(0x000000, 1);
    r.clear(true, true, true);
    for (const camera of CameraNode.drawable()) {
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
    this.makeOpaque();
  }

  private fullPixelRatio(): number {
    return this.pixelRatio ?? Math.min(window.devicePixelRatio || 1, 2);
  }

  /** Shadows on or off and shadow maps sized by the quality step, against each light's own design. */
  private applyQualityToLights(stage: WorldRoot): void {
    this.qualityDue = false;
    const step = this.quality;
    stage.traverse((object) => {
      if (!(object instanceof Light)) return;
      const shadow = (object as Light & { shadow?: LightShadow }).shadow;
      if (!shadow) return;
      let design = this.lightDesign.get(object);
      if (!design) {
        design = { castShadow: object.castShadow, mapSize: shadow.mapSize.clone() };
        this.lightDesign.set(object, design);
      }
      object.castShadow = design.castShadow && step.shadows;
      const width = Math.max(64, Math.round(design.mapSize.x * step.shadowMapShare));
      const height = Math.max(64, Math.round(design.mapSize.y * step.shadowMapShare));
      if (shadow.mapSize.x === width && shadow.mapSize.y === height) return;
      shadow.mapSize.set(width, height);
      // the map is made again at the new size when next drawn
      shadow.map?.dispose();
      shadow.map = null;
    });
  }

  /** Blending leaves alpha below one where see-through surfaces were drawn; the page must not show through. */
  private makeOpaque(): void {
    const r = this.renderer;
    const gl = r.getContext();
    const color = r.state.buffers.color;
    r.setScissorTest(false);
    color.setClear(0, 0, 0, 1, false);
    // GL is told directly to write alpha only; the state's cached mask is set around it so it stays true.
    color.setMask(false);
    gl.colorMask(false, false, false, true);
    gl.clear(gl.COLOR_BUFFER_BIT);
    color.setMask(true);
  }

  /** A camera draws the scene it lives in: the stage child that holds it. */
  private sceneOf(camera: CameraNode, stage: WorldRoot): Scene {
    let node = camera.parent;
    let top: typeof node = camera;
    while (node && node !== stage) {
      top = node;
      node = node.parent;
    }
    return (top ?? stage) as unknown as Scene;
  }

  private fitToCanvas(): void {
    const { width: w, height: h } = this.cssSize();
    if (w === this.width && h === this.height) return;
    this.width = w;
    this.height = h;
    this.renderer.setSize(w, h, false);
  }
}
