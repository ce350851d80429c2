import { Engine } from "../engine/Engine";
import { WqCore } from "./Core";
import { PlatformModule } from "./platform";
import { ConfigStore, PrefabStore } from "./Resources";
import { StateMachine } from "./StateMachine";
import { WqTimer, WqTween, wqUtils } from "./PanelKit";
import { ExporterDataMgr } from "./ExporterDataMgr";

/** The optional ad-mediation module; each call is skipped while it is absent. */
export interface AdMediation {
  showScene?(name: string): void;
  showPrivacy?(): void;
  showRV?(placement: number, callback: (result: number) => void): void;
}

const configs = new ConfigStore();
const prefabs = new PrefabStore();

/** The host framework as the game sees it. */
export const wq = {
  core: new WqCore(configs, prefabs),
  configs,
  prefabs,
  scene: { nodesDef: null as unknown },
  SaveData: { info: null as unknown },
  network: { listDomain: [] as string[] },
  exporter: { dataMgr: new ExporterDataMgr() },
  platform: new PlatformModule(),
  vedo: undefined as AdMediation | undefined,
  Timer: WqTimer,
  Tween: WqTween,
  utils: wqUtils,
  fsm: (): StateMachine => new StateMachine(),
};

/** Connects the framework to the running engine; called once the engine exists. */
export function bindFrameworkToEngine(): void {
  prefabs.bind(Engine.inst.prefabs);
}
