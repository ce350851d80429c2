import type { UINode } from "../../engine/ui/UINode";

const PRESSED_SCALE = 0.9;

/**
 * A press shrinks the button at once and a release restores it, with no tween: buttons on a paused
 * game, whose tweens stand still, still answer.
 */
export function pressFeedback(button: UINode): void {
  const baseX = button.scaleX;
  const baseY = button.scaleY;
  const release = () => {
    button.scaleX = baseX;
    button.scaleY = baseY;
  };
  button.on("mousedown", null, () => {
    button.scaleX = baseX * PRESSED_SCALE;
    button.scaleY = baseY * PRESSED_SCALE;
  });
  button.on("mouseup", null, release);
  button.on("mouseout", null, release);
}
