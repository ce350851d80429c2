import { Engine } from "../../engine/Engine";
import { UIBox } from "../../engine/ui/UIView";

/** The framework lays its panels out for this width; the layer scales them to the stage. */
export const FRAMEWORK_DESIGN_WIDTH = 1920;
/** Above every screen the game opens. */
const LAYER_Z_ORDER = 1000;

/**
 * The root of the framework's panels: 1920 design pixels wide, as tall as the stage's shape allows,
 * scaled onto the stage above every screen. Empty, it lets every press through to the screens.
 */
export class PanelLayer {
  readonly root = new UIBox("wqRoot");

  constructor() {
    this.root.zOrder = LAYER_Z_ORDER;
  }

  /** Puts the root on the running stage (again) and fits it to the stage's current size. */
  fit(): void {
    const stage = Engine.inst.ui.stage;
    if (this.root.parent !== stage) stage.addChild(this.root);
    const scale = stage.width / FRAMEWORK_DESIGN_WIDTH;
    this.root.scaleX = scale;
    this.root.scaleY = scale;
    this.root.size(FRAMEWORK_DESIGN_WIDTH, Math.round(stage.height / scale));
  }
}
