import { wq } from "../host/wq";
import { SaveDataInfo } from "../data/SaveData";
import { GameConfig } from "./GameConfig";
import { Main, type MainHost } from "./Main";

/**
 * Bundle set-up. The static tables (screen paths, profile and race defaults, switches, events, ids)
 * are filled as their modules load; what remains runs here in order, and `Main` comes last.
 */
export function runBundleSetup(host: MainHost): Main {
  GameConfig.init();
  wq.SaveData.info = SaveDataInfo;
  return new Main(host);
}
