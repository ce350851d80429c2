/*
 * Passes a request for one short vibration to the host platform.
 */
import { wq } from "../host/wq";

export class VibrateMgr {
  static readonly inst = new VibrateMgr();

  shortVibrate(): void {
    wq.platform.sync.vibrate({ isLong: false });
  }
}
