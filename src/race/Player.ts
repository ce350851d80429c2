import { WorldNode } from "../engine/scene/WorldNode";
import { BattleData } from "../data/BattleData";
import { EventType } from "../data/EventType";
import { UserComData } from "../data/UserComData";
import { EventMgr } from "../services/EventMgr";
import { Utils } from "../services/Utils";
import { restart } from "./DrivingRule";
import { passCheckpoint } from "./checkpoints";
import type { ActorInitArg } from "./Actor";
import { PlayerControls } from "./PlayerControls";
import { TrackRacer } from "./TrackRacer";

/** Crossing a checkpoint facing more than this far from its forward axis is driving backwards. */
const BACKWARD_DEG = 90;

/** Laps of the race in progress, from the map settings. */
export function lapsOfTrack(): number {
  return UserComData.deployCfg[UserComData.UserLevel]?.laps ?? 1;
}

/**
 * The player's racer: its checkpoints are the race's own (they drive the lap display), it reports
 * backward crossings and the finish, and it plays the racer sounds. Steering comes from the race screen.
 */
export class Player extends TrackRacer {
  /** What the race screen drives this racer through. */
  controls: PlayerControls | null = null;

  protected get isPlayerRacer(): boolean {
    return true;
  }

  protected get respawnCheckpoint(): string {
    return BattleData.endTiggerCheckPoint;
  }

  override Init(arg: ActorInitArg): void {
    super.Init(arg);
    this.controls = new PlayerControls(this.driving);
    PlayerControls.current = this.controls;
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.controls && PlayerControls.current === this.controls) PlayerControls.current = null;
  }

  protected raceStep(): void {
    this.MoveStep();
  }

  protected override onCheckpoint(checkpoint: WorldNode): void {
    this.checkPointLaps(checkpoint.name);
    const angleDeg = Utils.CheckAngle(this.info.mod, checkpoint);
    if (angleDeg > BACKWARD_DEG || angleDeg < -BACKWARD_DEG) EventMgr.inst.emit(EventType.BAKC_DRIVE);
  }

  checkPointLaps(name: string): void {
    const pass = passCheckpoint(BattleData, name, BattleData.curLapsCount);
    if (pass !== "lapDone") return;
    EventMgr.inst.emit(EventType.REFRESH_LAPS);
    const endName = BattleData.endTiggerCheckPoint;
    if ((BattleData.curPointLaps[endName] ?? 0) >= lapsOfTrack()) this.finish();
  }

  private finish(): void {
    const info = this.info;
    restart(BattleData.ef_screenWin);
    const target = new WorldNode("winObj");
    target.position.copy(BattleData.winPos);
    info.mod.add(target);
    BattleData.winObj = target;
    this.finishPose();
    EventMgr.inst.emit(EventType.GAME_WIN);
  }
}
