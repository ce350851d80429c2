import { Engine } from "../engine/Engine";
import { WqCore } from "./Core";
import { PlatformModule } from "./platform";
import { ConfigStore, PrefabStore } from "./Resources";
import { StateMachine } from "./StateMachine";
import { WqTimer, WqTween, wqUtils } from "./PanelKit";
import { exporterDataMgr } from "./ExporterDataMgr";
import { exporterUtils } from "./exporter/ExporterUtils";
import { touchTracker } from "./exporter/TouchTracker";
import { PackageEvent } from "./fgui/PackageEvent";
import { EggKnock } from "./promotion/EggKnock";
import { FullScreenExporter } from "./promotion/FullScreenExporter";
import { PromotionFramework } from "./promotion/PromotionFramework";

/** The optional ad-mediation module; each call is skipped while it is absent. */
export interface AdMediation {
  showScene?(name: string): void;
  showPrivacy?(): void;
  showRV?(placement: number, callback: (result: number) => void): void;
}

const configs = new ConfigStore();
const prefabs = new PrefabStore();
const core = new WqCore(configs, prefabs);
const platform = new PlatformModule();
const promotion = new PromotionFramework(core, platform);

/** The host framework as the game sees it. */
export const wq = {
  core,
  configs,
  prefabs,
  scene: { nodesDef: null as unknown },
  SaveData: { info: null as unknown },
  network: { listDomain: [] as string[] },
  exporter: { dataMgr: exporterDataMgr, full: FullScreenExporter, utils: exporterUtils },
  platform,
  vedo: undefined as AdMediation | undefined,
  Timer: WqTimer,
  Tween: WqTween,
  utils: wqUtils,
  fsm: (): StateMachine => new StateMachine(),
  ui: { EggKnock },
  proxy: { Event: PackageEvent, Touch: touchTracker },
  /** UI packages and the panel classes bound to their components. */
  fgui: promotion.packages,
  /** The product pages and the layer their panels show on. */
  promotion,
};

/** Connects the framework to the running engine; called once the engine exists. */
export function bindFrameworkToEngine(): void {
  prefabs.bind(Engine.inst.prefabs);
}
