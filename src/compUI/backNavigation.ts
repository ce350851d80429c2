import { Engine } from "../engine/Engine";
import type { UINode } from "../engine/ui/UINode";
import { UIConst } from "../services/UIConst";

/** Screens whose close button leads back to the screen before them, topmost first. */
const BACK_BY_CLOSE_BUTTON = [UIConst.UI_PRIVACY, UIConst.UI_SELECT];

export type BackOutcome = "wentBack" | "stayed" | "mayLeave";

/**
 * What the system back gesture does: a panel or the map screen goes back as its close button does;
 * the race and the screens after it have no way back and stay; only the home screen lets the game go.
 */
export function goBack(engine: Engine = Engine.inst): BackOutcome {
  const ui = engine.ui;
  for (const path of BACK_BY_CLOSE_BUTTON) {
    const screens = ui.instances(path);
    const top = screens[screens.length - 1];
    const close = top?.findDeep<UINode>("btnClose");
    if (close && close.visible) {
      ui.clickNode(close);
      return "wentBack";
    }
  }
  const open = ui.openedPaths;
  return open.length > 0 && open.every((p) => p === UIConst.UI_HOME || p === UIConst.UI_HINT)
    ? "mayLeave"
    : "stayed";
}
