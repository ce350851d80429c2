import { Engine } from "../engine/Engine";
import { UIFocus } from "../engine/ui/UIFocus";
import { MenuKey } from "../data/Controls";
import { UIConst } from "../services/UIConst";

const focusOf = new WeakMap<Engine, UIFocus>();

/** The menus' focus: moved by the d-pad, stick, arrows or A/D, pressed by a pad's south button, J, Space or Enter. */
export function installMenuFocus(engine: Engine): UIFocus {
  const known = focusOf.get(engine);
  if (known) return known;
  const focus = new UIFocus(engine.ui, {
    keys: {
      up: [MenuKey.up],
      down: [MenuKey.down],
      left: [MenuKey.left],
      right: [MenuKey.right],
      press: MenuKey.press,
    },
    ringSkin: "play/focus_ring.png",
    ringSizeGrid: "24,24,24,24",
    // while racing the same keys steer
    enabled: () => engine.paused || !engine.ui.isOpen(UIConst.UI_GAME),
  });
  focusOf.set(engine, focus);
  return focus;
}
