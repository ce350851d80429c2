import type { UINode } from "../../engine/ui/UINode";
import { KeyCode, type HeldKeys } from "../../race/HeldKeys";

export interface SteerButtonImages {
  leftUp: UINode;
  leftDown: UINode;
  rightUp: UINode;
  rightDown: UINode;
}

/** The steering buttons look pressed exactly while their key is held, from a finger or the keyboard. */
export function showSteerButtons(images: SteerButtonImages, keys: HeldKeys): void {
  const left = keys.has(KeyCode.left);
  const right = keys.has(KeyCode.right);
  images.leftDown.visible = left;
  images.leftUp.visible = !left;
  images.rightDown.visible = right;
  images.rightUp.visible = !right;
}

/** How far a round button shrinks while a finger is on it. */
export const PRESSED_SCALE = 0.9;

/** Press feedback of a round button: it shrinks while a finger holds it and springs back when let go. */
export class PressScale {
  private readonly restScaleX: number;
  private readonly restScaleY: number;

  constructor(private readonly button: UINode) {
    this.restScaleX = button.scaleX;
    this.restScaleY = button.scaleY;
  }

  press(): void {
    this.button.scaleX = this.restScaleX * PRESSED_SCALE;
    this.button.scaleY = this.restScaleY * PRESSED_SCALE;
  }

  release(): void {
    this.button.scaleX = this.restScaleX;
    this.button.scaleY = this.restScaleY;
  }
}
