import type { UIPointerEvent } from "../../engine/ui/PointerInput";
import type { UINode } from "../../engine/ui/UINode";
import type { UIStage } from "../../engine/ui/UIStage";

/** Where the finger is (or last was), in the coordinates of the framework's panel root. */
export class TouchTracker {
  private _x = 0;
  private _y = 0;
  private root: UINode | null = null;

  get x(): number {
    return this._x;
  }

  get y(): number {
    return this._y;
  }

  /** Follows the presses and moves of this stage, measured in `root`'s coordinates. */
  listen(stage: UIStage, root: UINode): void {
    this.root = root;
    for (const type of ["mousedown", "mousemove", "mouseup"]) stage.on(type, this, this.onPointer);
  }

  private onPointer(e: UIPointerEvent): void {
    const p = this.root?.stageToLocal(e.stageX, e.stageY);
    if (!p) return;
    this._x = p.x;
    this._y = p.y;
  }
}

export const touchTracker = new TouchTracker();
