import { UIScript } from "../../engine/ui/UIScript";
import type { UIImage } from "../../engine/ui/UIImage";
import type { UINode } from "../../engine/ui/UINode";
import { countdownSkin } from "../play/Countdown";
import { pressFeedback } from "./pressFeedback";
import { RacePause } from "./RacePause";

/** Ticks each number of the resume count shows. */
const COUNT_TICKS = 60;
const COUNT_FROM = 3;

/**
 * The pause panel: resume (after a 3-2-1), restart, or home. It runs while the game is paused, when
 * no game time passes, so it counts its own ticks.
 */
export class GamePauseUI extends UIScript {
  panel!: UINode;
  btnResume!: UINode;
  btnRestart!: UINode;
  btnHome!: UINode;
  count!: UIImage;
  /** Ticks left of the resume count; -1 while the panel shows. */
  private countTicks = -1;

  override onAwake(): void {
    for (const button of [this.btnResume, this.btnRestart, this.btnHome]) pressFeedback(button);
    this.btnResume.on("click", this, this.beginResume);
    this.btnRestart.on("click", this, () => RacePause.inst.restart());
    this.btnHome.on("click", this, () => RacePause.inst.quit());
  }

  override onOpened(): void {
    this.countTicks = -1;
    this.panel.visible = true;
    this.count.visible = false;
  }

  /** Whether the 3-2-1 before the race goes on is running. */
  get counting(): boolean {
    return this.countTicks >= 0;
  }

  beginResume(): void {
    if (this.counting) return;
    this.panel.visible = false;
    this.count.visible = true;
    this.countTicks = COUNT_FROM * COUNT_TICKS;
    this.showCount();
  }

  override onUpdate(): void {
    if (!this.counting) return;
    this.countTicks--;
    if (this.countTicks <= 0) {
      this.countTicks = -1;
      RacePause.inst.resumeNow();
      return;
    }
    this.showCount();
  }

  private showCount(): void {
    this.count.skin = countdownSkin(Math.ceil(this.countTicks / COUNT_TICKS));
  }
}
