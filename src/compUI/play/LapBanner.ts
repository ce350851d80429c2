import { Engine } from "../../engine/Engine";
import { Ease } from "../../engine/time/Ease";
import type { UINode } from "../../engine/ui/UINode";

/** Low enough to clear the new-record badges beside the records panel. */
export const BANNER_SHOWN_CENTER_Y = -96;
export const BANNER_PARKED_CENTER_Y = -800;
const SLIDE_MS = 300;
const HOLD_MS = 500;
const FADE_MS = 200;

/** The lap banner: slides down, holds, fades out, then waits off-screen at full opacity. */
export class LapBanner {
  constructor(private readonly lapTip: UINode) {}

  run(): void {
    const tweens = Engine.inst.tweens;
    const tip = this.lapTip;
    tweens.clearAll(tip);
    tweens.to(tip, { centerY: BANNER_SHOWN_CENTER_Y }, SLIDE_MS, {
      ease: Ease.backOut,
      onComplete: () =>
        tweens.to(tip, { alpha: 0 }, FADE_MS, {
          delayMs: HOLD_MS,
          onComplete: () => {
            tip.centerY = BANNER_PARKED_CENTER_Y;
            tip.alpha = 1;
          },
        }),
    });
  }
}
