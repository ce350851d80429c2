import { Engine } from "../engine/Engine";
import { whenRaceDocumentsLoaded } from "../flow/raceDocuments";
import { wq } from "../host/wq";
import { EventType } from "../data/EventType";
import { UserComData } from "../data/UserComData";
import { EventMgr } from "../services/EventMgr";
import { SoundMgr } from "../services/SoundMgr";
import { UIConst } from "../services/UIConst";

/** Ticks a screen is waited for; a screen that cannot open does not hold the walk up longer. */
const SCREEN_PATIENCE_TICKS = 60;

/**
 * Walks the workflow from the home screen into a race on `map`, making the calls the screens make:
 * the home screen's start, then the map screen's start of that map. It acts once each screen is open,
 * and only once.
 */
export function walkIntoRace(map: number, engine: Engine = Engine.inst): void {
  let waitedTicks = 0;
  let waitingAt = "";
  const ready = (key: string, screen: string): boolean => {
    if (wq.core.workflow?.currentKey !== key) return false;
    if (waitingAt !== key) {
      waitingAt = key;
      waitedTicks = 0;
    }
    return engine.ui.isOpen(screen) || ++waitedTicks > SCREEN_PATIENCE_TICKS;
  };
  const walker = {
    step(): void {
      if (ready("GAME_HOME.HOME", UIConst.UI_HOME)) {
        wq.core.workflow?.childNext();
      } else if (ready("GAME_HOME.SELECTMAP", UIConst.UI_SELECT)) {
        engine.timers.clear(walker, walker.step);
        UserComData.UserLevel = map;
        SoundMgr.inst.stopMusic();
        whenRaceDocumentsLoaded(() => EventMgr.inst.emit(EventType.GAME_BUILD));
      }
    },
  };
  engine.timers.frameLoop(1, walker, walker.step);
}
