/*
 * Holds the stage figures and start-up switches that `Main` reads, and ties script keys to their
 * classes. `init` is the first step of `runBundleSetup`, ahead of the engine start that `Main`
 * begins, so the classes are registered before an engine exists.
 */
import { UIRuntime } from "../engine/ui/UIRuntime";
import { LoadingPage } from "../compUI/LoadingPage";
import { ButtonAnim } from "../logic/ButtonAnim";
import { UIAward } from "../compUI/UIAward";
import { UIChest } from "../compUI/UIChest";
import { GameHintUI } from "../compUI/GameHintUI";
import { GameHomeUI } from "../compUI/GameHomeUI";
import { GamePlayUI } from "../compUI/GamePlayUI";
import { GameSelectUI } from "../compUI/GameSelectUI";
import { GamePrivacyUI } from "../compUI/GamePrivacyUI";
import { GameSettleUI } from "../compUI/GameSettleUI";
import { registerFeatureScripts } from "./featureScripts";

/**
 * Stage constants and the screen-script registry.
 * @contract
 */
export class GameConfig {
  static readonly width = 1334;
  static readonly height = 750;
  static readonly scaleMode = "fixedwidth";
  static readonly screenMode = "none";
  static readonly alignV = "top";
  static readonly alignH = "left";
  /**
   * False here does not shut the panel out: `Main` also opens it when the query has `debug=true`.
   * `stat` has no such second way in.
   */
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  static readonly exportSceneToJson = true;

  /** Registers every screen script under the key its scene file names. */
  static init(): void {
    // Called without `UIRuntime` as its `this`. A key need not follow the class's folder:
    // `LoadingPage` goes in without `compUI/`.
    const reg = UIRuntime.registerScript;
    reg("LoadingPage", LoadingPage);
    reg("logic/ButtonAnim", ButtonAnim);
    reg("compUI/UIAward", UIAward);
    reg("compUI/UIChest", UIChest);
    reg("compUI/GameHintUI", GameHintUI);
    reg("compUI/GameHomeUI", GameHomeUI);
    reg("compUI/GamePlayUI", GamePlayUI);
    reg("compUI/GameSelectUI", GameSelectUI);
    reg("compUI/GameSettleUI", GameSettleUI);
    registerFeatureScripts();
    reg("compUI/GamePrivacyUI", GamePrivacyUI);
  }
}
