import { Engine } from "../../engine/Engine";
import { BattleData } from "../../data/BattleData";
import { SoundMgr } from "../../services/SoundMgr";

export const DRIFT_SOUND_GAP_MS = 1200;

/** The drift hiss, at most once per 1.2 s however long the drift lasts. */
export class DriftSound {
  lastPlayPickSoundT = 0;

  update(): void {
    const anim = BattleData.players[0]?.curAniName;
    if (anim !== "driftLeft" && anim !== "driftRight") return;
    const now = Engine.inst.clock.nowMs;
    if (now - this.lastPlayPickSoundT <= DRIFT_SOUND_GAP_MS) return;
    SoundMgr.inst.playSound("bem_drift");
    this.lastPlayPickSoundT = now;
  }
}
