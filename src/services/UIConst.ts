/**
 * Scene paths of the screens: a fixed table of thirteen, six of them declared only.
 * @contract
 */
export class UIConst {
  /**
   * UIManager hands the chosen string unchanged to the engine's `open` and `close`, so a screen
   * must be closed with the same path it was opened with. `closeView` then closes every open
   * instance under that path. A failed open is retried with the same string.
   */
  static readonly UI_HOME = "view/GameHome.scene";
  static readonly UI_SELECT = "view/GameSelect.scene";
  static readonly UI_GAME = "view/GamePlay.scene";
  static readonly UI_SETTLE = "view/GameSettle.scene";
  static readonly UI_MATCH = "view/GameMatch.scene";
  static readonly UI_ROLE = "view/GameRole.scene";
  static readonly UI_GET = "view/GameGet.scene";
  static readonly UI_HINT = "view/GameHint.scene";
  static readonly UI_TRYSKIN = "view/GameTrySkin.scene";
  static readonly UI_GUIDE = "view/GameGuide.scene";
  static readonly UI_RES = "view/GameRes.scene";
  static readonly UI_CHEST = "view/GameChest.scene";
  static readonly UI_AWARD = "view/GameAward.scene";
  static readonly UI_PAUSE = "view/GamePause.scene";
  static readonly UI_SETTINGS = "view/GameSettings.scene";
  static readonly UI_PRIVACY = "view/GamePrivacy.scene";
}
