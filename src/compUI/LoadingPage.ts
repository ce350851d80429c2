import { UIScript } from "../engine/ui/UIScript";
import type { UILabel } from "../engine/ui/UILabel";
import type { UIImage } from "../engine/ui/UIImage";
import { wq } from "../host/wq";

/** The loading page the framework shows while the game loads: a percentage and a filling bar. */
export class LoadingPage extends UIScript {
  static readonly url = "test/Loading.scene";
  /** Percentage label. */
  lblPro: UILabel | null = null;
  /** The bar image inside its clipping panel. */
  accPro: UIImage | null = null;
  private fullBarWidth = 0;
  private stopListening: (() => void) | null = null;

  override onAwake(): void {
    this.fullBarWidth = this.accPro?.width ?? 0;
  }

  override onEnable(): void {
    this.stopListening = wq.core.loading.listen((fraction) => this.show(fraction));
  }

  override onDisable(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private show(fraction: number): void {
    const percent = Math.floor(fraction * 100);
    if (this.lblPro) this.lblPro.text = `${percent}%`;
    if (this.accPro) this.accPro.width = Math.max(1, this.fullBarWidth * fraction);
  }
}
