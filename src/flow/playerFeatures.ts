import { Engine } from "../engine/Engine";
import { GAMEPAD_BINDINGS } from "../data/Controls";
import { EventType, RESTART_GAME_EVENT } from "../data/EventType";
import { Medals } from "../data/Medals";
import { PlayerSettings, type QualityMode } from "../data/PlayerSettings";
import { EventMgr } from "../services/EventMgr";
import { RacePause } from "../compUI/pause/RacePause";
import { installMenuFocus } from "../compUI/menuFocus";
import { onRunFinished, RunWatch, type FinishedRun } from "../race/ghost/RunWatch";
import { raceReport } from "../race/ghost/raceReport";
import { SceneLogic } from "../race/SceneLogic";
import { onRaceHandedOver } from "../race/BattleLogic";

let installedOn: Engine | null = null;

function onRaceStart(): void {
  RacePause.inst.raceStarting();
  raceReport.newMedal = 0;
}

/** The race's watch, and its ghost, are made on the grid: it starts watching at the start signal. */
function makeRunWatch(): void {
  SceneLogic.inst?.owner.getComponent(RunWatch)?.destroy();
  SceneLogic.inst?.owner.addComponent(RunWatch);
}

function onTrackReset(): void {
  RacePause.inst.raceEnded();
  SceneLogic.inst?.owner.getComponent(RunWatch)?.destroy();
}

/** The settings' quality choice drives the frame-time governor. */
function applyQuality(mode: QualityMode): void {
  Engine.inst.quality.setMode(mode);
}

function onFinished(run: FinishedRun): void {
  raceReport.newMedal = Medals.recordFinish(run.map, run.timeS);
}

/**
 * What players expect beside the rules: settings and medals read from their own keys, the pad and
 * the remapped keys, pause and restart, the menus' focus, and the ghost and splits of every race.
 */
export function installPlayerFeatures(): void {
  PlayerSettings.restore();
  Medals.restore();
  const engine = Engine.inst;
  if (installedOn === engine) return;
  installedOn = engine;
  engine.gamepads.setBindings(GAMEPAD_BINDINGS);
  RacePause.inst.install(engine);
  installMenuFocus(engine);
  // the bus outlives an engine (tests boot several games): the same listeners are added once
  EventMgr.inst.onEvent(EventType.GAME_START, null, onRaceStart);
  onRaceHandedOver(makeRunWatch);
  EventMgr.inst.onEvent(RESTART_GAME_EVENT, null, onTrackReset);
  onRunFinished(onFinished);
  PlayerSettings.onQuality(applyQuality);
}
