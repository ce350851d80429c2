import { Engine } from "../engine/Engine";
import { Component } from "../engine/scene/Component";
import type { Scene3D } from "../engine/scene/Scene3D";
import { wq } from "../host/wq";
import { ProductKey } from "../monetization/ProductKey";
import { SaveData } from "../data/SaveData";
import { UserComData } from "../data/UserComData";
import { restoreProfile } from "../data/ProfileStorage";
import { RoleTrial } from "../data/RoleTrial";
import { RESTART_GAME_EVENT } from "../data/EventType";
import { EventMgr } from "../services/EventMgr";
import { UIManager } from "../services/UIManager";
import { UIConst } from "../services/UIConst";
import { BattleLogic } from "../race/BattleLogic";
import { SceneLogic } from "../race/SceneLogic";
import { bindPromotionPackage } from "../monetization/bindings";
import { GameNode } from "./GameNode";
import { workflow } from "./workflow";
import { installPlayerFeatures } from "./playerFeatures";
import { StoreRefusalNotice } from "./storeRefusalNotice";
import { showLoadFailure } from "../compUI/LoadFailurePage";
import { loadRaceDocuments, RACE_DOCUMENTS } from "./raceDocuments";

/** The single 3D race scene, loaded once and kept for the whole game. */
export const RACE_SCENE_PATH = "3dres/Conventional/Main.ls";

/** The game flow controller: hands the framework the workflow and its handlers, then starts it. */
export class GameLogic extends Component {
  battleLogic: BattleLogic | null = null;
  private readonly storeNotice = new StoreRefusalNotice();

  constructor() {
    super();
    const core = wq.core;
    const flow = new workflow();
    core.workflow = flow;
    core.onFGUIBind = () => bindPromotionPackage();
    core.onPrepare = () => this.prepare();
    core.onLoadFailure = showLoadFailure;
    core.configsLoadedLater = RACE_DOCUMENTS;
    const homeMachine = wq
      .fsm()
      .registe(workflow.HOME, workflow.NATIVE)
      .registe(workflow.NATIVE, workflow.SELECTMAP)
      .registe(workflow.SELECTMAP, workflow.HOME)
      .setDefault(workflow.HOME);
    flow.setFSM(workflow.GAME_HOME, homeMachine);
    this.registerHandlers();
    this.loadRaceDocumentsAfterHome();
    core.init(ProductKey, SaveData);
  }

  private registerHandlers(): void {
    const log = (text: string) => Engine.inst.log(text);
    const on = (key: string, handler: () => void) => wq.core.onWorkflow(key, handler);
    const showScene = (name: string) => wq.vedo?.showScene?.(name);
    on("GAME_HOME", () => log("Workflow ====== GAME_HOME"));
    on("GAME_HOME.HOME", () => {
      log("Workflow ====== GAME_HOME.HOME");
      // The map screen's return comes back here with the home screen still open beneath it: one home.
      UIManager.instance.closeView(UIConst.UI_HOME);
      UIManager.instance.openView(UIConst.UI_HOME, () => this.storeNotice.homeOpened());
      showScene("ENTER_MAIN");
    });
    on("GAME_HOME.NATIVE", () => log("Workflow ====== GAME_HOME.NATIVE"));
    on("GAME_HOME.SELECTMAP", () => {
      log("Workflow ====== GAME_HOME.SELECTMAP");
      UIManager.instance.openView(UIConst.UI_SELECT);
      showScene("GAME_START");
    });
    on("GAME_PLAY", () => log("Workflow ===== GAME_PLAY"));
    on("GAME_PLAY.PLAY", () => {
      log("Workflow ===== GAME_PLAY PLAY");
      UIManager.instance.openViewClosingOthers(UIConst.UI_GAME);
    });
    on("GAME_PLAY.OVER", () => log("Workflow ===== GAME_PLAY OVER"));
    on("GAME_PLAY.SETTLE", () => {
      log("Workflow ===== GAME_PLAY SETTLE");
      UIManager.instance.openView(UIConst.UI_SETTLE);
      showScene("GAME_END");
    });
    on("GAME_PLAY.OPENBOX", () => {
      log("Workflow ===== GAME_PLAY OPENBOX");
      UIManager.instance.openView(UIConst.UI_CHEST);
    });
    on("GAME_PLAY.AWARD", () => {
      log("Workflow ===== GAME_PLAY AWARD");
      UIManager.instance.openView(UIConst.UI_AWARD);
      showScene("PAGE_SHOW");
    });
    on("GAME_PLAY.END", () => log("Workflow ===== GAME_PLAY END"));
    on("GAME_END", () => {
      log("Workflow ====== GAME_END");
      this.battleLogic?.dispose();
      RoleTrial.end();
      EventMgr.inst.emit(RESTART_GAME_EVENT);
      wq.core.workflow?.next();
    });
  }

  /** The first race needs them: fetched the tick after the home screen opens, while the player looks at it. */
  private loadRaceDocumentsAfterHome(): void {
    const engine = Engine.inst;
    const stopWatching = engine.ui.onScreenOpened((path) => {
      if (path !== UIConst.UI_HOME) return;
      stopWatching();
      engine.timers.frameOnce(1, null, () => void loadRaceDocuments());
    });
  }

  /**
   * Restores the profile, keeps the configuration documents (the race documents come after the home
   * screen opens) and starts loading the race scene.
   */
  private prepare(): void {
    restoreProfile();
    installPlayerFeatures();
    UserComData.deployCfg = wq.configs.get("deployCfg") ?? {};
    UserComData.roleCfg = wq.configs.get("roleCfg") ?? {};
    wq.scene.nodesDef = GameNode;
    this.loadRaceScene();
  }

  private loadRaceScene(): void {
    void Engine.inst.loadScene3D(RACE_SCENE_PATH).then((scene) => this.On3DResLoadComplete(scene));
  }

  /** Without its scene the game cannot be played: the player sees which file failed and may retry. */
  On3DResLoadComplete(scene: Scene3D | null): void {
    if (!scene) {
      showLoadFailure(RACE_SCENE_PATH, () => this.loadRaceScene());
      return;
    }
    this.battleLogic = new BattleLogic();
    Engine.inst.stage.addChildAt(scene, 0);
    scene.addComponent(SceneLogic);
  }
}
