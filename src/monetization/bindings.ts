import { wq } from "../host/wq";
import { exporter_full_1 } from "./exporter_full_1";
import { knock_egg } from "./knock_egg";
import { knock_egg_end } from "./knock_egg_end";
import { PromotionComponents } from "./PromotionComponents";

/**
 * Binds the game's panel classes to the components they drive; the framework calls this once its UI
 * packages are loaded. The framework's own panels (fake messages, side bar, friends playing ...) bind
 * themselves; the remaining addresses are components without a class of their own.
 */
export function bindPromotionPackage(): void {
  const packages = wq.fgui;
  packages.bind(exporter_full_1.type().url, exporter_full_1);
  packages.bind(PromotionComponents.full_2, exporter_full_1);
  packages.bind(knock_egg.typeDefine.url, knock_egg);
  packages.bind(knock_egg_end.typeDefine.url, knock_egg_end);
}
