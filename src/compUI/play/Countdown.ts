import { Engine } from "../../engine/Engine";
import type { UIImage } from "../../engine/ui/UIImage";
import type { UINode } from "../../engine/ui/UINode";
import { EventType } from "../../data/EventType";
import { RaceTimekeeper } from "../../race/RaceTimekeeper";
import { EventMgr } from "../../services/EventMgr";
import { SoundMgr } from "../../services/SoundMgr";

const TICK_MS = 1000;

export function countdownSkin(startT: number): string {
  return startT > 0 ? `common/start_${startT}.png` : "common/GO.png";
}

/**
 * 3, 2, 1, GO, one second apart; a second after GO the race begins: the race is started, the screen
 * starts its side of the race, then every racer is told to go.
 */
export class Countdown {
  startT = 3;

  constructor(
    private readonly downT: UIImage,
    /** The screen's root, which carries the "count" animation that pops each number in. */
    private readonly root: UINode,
    private readonly onRaceStart: () => void,
  ) {}

  begin(): void {
    RaceTimekeeper.standBy();
    SoundMgr.inst.playSound("bem_num");
    this.downT.skin = countdownSkin(this.startT);
    this.downT.visible = true;
    this.root.playAnimation("count", false);
    Engine.inst.timers.loop(TICK_MS, this, this.tick);
  }

  stop(): void {
    Engine.inst.timers.clear(this, this.tick);
  }

  private tick(): void {
    this.startT--;
    SoundMgr.inst.playSound(this.startT > 0 ? "bem_num" : "bem_start");
    this.downT.skin = countdownSkin(this.startT);
    if (this.startT >= 0) {
      this.root.playAnimation("count", false);
      return;
    }
    this.downT.visible = false;
    RaceTimekeeper.start();
    this.onRaceStart();
    EventMgr.inst.emit(EventType.GAME_START);
    this.stop();
  }
}
