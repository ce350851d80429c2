import { OrthographicCamera, Scene, Vector2, WebGLRenderTarget, type Texture } from "three";
import { CameraNode } from "../../render/CameraNode";
import type { UIInputSink, UIRenderer } from "../UIRenderer";
import { DESIGN_WIDTH, type UIStage } from "../UIStage";
import { intersectClips, isEmptyClip, type ClipRect } from "./ClipRect";
import { FrameBuilder, type GroupStep, type ViewStep } from "./FrameBuilder";
import { mergeRuns, type BatchedStep } from "./RunMerger";
import { ImageTextures } from "./ImageTextures";
import type { ImageFrameLookup, OverlayBackends } from "./OverlayBackends";
import type { ImageAtlases } from "../ImageAtlas";
import { QuadMeshes } from "./QuadMeshes";
import { ScreenMapping } from "./ScreenMapping";
import { ScreenPointers } from "./ScreenPointers";
import { TextAtlas } from "./TextAtlas";
import { TextTextures } from "./TextTextures";

/** Connects a front end's pointer and key input; returns what disconnects it. */
export type InputConnector = (pointers: ScreenPointers, sink: UIInputSink) => () => void;

export interface OverlayDrawStats {
  /** Draw calls of the UI in the last frame: quad batches plus 3D views. */
  drawCalls: number;
  quads: number;
}

/**
 * Draws the UI tree into the stage's WebGL context after the 3D stage, with three.js: an orthographic
 * overlay of textured quads in design pixels (images, nine-slice pieces, label texts), runs of quads
 * that share a texture and clip drawn at once, clipping by stage rectangles, and each 3D view drawn in
 * its place in the order. It needs no page: canvases, images, the screen size and input come through
 * the backends. The quads are made again only when the tree changed; otherwise the last ones are drawn.
 */
export class OverlayUIRenderer implements UIRenderer {
  readonly stats: OverlayDrawStats = { drawCalls: 0, quads: 0 };
  private readonly images: ImageTextures;
  private readonly texts: TextTextures;
  private readonly textAtlas: TextAtlas;
  private readonly copyAt = new Vector2();
  private readonly builder: FrameBuilder<Texture>;
  private readonly meshes = new QuadMeshes();
  private readonly scene = new Scene();
  private readonly camera = new OrthographicCamera(0, DESIGN_WIDTH, 0, 750, -1, 1);
  /** Off-screen pictures of see-through groups, one per nesting depth. */
  private readonly groupTargets: WebGLRenderTarget[] = [];
  private readonly bufferSize = new Vector2();
  private mapping = new ScreenMapping(DESIGN_WIDTH, 750, 1);
  private steps: readonly BatchedStep<Texture>[] = [];
  /** How many times the steps were made. */
  private stepsMade = 0;
  private stale = true;
  /** The stage frame the UI was last drawn over; none before the stage draws its first. */
  private lastStageFrame = 0;
  private input: UIInputSink | null = null;
  private screenPointers: ScreenPointers | null = null;
  private disconnect: (() => void) | null = null;
  /** Every image is its own file until the atlases are known. */
  private findFrame: ImageFrameLookup = () => null;

  /** From now on, draws the images that have a frame from their atlas page. */
  useImageAtlases(atlases: ImageAtlases): void {
    this.findFrame = (path) => atlases.frame(path);
    this.stale = true;
  }

  constructor(
    private readonly backends: OverlayBackends,
    private readonly connectInput: InputConnector | null = null,
  ) {
    this.images = new ImageTextures(
      backends.decodeImage,
      (path) => this.findFrame(path),
      () => (this.stale = true),
    );
    this.textAtlas = new TextAtlas((source, page, x, y) =>
      backends.stage.renderer.copyTextureToTexture(source, page, null, this.copyAt.set(x, y)),
    );
    this.texts = new TextTextures(backends.createCanvas, this.textAtlas);
    this.builder = new FrameBuilder<Texture>({
      image: (path) => this.images.region(path),
      text: (label, scale) => this.texts.pictures(label, scale),
      groupPicture: (depth) => this.groupTarget(depth).texture,
    });
    this.scene.matrixWorldAutoUpdate = false;
  }

  /** Where a front end feeds touches or pointer events, in screen pixels; set once bound. */
  get pointers(): ScreenPointers | null {
    return this.screenPointers;
  }

  /** How the stage meets the screen right now. */
  get screen(): ScreenMapping {
    return this.mapping;
  }

  bind(stage: UIStage, input: UIInputSink): void {
    this.input = input;
    this.fitScreen();
    stage.size(DESIGN_WIDTH, this.mapping.stageHeight);
    this.screenPointers = new ScreenPointers(input, () => this.mapping);
    this.disconnect = this.connectInput?.(this.screenPointers, input) ?? null;
  }

  render(stage: UIStage): void {
    const resized = this.fitScreen();
    if (resized) this.input?.resizeStage(DESIGN_WIDTH, this.mapping.stageHeight);
    // Nothing is drawn over a frame the stage skipped: the screen keeps its last picture.
    const stageFrame = this.backends.stage.framesDrawn;
    if (stageFrame === this.lastStageFrame) return;
    this.lastStageFrame = stageFrame;
    this.texts.nextFrame();
    if (this.stale || resized || stage._dirty !== 0 || stage._subtreeDirty) {
      this.stale = false;
      const generation = this.textAtlas.generation;
      const steps = this.builder.build(stage, this.mapping.devicePixelsPerDesignPx, this.camera.bottom);
      this.steps = mergeRuns(steps, this.builder.quads);
      this.stepsMade++;
      // the text pages started over while the frame was made: some texts are stored again next frame
      if (this.textAtlas.generation !== generation) this.stale = true;
    }
    this.draw();
  }

