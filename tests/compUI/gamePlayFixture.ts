import { vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { MemoryStorage } from "../../src/engine/storage/KeyValueStorage";
import { RecordingSoundBackend } from "../../src/engine/audio/SoundBackend";
import { HeadlessUIRenderer } from "../../src/engine/ui/HeadlessUIRenderer";
import { fsReader } from "../../src/engine/headless/fsReader";
import { UIRuntime } from "../../src/engine/ui/UIRuntime";
import { Component } from "../../src/engine/scene/Component";
import { WorldNode } from "../../src/engine/scene/WorldNode";
import type { UINode } from "../../src/engine/ui/UINode";
import { wq } from "../../src/host/wq";
import type { WorkflowBase } from "../../src/host/Workflow";
import { HostPlatformAdapter } from "../../src/boot/HostAdapter";
import { BattleData } from "../../src/data/BattleData";
import { UserComData } from "../../src/data/UserComData";
import { PlayerSettings } from "../../src/data/PlayerSettings";
import { Medals } from "../../src/data/Medals";
import { EventMgr } from "../../src/services/EventMgr";
import { RaceTimekeeper } from "../../src/race/RaceTimekeeper";
import { GamePlayUI } from "../../src/compUI/GamePlayUI";
import { registerFeatureScripts } from "../../src/boot/featureScripts";
import { UIConst } from "../../src/services/UIConst";

/** The race scene's part of a tick, with no scene: the race clock moves. */
class RaceClockTick extends Component {
  override onUpdate(): void {
    RaceTimekeeper.advance();
  }
}

/** The race screen alone on a headless engine, over the real scene file, with no race built. */
export async function openRaceScreen(options: { guide?: boolean; laps?: number; checkpoints?: number } = {}) {
  // These stores are static and outlive a test, so they are cleared before anything is filled in.
  // Listeners left by an earlier screen would otherwise answer this one's events.
  BattleData.resetAll();
  UserComData.resetAll();
  PlayerSettings.resetAll();
  Medals.resetAll();
  EventMgr.inst.clear();
  const logs: string[] = [];
  const storage = new MemoryStorage();
  const sound = new RecordingSoundBackend();
  const engine = await Engine.create({
    readText: fsReader(new URL("../../public/", import.meta.url).pathname),
    storage,
    sound,
    uiRenderer: new HeadlessUIRenderer(),
    stageRenderer: null,
    seed: 7,
    log: (line) => logs.push(line),
  });
  // Gets one entry per vibration request, true when its length is above 0 ms.
  const vibrations: boolean[] = [];
  wq.platform.setAdapter(
    new HostPlatformAdapter(
      null,
      () => {},
      (ms) => vibrations.push(ms > 0),
    ),
  );
  const childNext = vi.fn();
  // The cast hides that only childNext exists; a screen that calls another workflow method fails
  // here.
  wq.core.workflow = { childNext } as unknown as WorkflowBase;
  UIRuntime.registerScript("compUI/GamePlayUI", GamePlayUI);
  registerFeatureScripts();
  BattleData.isGuide = options.guide ? 1 : 2;
  UserComData.UserLevel = 1;
  UserComData.deployCfg = { 1: { id: 1, laps: options.laps ?? 2, star: 1 } };
  const checkpoints = options.checkpoints ?? 3;
  // Holds the number of checkpoints, not of laps; with the default 3 the loop makes check_1 to
  // check_3, each at 0.
  BattleData.curLapsCount = checkpoints;
  for (let k = 1; k <= checkpoints; k++) BattleData.curPointLaps[`check_${k}`] = 0;
  const raceScene = new WorldNode("raceScene");
  raceScene.addComponent(RaceClockTick);
  // The node must be on the stage for engine.tick() to reach its component; without it the race
  // time would stand still.
  engine.stage.add(raceScene);
  const root = await engine.ui.open(UIConst.UI_GAME, true);
  const script = root.getComponent(GamePlayUI)!;
  const find = <T extends UINode = UINode>(name: string) => root.findDeep(name) as T;
  const sounds = () => sound.played.filter((p) => p.kind === "sound").map((p) => p.url);
  const ticks = (count: number) => {
    for (let i = 0; i < count; i++) engine.tick();
  };
  // The engine is stepped at 60 ticks a second, so 2.5 seconds are 150 ticks.
  const seconds = (s: number) => ticks(Math.round(s * 60));
  return { engine, root, script, find, sound, sounds, logs, storage, vibrations, childNext, ticks, seconds };
}

export type RaceScreen = Awaited<ReturnType<typeof openRaceScreen>>;
