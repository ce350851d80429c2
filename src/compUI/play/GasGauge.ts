import type { UINode } from "../../engine/ui/UINode";
import type { GasGaugeView } from "../../race/DrivingRule";

/** Height of the gauge's fill when the gas is full. */
export const GAUGE_FULL_HEIGHT = 97;

/** The boost gauge: a fill that rises with the gas, and two marks that light up when it is full. */
export class GasGauge implements GasGaugeView {
  constructor(
    private readonly AccPro: UINode,
    private readonly readyAcc: UINode,
    private readonly readyLight: UINode,
  ) {}

  setLevel(gas: number): void {
    this.AccPro.height = gas * GAUGE_FULL_HEIGHT;
  }

  setReady(ready: boolean): void {
    this.readyAcc.visible = ready;
    this.readyLight.visible = ready;
  }
}
