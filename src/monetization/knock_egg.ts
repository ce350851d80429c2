import type { ComponentType } from "../host/fgui/PackageLibrary";
import { wq } from "../host/wq";
import { EggPanel } from "./EggPanel";
import type { ProductKeyName } from "./ProductKey";
import { PromotionComponents } from "./PromotionComponents";

/** The egg panel before a race, on the "start_egg" component. */
export class knock_egg extends EggPanel {
  static readonly typeDefine: ComponentType = wq.fgui.typeOf(PromotionComponents.start_egg);
  protected readonly videoSwitch: ProductKeyName = "wq_click_award_video_switch";
  protected readonly adSwitch: ProductKeyName = "wq_click_award_banner_switch";
}
