import { UIScript } from "../engine/ui/UIScript";
import { SoundMgr } from "../services/SoundMgr";

/** How far a pressed button shrinks on each axis. */
export const PRESS_SHRINK = 0.2;
export const PRESS_TWEEN_MS = 100;
/** Buttons that start at scale 0 (popped in by a timeline) spring back to this size. */
export const ZERO_SCALE_BASE = 0.7;

/** Press feedback for a button: a click sound and a short squeeze while it is held. */
export class ButtonAnim extends UIScript {
  private baseScaleX = 1;
  private baseScaleY = 1;

  override onAwake(): void {
    const node = this.owner;
    this.baseScaleX = baseScale(node.scaleX);
    this.baseScaleY = baseScale(node.scaleY);
    node.on("mousedown", this, this.onPress);
    node.on("mouseup", this, this.onRelease);
    node.on("mouseout", this, this.onRelease);
  }

  override onDisable(): void {
    this.owner.offAll();
  }

  private onPress(): void {
    SoundMgr.inst.playSound("bem_button");
    this.scaleTo(this.baseScaleX - PRESS_SHRINK, this.baseScaleY - PRESS_SHRINK);
  }

  private onRelease(): void {
    this.scaleTo(this.baseScaleX, this.baseScaleY);
  }

  private scaleTo(scaleX: number, scaleY: number): void {
    // A later tween of the same node runs after the earlier ones each tick, so the newest one wins.
    this.owner.stage?.tweens.to(this.owner, { scaleX, scaleY }, PRESS_TWEEN_MS);
  }
}

function baseScale(scale: number | undefined): number {
  if (scale === undefined || Number.isNaN(scale)) return 1;
  return scale === 0 ? ZERO_SCALE_BASE : scale;
}
