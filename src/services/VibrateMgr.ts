/*
 * Asks the platform for a short vibration, unless the player's settings turn vibration off.
 */
import { wq } from "../host/wq";
import { PlayerSettings } from "../data/PlayerSettings";

export class VibrateMgr {
  static readonly inst = new VibrateMgr();

  shortVibrate(): void {
    if (!PlayerSettings.current.vibration) return;
    wq.platform.sync.vibrate({ isLong: false });
  }
}
