/*
 * Shows the current map's two lap records and updates them when a faster lap comes in. The entry
 * that `UserComData.MapSingleRecord` holds for `UserLevel` is the shared state: `show()` prints
 * it, while `judge()` changes it in place, refreshes the labels and then saves. The badge for a
 * personal best is hidden again by a timer, which `stop()` cancels.
 */
import { Engine } from "../../engine/Engine";
import type { UILabel } from "../../engine/ui/UILabel";
import type { UINode } from "../../engine/ui/UINode";
import { saveProfileKey } from "../../data/ProfileStorage";
import { StorageKey } from "../../data/StorageKeys";
import { UserComData, type LapRecord } from "../../data/UserComData";
import { Utils } from "../../services/Utils";

/** Where the track-record badge sits, beside the track record. */
export const MIN_NEW_X = 457;
export const MIN_NEW_Y = 131;
const MY_NEW_SHOWN_MS = 2500;

export interface LapRecordNodes {
  root: UINode;
  minRecord: UILabel;
  minNew: UINode;
  myRecord: UILabel;
  myNew: UINode;
}

/** The track's record lap and the player's own best lap: shown, beaten and stored. */
export class LapRecords {
  constructor(private readonly nodes: LapRecordNodes) {}

  /**
   * Looked up on every use, so it follows a change of `UserLevel`. A level without an entry makes
   * `show()` and `judge()` do nothing.
   */
  private get record(): LapRecord | undefined {
    return UserComData.MapSingleRecord[UserComData.UserLevel];
  }

  show(): void {
    const record = this.record;
    if (!record) return;
    this.nodes.minRecord.text = Utils.formatTimerHaveMsec(record.world);
    this.nodes.myRecord.text = Utils.formatTimerHaveMsec(record.my);
  }

  /** Compares a finished lap of `lapTimeS` seconds with both records. */
  judge(lapTimeS: number): void {
    const record = this.record;
    if (!record) return;
    const { nodes } = this;
    // Zero means no time yet, so the first lap counts. The comparison is strict: an equal time
    // beats nothing. With `world` 30 and `my` 35, a lap of 32 fails here and becomes `my` below.
    if (record.world === 0 || record.world > lapTimeS) {
      record.world = lapTimeS;
      record.my = lapTimeS;
      nodes.minRecord.text = Utils.formatTimerHaveMsec(lapTimeS);
      nodes.myRecord.text = Utils.formatTimerHaveMsec(lapTimeS);
      nodes.minNew.pos(MIN_NEW_X, MIN_NEW_Y);
      nodes.minNew.visible = true;
      nodes.root.playAnimation("min", false);
      saveProfileKey(StorageKey.MapSingleRecord);
    } else if (record.my === 0 || record.my > lapTimeS) {
      record.my = lapTimeS;
      nodes.myRecord.text = Utils.formatTimerHaveMsec(lapTimeS);
      nodes.myNew.visible = true;
      // `stop()` must pass this same caller and method pair to cancel the timer.
      Engine.inst.timers.once(MY_NEW_SHOWN_MS, this, this.hideMyNew);
      nodes.root.playAnimation("my", false);
      saveProfileKey(StorageKey.MapSingleRecord);
    }
  }

  stop(): void {
    Engine.inst.timers.clear(this, this.hideMyNew);
  }

  private hideMyNew(): void {
    this.nodes.myNew.visible = false;
  }
}
