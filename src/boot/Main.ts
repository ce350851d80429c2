import { Engine } from "../engine/Engine";
import { wq } from "../host/wq";
import { LoadingPage } from "../compUI/LoadingPage";
import { GameLogic } from "../flow/GameLogic";
import { initMaterials } from "../render";
import { GameConfig } from "./GameConfig";
import { buildSettings } from "./buildSettings";

/** What the running page or process offers Main: the engine start and the page's own switches. */
export interface MainHost {
  /** Starts the 3D engine at the design size; null when there is none (the game then does not start). */
  startEngine(width: number, height: number): Promise<Engine | null>;
  /** Creates a plain 2D stage where no 3D engine exists. */
  createPlainStage(width: number, height: number): void;
  /** The page's query parameter, or null. */
  queryParam(name: string): string | null;
  showDebugPanel(): void;
  showStatPanel(): void;
  /** Shows uncaught errors to the player. */
  enableErrorAlert(): void;
}

/** The line every failed file read is logged with. */
export const LOAD_ERROR_LINE = "加载出错的地址：";
export const VERSION_MANIFEST_PATH = "version.json";
export const ATLAS_INFO_PATH = "fileconfig.json";

/** Engine set-up: constructed once, last in the bundle set-up. */
export class Main {
  /** Resolves once the flow controller is on the stage (or the start has stopped). */
  readonly started: Promise<void>;

  constructor(private readonly host: MainHost) {
    this.started = host.startEngine(GameConfig.width, GameConfig.height).then((engine) => {
      if (!engine) {
        host.createPlainStage(GameConfig.width, GameConfig.height);
        return;
      }
      return this.setUp(engine);
    });
  }

  private async setUp(engine: Engine): Promise<void> {
    // From the first file on: a read that fails is never silent.
    engine.loader.onError((path) => engine.log(`${LOAD_ERROR_LINE}${path}`));
    engine.ui.stageSettings = {
      scaleMode: GameConfig.scaleMode,
      screenMode: GameConfig.screenMode,
      alignV: GameConfig.alignV,
      alignH: GameConfig.alignH,
      sceneAsJson: GameConfig.exportSceneToJson,
    };
    wq.network.listDomain = [buildSettings.gameServerUrl];
    wq.exporter.dataMgr.set("URL", buildSettings.promotionDataUrl);
    wq.exporter.dataMgr.set("NEWURL", buildSettings.gameServerUrl);
    if (GameConfig.debug || this.host.queryParam("debug") === "true") this.host.showDebugPanel();
    if (GameConfig.stat) this.host.showStatPanel();
    this.host.enableErrorAlert();
    await this.onVersionLoaded(
      engine,
      await engine.loader.json<Record<string, string>>(VERSION_MANIFEST_PATH),
    );
  }

  private async onVersionLoaded(engine: Engine, manifest: Record<string, string> | null): Promise<void> {
    if (manifest) engine.loader.useVersionManifest(manifest);
    this.onConfigLoaded(engine, await engine.loader.json<Record<string, string[]>>(ATLAS_INFO_PATH));
  }

  private onConfigLoaded(engine: Engine, atlasInfo: Record<string, string[]> | null): void {
    if (atlasInfo) engine.ui.preloadImages(Object.values(atlasInfo).flat());
    wq.core.nativeLoadingPage = LoadingPage;
    initMaterials();
    engine.stage.addComponent(new GameLogic());
  }
}
