import type { UIImage } from "../../engine/ui/UIImage";
import { BattleData } from "../../data/BattleData";
import { lapsOfTrack } from "../../race/Player";
import { SoundMgr } from "../../services/SoundMgr";
import type { LapBanner } from "./LapBanner";
import type { LapRecords } from "./LapRecords";

/** Laps completed: the pass count of the finish line, the last checkpoint. */
export function completedLaps(): number {
  return BattleData.curPointLaps[`check_${BattleData.curLapsCount}`] ?? 0;
}

/** The lap counter, the banner between laps and the lap times judged against the records. */
export class LapDisplay {
  constructor(
    private readonly curLaps: UIImage,
    private readonly maxLaps: UIImage,
    private readonly banner: LapBanner,
    private readonly records: LapRecords,
  ) {}

  /** Runs at screen open and after every completed lap. */
  refresh(): void {
    const done = completedLaps();
    const total = lapsOfTrack();
    this.curLaps.skin = `common/${done}_.png`;
    this.maxLaps.skin = `common/_${total}.png`;
    if (done > 0 && done < total) {
      SoundMgr.inst.playSound("bem_laps");
      this.banner.run();
    }
    if (done > 0) this.records.judge(this.lapTime(done));
  }

  /** The time of the lap just completed; tracks have at most two laps. */
  private lapTime(done: number): number {
    if (done === 1) {
      BattleData.FristLapsTime = BattleData.PlayGameTime;
      return BattleData.PlayGameTime;
    }
    return BattleData.PlayGameTime - BattleData.FristLapsTime;
  }
}
