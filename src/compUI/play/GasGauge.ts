import type { DrawnFrameJob } from "../../engine/render/DrawnFrameWork";
import type { UINode } from "../../engine/ui/UINode";
import type { GasGaugeView } from "../../race/DrivingRule";

/** Height of the gauge's fill when the gas is full. */
export const GAUGE_FULL_HEIGHT = 97;

/**
 * The boost gauge: a fill that rises with the gas, and two marks that light up when it is full. The
 * fill is sized once per drawn frame: a drift changes the gas every tick, and only a drawn frame shows it.
 */
export class GasGauge implements GasGaugeView, DrawnFrameJob {
  /** The gas shown by the next drawn frame; none before the race first gives one. */
  private level: number | null = null;

  constructor(
    private readonly AccPro: UINode,
    private readonly readyAcc: UINode,
    private readonly readyLight: UINode,
  ) {}

  setLevel(gas: number): void {
    this.level = gas;
  }

  setReady(ready: boolean): void {
    this.readyAcc.visible = ready;
    this.readyLight.visible = ready;
  }

  beforeDraw(): void {
    if (this.level !== null) this.AccPro.height = this.level * GAUGE_FULL_HEIGHT;
  }
}
