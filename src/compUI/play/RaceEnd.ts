import { Engine } from "../../engine/Engine";
import type { UINode } from "../../engine/ui/UINode";
import { wq } from "../../host/wq";
import { RaceTimekeeper } from "../../race/RaceTimekeeper";
import { SoundMgr } from "../../services/SoundMgr";
import { UIManager } from "../../services/UIManager";
import { VibrateMgr } from "../../services/VibrateMgr";
import { UIConst } from "../../services/UIConst";

/** How long the finish shot runs before the settlement takes over. */
export const HAND_OVER_MS = 3000;

/** The end of the race: the race is finished, and three seconds later the workflow moves on. */
export class RaceEnd {
  constructor(private readonly controlUI: UINode) {}

  onWin(): void {
    this.controlUI.visible = false;
    this.end(true);
  }

  onLose(): void {
    this.end(false);
  }

  private end(won: boolean): void {
    RaceTimekeeper.finish(won);
    SoundMgr.inst.playSound("bem_win");
    VibrateMgr.inst.shortVibrate();
    Engine.inst.clock.timeScale = 1;
    Engine.inst.timers.once(HAND_OVER_MS, this, this.handOver);
  }

  /** A screen closed before its hand-over leaves the workflow alone. */
  stop(): void {
    Engine.inst.timers.clear(this, this.handOver);
  }

  private handOver(): void {
    Engine.inst.log("进入结算页");
    wq.core.workflow?.childNext();
    UIManager.instance.closeView(UIConst.UI_GAME);
  }
}
