import { Engine } from "../engine/Engine";
import { wq } from "../host/wq";
import { UserComData } from "../data/UserComData";

/** The one toast of a run whose device store refuses writes. */
export const PROGRESS_NOT_SAVED_TEXT = "当前设备无法保存游戏进度";

/**
 * Tells the player once that progress is not being kept on this device. A refusal before the first
 * screen (the start-up probe) waits for the home screen, so the toast is not lost under the loading page.
 */
export class StoreRefusalNotice {
  private waitingForHome = false;

  constructor() {
    Engine.inst.storage.onStoreRefused(() => {
      if (wq.core.isReady) UserComData.showMsg(PROGRESS_NOT_SAVED_TEXT);
      else this.waitingForHome = true;
    });
  }

  /** Called as the home screen opens. */
  homeOpened(): void {
    if (!this.waitingForHome) return;
    this.waitingForHome = false;
    UserComData.showMsg(PROGRESS_NOT_SAVED_TEXT);
  }
}
