import { UIImage } from "../UIImage";
import { UILabel } from "../UILabel";
import type { UINode } from "../UINode";
import { UIView3D } from "../UIView3D";
import { childAffine, IDENTITY, type Affine2D } from "./Affine2D";
import { boxBounds, intersectClips, isEmptyClip, UNCLIPPED, type ClipRect } from "./ClipRect";
import { nineSlicePieces } from "./NineSliceQuads";
import { QuadBuffer, type QuadRun, type QuadTint } from "./QuadBuffer";
import { parseTint } from "./tintColor";

/** Where an image's pixels are: a rectangle of a page texture, all in the page's source pixels. */
export interface ImageRegion<T> {
  texture: T;
  pageWidth: number;
  pageHeight: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A label's text drawn into a texture that covers (left, top, width, height) of the label's box. */
export interface TextPicture<T> {
  texture: T;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Textures for what the tree shows; null while an image loads or when there is nothing to draw. */
export interface FrameSources<T> {
  image(path: string): ImageRegion<T> | null;
  /** `pixelsPerDesignPx`: the resolution the text will be seen at. */
  text(label: UILabel, pixelsPerDesignPx: number): TextPicture<T> | null;
}

/** A 3D view drawn at its place in the drawing order, over what comes before it. */
export interface ViewStep {
  kind: "view";
  view: UIView3D;
  /** The view's box on the stage and the clip it is seen through, in design pixels. */
  bounds: ClipRect;
  clip: ClipRect;
}

export type DrawStep<T> = QuadRun<T> | ViewStep;

/** How much finer than the screen a scaled-up text is drawn, in half steps, so a pulse stays sharp. */
function textOversample(m: Readonly<Affine2D>): number {
  const worldScale = Math.max(Math.hypot(m[0], m[1]), Math.hypot(m[2], m[3]));
  return worldScale <= 1 ? 1 : Math.ceil(worldScale * 2) / 2;
}

/**
 * Walks the visible UI tree in drawing order and turns it into quads and 3D view steps: each image
 * (or its nine-slice pieces), each label's text, then the children, clipped by every clipping parent
 * on the way, with opacity multiplied down and the disabled look passed on. Visited nodes have their
 * redraw flags cleared; hidden ones keep theirs until they show.
 */
export class FrameBuilder<T> {
  readonly quads = new QuadBuffer<T>();
  readonly steps: DrawStep<T>[] = [];
  private readonly matrices: Affine2D[] = [];
  private pixelsPerDesignPx = 1;
  private runsTaken = 0;

  constructor(private readonly sources: FrameSources<T>) {}

  build(stage: UINode, pixelsPerDesignPx: number): readonly DrawStep<T>[] {
    this.quads.reset();
    this.steps.length = 0;
    this.runsTaken = 0;
    this.pixelsPerDesignPx = pixelsPerDesignPx;
    stage._dirty = 0;
    stage._subtreeDirty = false;
    for (const child of stage.children) this.visit(child, stage, IDENTITY, 1, false, UNCLIPPED, 0);
    this.takeRuns();
    return this.steps;
  }

  private visit(
    node: UINode,
    parent: UINode,
    parentMatrix: Readonly<Affine2D>,
    parentAlpha: number,
    parentGrey: boolean,
    clip: ClipRect,
    depth: number,
  ): void {
    if (!node.visible) return;
    const alpha = parentAlpha * node.alpha;
    if (alpha <= 0) return;
    node._dirty = 0;
    node._subtreeDirty = false;
    const m = childAffine(
      (this.matrices[depth] ??= [1, 0, 0, 1, 0, 0]),
      parentMatrix,
      parent.contentScrollX,
      parent.contentScrollY,
      node,
    );
    const grey = parentGrey || node.disabled;
    if (node instanceof UIImage) this.image(node, m, clip, alpha, grey);
    else if (node instanceof UILabel) this.label(node, m, clip, alpha, grey);
    else if (node instanceof UIView3D) this.view(node, m, clip);
    const children = node.children;
    if (children.length === 0) return;
    const childClip = node.clipsContent ? intersectClips(clip, boxBounds(m, node.width, node.height)) : clip;
    if (isEmptyClip(childClip)) return;
    for (const child of children) this.visit(child, node, m, alpha, grey, childClip, depth + 1);
  }

  private image(node: UIImage, m: Readonly<Affine2D>, clip: ClipRect, alpha: number, grey: boolean): void {
    if (node.skin === "") return;
    const region = this.sources.image(node.skin);
    if (!region) return;
    const tint: QuadTint = { ...parseTint(node.color), alpha, grey };
    const { texture, pageWidth, pageHeight } = region;
    const w = node.width;
    const h = node.height;
    if (!node.grid) {
      this.quads.push(
        texture,
        clip,
        m,
        0,
        0,
        w,
        h,
        region.x / pageWidth,
        region.y / pageHeight,
        (region.x + region.width) / pageWidth,
        (region.y + region.height) / pageHeight,
        tint,
      );
      return;
    }
    for (const p of nineSlicePieces(node.grid, region.width, region.height, w, h)) {
      const sx = region.x + p.sx;
      const sy = region.y + p.sy;
      this.quads.push(
        texture,
        clip,
        m,
        p.x,
        p.y,
        p.w,
        p.h,
        sx / pageWidth,
        sy / pageHeight,
        (sx + p.sw) / pageWidth,
        (sy + p.sh) / pageHeight,
        tint,
      );
    }
  }

  private label(node: UILabel, m: Readonly<Affine2D>, clip: ClipRect, alpha: number, grey: boolean): void {
    if (node.text === "") return;
    const picture = this.sources.text(node, this.pixelsPerDesignPx * textOversample(m));
    if (!picture) return;
    const tint: QuadTint = { r: 1, g: 1, b: 1, alpha, grey };
    const { left, top, width, height } = picture;
    this.quads.push(picture.texture, clip, m, left, top, width, height, 0, 0, 1, 1, tint);
  }

  private view(node: UIView3D, m: Readonly<Affine2D>, clip: ClipRect): void {
    this.quads.cut();
    this.takeRuns();
    this.steps.push({ kind: "view", view: node, bounds: boxBounds(m, node.width, node.height), clip });
  }

  /** Moves the quad runs made since the last call into the steps, keeping the drawing order. */
  private takeRuns(): void {
    const runs = this.quads.runs;
    for (; this.runsTaken < runs.length; this.runsTaken++) this.steps.push(runs[this.runsTaken]);
  }
}
