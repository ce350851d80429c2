import { Engine } from "../engine/Engine";
import { wq } from "../host/wq";
import { EventType } from "../data/EventType";
import { UserComData } from "../data/UserComData";
import { EventMgr } from "../services/EventMgr";
import { SoundMgr } from "../services/SoundMgr";
import { UIConst } from "../compUI/UIConst";

/**
 * Walks the workflow from the home screen into a race on `map`, making the calls the screens make:
 * the home screen's start, then the map screen's start of that map. It acts once each screen is open,
 * and only once.
 */
export function walkIntoRace(map: number, engine: Engine = Engine.inst): void {
  const walker = {
    step(): void {
      const flow = wq.core.workflow;
      if (!flow) return;
      const ui = engine.ui;
      if (flow.currentKey === "GAME_HOME.HOME" && ui.isOpen(UIConst.UI_HOME)) {
        flow.childNext();
      } else if (flow.currentKey === "GAME_HOME.SELECTMAP" && ui.isOpen(UIConst.UI_SELECT)) {
        engine.timers.clear(walker, walker.step);
        UserComData.UserLevel = map;
        SoundMgr.inst.stopMusic();
        EventMgr.inst.emit(EventType.GAME_BUILD);
      }
    },
  };
  engine.timers.frameLoop(1, walker, walker.step);
}
