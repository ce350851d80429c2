import { PerspectiveCamera } from "three";
import { WorldNode } from "../scene/WorldNode";

/** Screen area a camera draws into, in fractions of the canvas (0..1, origin top left). */
export interface Viewport {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ClearFlags = "skybox" | "solidColor" | "depthOnly" | "nothing";

/**
 * A camera node. It looks along its local -Z. Every active, live camera is drawn each display frame,
 * lowest `depth` first, into its viewport.
 */
export class CameraNode extends WorldNode {
  private static readonly live = new Set<CameraNode>();
  readonly lens: PerspectiveCamera;
  depth = 0;
  viewport: Viewport = { x: 0, y: 0, width: 1, height: 1 };
  clearFlags: ClearFlags = "skybox";
  clearColor = 0x9fd8f5;
  /** Drawn only by the UI 3D view it is attached to (`UIView3D.attach`), never onto the stage. */
  offStage = false;

  constructor(name = "Camera", fovDeg = 60, near = 0.3, far = 1000) {
    super(name);
    this.lens = new PerspectiveCamera(fovDeg, 16 / 9, near, far);
    this.lens.name = "lens";
    this.add(this.lens);
  }

  /** Cameras that should draw this frame, in drawing order. */
  static drawable(): CameraNode[] {
    return [...CameraNode.live]
      .filter((c) => c.isLive && c.activeInHierarchy && !c.offStage)
      .sort((a, b) => a.depth - b.depth);
  }

  override copy(source: this, recursive = true): this {
    super.copy(source, false);
    this.depth = source.depth;
    this.viewport = { ...source.viewport };
    this.clearFlags = source.clearFlags;
    this.clearColor = source.clearColor;
    this.offStage = source.offStage;
    this.lens.copy(source.lens);
    if (recursive) for (const c of source.children) if (c !== source.lens) this.add(c.clone());
    return this;
  }

  /** @internal registration follows the node's presence in a world */
  override _refreshTree(...args: Parameters<WorldNode["_refreshTree"]>): void {
    super._refreshTree(...args);
    if (this.isLive) CameraNode.live.add(this);
    else CameraNode.live.delete(this);
  }
}
