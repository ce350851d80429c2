import { Engine } from "../../engine/Engine";
import type { UINode } from "../../engine/ui/UINode";
import { BattleData } from "../../data/BattleData";
import { GameState } from "../../data/GameState";
import { SoundMgr } from "../../services/SoundMgr";

const TICK_MS = 1000;

/** The wrong-way warning: each backward crossing keeps it up for two more one-second ticks. */
export class BackTip {
  /** Seconds of warning still to show. */
  backTipsT = 0;

  constructor(private readonly back: UINode) {}

  /** Starts the ticking at the race start; it stops by itself once the race is over. */
  start(): void {
    Engine.inst.timers.loop(TICK_MS, this, this.tick);
  }

  stop(): void {
    Engine.inst.timers.clear(this, this.tick);
  }

  onBackDrive(): void {
    SoundMgr.inst.playSound("bem_back");
    this.backTipsT += BattleData.BackDriveTipsTime;
    this.back.visible = true;
  }

  private tick(): void {
    if (BattleData.GameState !== GameState.game) {
      this.back.visible = false;
      this.stop();
    } else if (this.backTipsT > 0) {
      this.backTipsT--;
      this.back.visible = true;
    } else if (this.back.visible) {
      this.back.visible = false;
      Engine.inst.log("关闭提示");
    }
  }
}
