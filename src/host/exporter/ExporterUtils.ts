import { Engine } from "../../engine/Engine";
import type { PromotedGame } from "../ExporterDataMgr";
import { touchTracker } from "./TouchTracker";

/** A host that can open another mini-game by its app id; resolves once it has been opened. */
export interface MiniProgramOpener {
  open(appid: string): Promise<void>;
}

/** Helpers of the promotion panels: opening a promoted game, telling a swipe from a tap. */
export class ExporterUtils {
  /** The running host's way to open another game; none in a browser or in Node. */
  opener: MiniProgramOpener | null = null;

  /** Opens the game of an entry; refused (after a logged line) where no host can open another game. */
  navigateToMiniProgram(entry: PromotedGame): Promise<void> {
    const log = (line: string) => Engine.inst.log(line);
    if (!this.opener) {
      log(`navigateToMiniProgram ${entry.appid}: no host here can open another game`);
      return Promise.reject(new Error("no host can open another game"));
    }
    log(`navigateToMiniProgram ${entry.appid}`);
    return this.opener.open(entry.appid);
  }

  /** Whether the finger is now farther than `distance` from (x, y). */
  checkScroll(x: number, y: number, distance: number): boolean {
    return Math.hypot(touchTracker.x - x, touchTracker.y - y) > distance;
  }
}

export const exporterUtils = new ExporterUtils();
