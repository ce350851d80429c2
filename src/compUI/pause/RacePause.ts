import { Engine } from "../../engine/Engine";
import { wq } from "../../host/wq";
import { BattleData } from "../../data/BattleData";
import { CommandKey } from "../../data/Controls";
import { GameState } from "../../data/GameState";
import { RaceTimekeeper } from "../../race/RaceTimekeeper";
import { saveProfileKey } from "../../data/ProfileStorage";
import { StorageKey } from "../../data/StorageKeys";
import { UserComData } from "../../data/UserComData";
import { BattleLogic } from "../../race/BattleLogic";
import { UIManager } from "../../services/UIManager";
import { UIConst } from "../../services/UIConst";
import { GamePauseUI } from "./GamePauseUI";

interface KeyEvent {
  keyCode: number;
}

/** What a race may have changed in the profile before it was abandoned. */
interface AbandonSnapshot {
  coin: number;
  lapRecords: string;
}

/**
 * Pausing, restarting and leaving a race. A race pauses from the HUD's button, Escape or P, a pad's
 * Start, the page or host going out of sight, and the screen turning upright; paused, the game clock
 * stands still and the music is silent. Resuming counts 3-2-1 first. R restarts from anywhere in a
 * race. A race left by restart or quit gives no reward and keeps no record.
 */
export class RacePause {
  static readonly inst = new RacePause();
  private installedOn: Engine | null = null;
  private snapshot: AbandonSnapshot | null = null;

  install(engine: Engine): void {
    if (this.installedOn === engine) return;
    this.installedOn = engine;
    this.snapshot = null;
    engine.ui.stage.on("keydown", this, this.onKeyDown);
    engine.ui.stage.on("resize", this, this.onResize);
    engine.visibility.onChange((hidden) => {
      if (hidden) this.pause();
    });
  }

  /** Whether a race is on screen and not yet over (counting down or racing). */
  get inRace(): boolean {
    const state = BattleData.GameState;
    return Engine.inst.ui.isOpen(UIConst.UI_GAME) && (state === GameState.wait || state === GameState.game);
  }

  /** Notes what the race may change, as it starts. */
  raceStarting(): void {
    this.snapshot = {
      coin: UserComData.coin,
      lapRecords: JSON.stringify(UserComData.MapSingleRecord),
    };
  }

  /** The race ended by its own workflow: nothing to put back any more. */
  raceEnded(): void {
    this.snapshot = null;
  }

  pause(): void {
    const engine = Engine.inst;
    if (!this.inRace || engine.paused) return;
    engine.pause();
    UIManager.instance.openView(UIConst.UI_PAUSE);
  }

  /** Back to the race at once (the pause panel calls it after its 3-2-1). */
  resumeNow(): void {
    UIManager.instance.closeView(UIConst.UI_PAUSE);
    Engine.inst.resume();
  }

  restart(): void {
    const logic = BattleLogic.current;
    if (!logic || !this.inRace) return;
    this.leavePause();
    this.undoAbandoned();
    logic.restartRace();
  }

  /** Home, with no reward and no record: the race's workflow ends as after a settlement. */
  quit(): void {
    if (!this.inRace) return;
    this.leavePause();
    this.undoAbandoned();
    RaceTimekeeper.abandon();
    UIManager.instance.closeView(UIConst.UI_GAME);
    wq.core.workflow?.next();
  }

  private leavePause(): void {
    UIManager.instance.closeView(UIConst.UI_PAUSE);
    Engine.inst.resume();
  }

  /** Puts back the coins and lap records the abandoned race changed. */
  private undoAbandoned(): void {
    const before = this.snapshot;
    this.snapshot = null;
    if (!before) return;
    if (UserComData.coin !== before.coin) {
      UserComData.coin = before.coin;
      saveProfileKey(StorageKey.coin);
    }
    if (JSON.stringify(UserComData.MapSingleRecord) !== before.lapRecords) {
      UserComData.MapSingleRecord = JSON.parse(before.lapRecords) as typeof UserComData.MapSingleRecord;
      saveProfileKey(StorageKey.MapSingleRecord);
    }
  }

  private onKeyDown(e: KeyEvent): void {
    if (e.keyCode === CommandKey.restart) {
      this.restart();
      return;
    }
    if (e.keyCode !== CommandKey.pause) return;
    if (!Engine.inst.paused) {
      this.pause();
      return;
    }
    panelScript()?.beginResume();
  }

  private onResize(): void {
    const stage = Engine.inst.ui.stage;
    if (stage.height > stage.width) this.pause();
  }
}

function panelScript(): GamePauseUI | null {
  const root = Engine.inst.ui.find(UIConst.UI_PAUSE);
  const script = root?.components.find((c) => c instanceof GamePauseUI);
  return script instanceof GamePauseUI ? script : null;
}
