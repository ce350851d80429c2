import { UINode } from "./UINode";

/** A 3D scene and the camera that draws it into a view's rectangle. */
export interface Scene3DAttachment {
  scene: object;
  camera: object;
}

/** Where a view's picture is shown: the renderer of the UI hands one to each view it draws. */
export interface View3DSurface {
  /** Copies the top-left `widthPx` × `heightPx` of `source` onto the view. */
  present(source: CanvasImageSource, widthPx: number, heightPx: number): void;
}

export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Reserves a rectangle of the screen where the 3D renderer draws another scene through its camera.
 * The UI renderer gives the view a `surface` in its drawing order; the 3D renderer draws the
 * `attachment` of every view that `UIRuntime.sprite3DViews()` lists at the size of `stageRect()` and
 * presents it there, so the picture sits between the screens below and above it.
 */
export class UIView3D extends UINode {
  private _attachment: Scene3DAttachment | null = null;
  /** Set by the UI renderer when it can show pictures (the DOM); null headless. */
  surface: View3DSurface | null = null;

  override get kind(): string {
    return "UIView3D";
  }

  get attachment(): Scene3DAttachment | null {
    return this._attachment;
  }

  attach(scene: object, camera: object): void {
    this._attachment = { scene, camera };
  }

  detach(): void {
    this._attachment = null;
  }

  /** The axis-aligned bounds of the view's box in stage pixels. */
  stageRect(): StageRect {
    const corners = [
      this.localToStage(0, 0),
      this.localToStage(this.width, 0),
      this.localToStage(0, this.height),
      this.localToStage(this.width, this.height),
    ];
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
}
