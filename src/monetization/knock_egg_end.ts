import type { ComponentType } from "../host/fgui/PackageLibrary";
import { wq } from "../host/wq";
import { EggPanel } from "./EggPanel";
import type { ProductKeyName } from "./ProductKey";
import { PromotionComponents } from "./PromotionComponents";

/** The egg panel after a race, on the "end_egg" component. */
export class knock_egg_end extends EggPanel {
  static readonly typeDefine: ComponentType = wq.fgui.typeOf(PromotionComponents.end_egg);
  protected readonly videoSwitch: ProductKeyName = "wq_ready_click_video_num";
  protected readonly adSwitch: ProductKeyName = "wq_ready_click_banner_num";
}
