import type { ImageFrame } from "../ImageAtlas";
import { UIImage } from "../UIImage";
import { UILabel } from "../UILabel";
import type { UINode } from "../UINode";
import { UIView3D } from "../UIView3D";
import { childAffine, IDENTITY, type Affine2D } from "./Affine2D";
import { boxBounds, intersectClips, isEmptyClip, UNCLIPPED, type ClipRect } from "./ClipRect";
import { nineSlicePieces } from "./NineSliceQuads";
import { QuadBuffer, type QuadRun, type QuadTint } from "./QuadBuffer";
import { parseTint } from "./tintColor";

/** Where an image's pixels are: its frame's rectangle, with the page's texture in place of its path. */
export interface ImageRegion<T> extends Omit<ImageFrame, "page"> {
  texture: T;
}

/**
 * A label's text drawn into a texture, covering (left, top, width, height) of the label's box, from the
 * texture's normalised rectangle (u0, v0)–(u1, v1).
 */
export interface TextPicture<T> {
  texture: T;
  left: number;
  top: number;
  width: number;
  height: number;
  u0: number;
  v0: number;
  u1: number;
  v1: number;
}

/** Textures for what the tree shows; null while an image loads or when there is nothing to draw. */
export interface FrameSources<T> {
  image(path: string): ImageRegion<T> | null;
  /**
   * What a label's text is drawn from, in drawing order (one picture, or its glyphs); empty when there
   * is nothing to draw. `pixelsPerDesignPx`: the resolution the text will be seen at.
   */
  text(label: UILabel, pixelsPerDesignPx: number): readonly TextPicture<T>[];
  /**
   * The off-screen picture a see-through group at this nesting depth (0 outermost) is drawn into: as
   * large as the screen, rows counted from the bottom.
   */
  groupPicture(depth: number): T;
}

/** A 3D view drawn at its place in the drawing order, over what comes before it. */
export interface ViewStep {
  kind: "view";
  view: UIView3D;
  /** The view's box on the stage and the clip it is seen through, in design pixels. */
  bounds: ClipRect;
  clip: ClipRect;
}

/**
 * A see-through node with more than one thing drawn below it fades as one picture, as page elements
 * do: what lies between the opening and the closing step is drawn into the group's picture, which the
 * quad run after the closing step then lays over the screen with the node's opacity.
 */
export interface GroupStep {
  kind: "group";
  open: boolean;
  depth: number;
}

export type DrawStep<T> = QuadRun<T> | ViewStep | GroupStep;

function unite(a: ClipRect | null, b: ClipRect | null): ClipRect | null {
  if (!a || !b) return a ?? b;
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

function drawsItself(node: UINode): boolean {
  return (
    (node instanceof UIImage && node.skin !== "") ||
    (node instanceof UILabel && node.text !== "") ||
    node instanceof UIView3D
  );
}

/** Whether two or more visible nodes draw in this node's subtree (itself included). */
function drawsSeveral(node: UINode): boolean {
  let count = 0;
  const visit = (n: UINode): boolean => {
    if (drawsItself(n) && ++count >= 2) return true;
    for (const c of n.children) if (c.visible && c.alpha > 0 && visit(c)) return true;
    return false;
  };
  return visit(node);
}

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
  private groupDepth = 0;
  /** What the 3D views inside each open group cover; quads report their own bounds. */
  private readonly groupViews: (ClipRect | null)[] = [];
  private stageWidth = 1;
  private stageHeight = 1;

  constructor(private readonly sources: FrameSources<T>) {}

  /** `stageHeight`: the design height the screen shows, which group pictures cover. */
  build(stage: UINode, pixelsPerDesignPx: number, stageHeight = stage.height): readonly DrawStep<T>[] {
    this.quads.reset();
    this.steps.length = 0;
    this.runsTaken = 0;
    this.groupDepth = 0;
    this.stageWidth = stage.width;
    this.stageHeight = stageHeight;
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
    if (parentAlpha * node.alpha <= 0) return;
    const group = node.alpha < 1 && drawsSeveral(node);
    const alpha = group ? 1 : parentAlpha * node.alpha;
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
    const groupStart = group ? this.openGroup() : 0;
    this.drawNode(node, m, alpha, grey, clip, depth);
    if (group) this.closeGroup(groupStart, parentAlpha * node.alpha, clip);
  }

  private drawNode(
    node: UINode,
    m: Readonly<Affine2D>,
    alpha: number,
    grey: boolean,
    clip: ClipRect,
    depth: number,
  ): void {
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
    const pictures = this.sources.text(node, this.pixelsPerDesignPx * textOversample(m));
    if (pictures.length === 0) return;
    const tint: QuadTint = { r: 1, g: 1, b: 1, alpha, grey };
    const unscaled = m[0] === 1 && m[1] === 0 && m[2] === 0 && m[3] === 1;
    const s = this.pixelsPerDesignPx;
    for (const picture of pictures) {
      let { left, top } = picture;
      if (unscaled) {
        // texels on whole device pixels: an unscaled text is copied, not filtered, and stays sharp
        left += (Math.round((m[4] + left) * s) - (m[4] + left) * s) / s;
        top += (Math.round((m[5] + top) * s) - (m[5] + top) * s) / s;
      }
      const { width, height, u0, v0, u1, v1 } = picture;
      this.quads.push(picture.texture, clip, m, left, top, width, height, u0, v0, u1, v1, tint);
    }
  }

  private view(node: UIView3D, m: Readonly<Affine2D>, clip: ClipRect): void {
    this.quads.cut();
    this.takeRuns();
    const bounds = boxBounds(m, node.width, node.height);
    for (let d = 0; d < this.groupDepth; d++) this.groupViews[d] = unite(this.groupViews[d], bounds);
    this.steps.push({ kind: "view", view: node, bounds, clip });
  }

  private openGroup(): number {
    this.quads.cut();
    this.takeRuns();
    this.steps.push({ kind: "group", open: true, depth: this.groupDepth });
    this.groupViews[this.groupDepth] = null;
    this.groupDepth++;
    return this.quads.quadCount;
  }

  /** Ends a group and lays its picture, where something was drawn, over what lies beneath. */
  private closeGroup(firstQuad: number, alpha: number, clip: ClipRect): void {
    this.quads.cut();
    this.takeRuns();
    this.groupDepth--;
    const depth = this.groupDepth;
    this.steps.push({ kind: "group", open: false, depth });
    const drawn = unite(this.quads.bounds(firstQuad), this.groupViews[depth]);
    const seen = drawn && intersectClips(intersectClips(drawn, clip), this.screenRect());
    if (!seen || isEmptyClip(seen)) return;
    const w = this.stageWidth;
    const h = this.stageHeight;
    this.quads.push(
      this.sources.groupPicture(depth),
      clip,
      IDENTITY,
      seen.left,
      seen.top,
      seen.right - seen.left,
      seen.bottom - seen.top,
      seen.left / w,
      1 - seen.top / h,
      seen.right / w,
      1 - seen.bottom / h,
      { r: 1, g: 1, b: 1, alpha, grey: false },
    );
    this.quads.cut();
    this.takeRuns();
  }

  private screenRect(): ClipRect {
    return { left: 0, top: 0, right: this.stageWidth, bottom: this.stageHeight };
  }

  /** Moves the quad runs made since the last call into the steps, keeping the drawing order. */
  private takeRuns(): void {
    const runs = this.quads.runs;
    for (; this.runsTaken < runs.length; this.runsTaken++) this.steps.push(runs[this.runsTaken]);
  }
}