  preloadImages(paths: readonly string[]): void {
    this.images.preload(paths);
  }

  dispose(): void {
    this.disconnect?.();
    this.disconnect = null;
    this.meshes.dispose();
    this.texts.dispose();
    this.textAtlas.dispose();
    this.images.dispose();
    for (const target of this.groupTargets) target.dispose();
    this.groupTargets.length = 0;
    this.input = null;
  }

  /** Follows the screen's size and pixel ratio; true when the stage's height changed. */
  private fitScreen(): boolean {
    const size = this.backends.screenSize();
    const ratio = this.backends.stage.renderer.getPixelRatio();
    if (this.mapping.sameAs(size.width, size.height, ratio)) return false;
    const before = this.mapping.stageHeight;
    this.mapping = new ScreenMapping(size.width, size.height, ratio);
    this.camera.bottom = size.height / this.mapping.scale;
    this.camera.updateProjectionMatrix();
    this.stale = true;
    return this.mapping.stageHeight !== before;
  }

  private draw(): void {
    const r = this.backends.stage.renderer;
    const { screenWidth, screenHeight } = this.mapping;
    r.setRenderTarget(null);
    r.setViewport(0, 0, screenWidth, screenHeight);
    r.setScissorTest(false);
    const vertices = this.builder.quads.vertices;
    let slot = 0;
    let drawCalls = 0;
    let viewsDrawn = false;
    for (const step of this.steps) {
      if (step.kind === "batch") {
        this.scene.add(this.meshes.meshFor(slot++, step, vertices, this.stepsMade));
        continue;
      }
      drawCalls += this.flushQuads();
      if (step.kind === "group") {
        this.switchGroup(step);
        continue;
      }
      if (this.drawView(step)) {
        viewsDrawn = true;
        drawCalls++;
      }
    }
    drawCalls += this.flushQuads();
    if (viewsDrawn) this.makeOpaque();
    this.stats.drawCalls = drawCalls;
    this.stats.quads = this.builder.quads.quadCount;
  }

  /** The picture of groups at this depth, as large as the drawing buffer. */
  private groupTarget(depth: number): WebGLRenderTarget {
    const size = this.backends.stage.renderer.getDrawingBufferSize(this.bufferSize);
    const width = Math.max(1, size.x);
    const height = Math.max(1, size.y);
    let target = this.groupTargets[depth];
    if (!target) {
      target = new WebGLRenderTarget(width, height, { depthBuffer: true });
      this.groupTargets[depth] = target;
    } else if (target.width !== width || target.height !== height) {
      target.setSize(width, height);
    }
    return target;
  }

  /** Starts drawing into a group's picture (cleared), or goes back to what the group lies on. */
  private switchGroup(step: GroupStep): void {
    const r = this.backends.stage.renderer;
    const depth = step.open ? step.depth : step.depth - 1;
    r.setRenderTarget(depth >= 0 ? this.groupTarget(depth) : null);
    r.setViewport(0, 0, this.mapping.screenWidth, this.mapping.screenHeight);
    if (step.open) {
      r.setClearColor(0x000000, 0);
      r.clear(true, true, false);
    }
  }

  /** Draws the quad meshes gathered so far, in their order. */
  private flushQuads(): number {
    const count = this.scene.children.length;
    if (count === 0) return 0;
    this.backends.stage.renderer.render(this.scene, this.camera);
    this.scene.clear();
    return count;
  }

  /** Draws a 3D view's scene through its camera into the view's box, over what is drawn already. */
  private drawView(step: ViewStep): boolean {
    const attachment = step.view.attachment;
    if (!attachment || !(attachment.camera instanceof CameraNode)) return false;
    const seen = intersectClips(step.bounds, step.clip);
    if (isEmptyClip(seen)) return false;
    const r = this.backends.stage.renderer;
    const box = this.toScreen(step.bounds);
    const cut = this.toScreen(seen);
    const lens = attachment.camera.lens;
    if (lens.aspect !== box.width / box.height) {
      lens.aspect = box.width / box.height;
      lens.updateProjectionMatrix();
    }
    r.setViewport(box.x, box.glY, box.width, box.height);
    r.setScissor(cut.x, cut.glY, cut.width, cut.height);
    r.setScissorTest(true);
    r.clear(false, true, false);
    r.render(attachment.scene as Scene, lens);
    r.setScissorTest(false);
    r.setViewport(0, 0, this.mapping.screenWidth, this.mapping.screenHeight);
    return true;
  }

  /** A stage rectangle in screen CSS pixels, with its bottom edge counted from the screen's bottom. */
  private toScreen(rect: ClipRect): { x: number; glY: number; width: number; height: number } {
    const s = this.mapping.scale;
    return {
      x: rect.left * s,
      glY: this.mapping.screenHeight - rect.bottom * s,
      width: (rect.right - rect.left) * s,
      height: (rect.bottom - rect.top) * s,
    };
  }

  /** A 3D view's see-through surfaces leave alpha below one; the page must not show through. */
  private makeOpaque(): void {
    const r = this.backends.stage.renderer;
    const gl = r.getContext();
    const color = r.state.buffers.color;
    color.setClear(0, 0, 0, 1, false);
    color.setMask(false);
    gl.colorMask(false, false, false, true);
    gl.clear(gl.COLOR_BUFFER_BIT);
    color.setMask(true);
  }
}
