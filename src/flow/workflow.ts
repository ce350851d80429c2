/*
 * Supplies the ids that the host's workflow base and the game's own handlers share, and sets up
 * the base with the order of the top-level states. A child state is addressed as parent and child
 * joined by a dot, so GAME_HOME with HOME gives "GAME_HOME.HOME", the form under which GameLogic
 * registers its handlers. GameLogic builds one instance, puts it on the core, attaches the machine
 * for the children of GAME_HOME, and only then calls init.
 */
import { WorkflowBase } from "../host/Workflow";

/**
 * The game's workflow: its state ids (each id's text is its name) in running order, and the panel kinds
 * the product configuration names.
 * @contract
 */
export class workflow extends WorkflowBase {
  /**
   * GameLogic types its handler keys as plain strings, such as "GAME_PLAY.SETTLE", so changing a
   * text here without changing those keys leaves a handler that no longer matches its state.
   */
  static readonly PRODUCT_START = "PRODUCT_START";
  static readonly PRODUCT_BEGIN = "PRODUCT_BEGIN";
  static readonly GAME_HOME = "GAME_HOME";
  static readonly PRODUCT_HOME_PLAY = "PRODUCT_HOME_PLAY";
  static readonly GAME_PLAY = "GAME_PLAY";
  static readonly PRODUCT_PLAY_END = "PRODUCT_PLAY_END";
  static readonly GAME_END = "GAME_END";
  static readonly PRODUCT_FINISH = "PRODUCT_FINISH";

  /** Children of `GAME_HOME`. */
  static readonly HOME = "HOME";
  /**
   * GameLogic registers the pairs HOME to NATIVE, NATIVE to SELECTMAP and SELECTMAP to HOME, so
   * this state sits between the home and the map screen.
   */
  static readonly NATIVE = "NATIVE";
  static readonly SELECTMAP = "SELECTMAP";

  /** Children of `GAME_PLAY`, as the product configuration lists them. */
  static readonly PLAY = "PLAY";
  static readonly OVER = "OVER";
  static readonly SETTLE = "SETTLE";
  static readonly OPENBOX = "OPENBOX";
  static readonly AWARD = "AWARD";
  static readonly END = "END";

  /** Panel kinds the framework knows, as the product configuration names them. */
  static readonly exporterFull_1 = "export_full_1";
  static readonly exporterFull_2 = "export_full_2";
  static readonly exporterCommonEgg = "export_common_egg";
  static readonly exporterSide = "export_side";
  static readonly exporterKnock = "export_knock";
  static readonly exporterFakeExit = "export_fake_exit";
  static readonly exporterFakeMsg = "export_fake_msg";
  /**
   * The words of the text stand in another order than in the member's name, so one cannot be
   * worked out from the other.
   */
  static readonly exporterCommonEggEnd = "export_end_egg";
  static readonly exportItem1 = "export_item_1";
  static readonly exportItem2 = "export_item_2";
  static readonly exportItem3 = "export_item_3";
  static readonly exportItem4 = "export_item_4";
  static readonly exportItem5 = "export_item_5";
  static readonly exportItem6 = "export_item_6";
  static readonly exportItem7 = "export_item_7";
  static readonly exportItem8 = "export_item_8";
  static readonly exportItem9 = "export_item_9";
  static readonly exportItem10 = "export_item_10";
  static readonly exportItem11 = "export_item_11";

  /** Framework events of the product configuration; each id is its own name. */
  static readonly event_full_1 = "event_full_1";
  static readonly event_full_2 = "event_full_2";
  static readonly event_start_video = "event_start_video";
  static readonly event_fake_delay = "event_fake_delay";
  static readonly event_hide_full = "event_hide_full";
  static readonly event_full_continue = "event_full_continue";
  static readonly event_full_next = "event_full_next";
  static readonly event_check_egg = "event_check_egg";
  static readonly event_product_value = "event_product_value";
  static readonly event_challenge_export = "event_challenge_export";
  static readonly event_auto_Video = "event_auto_Video";
  static readonly event_game_count = "event_game_count";
  static readonly event_friend_play = "event_friend_play";
  static readonly event_hide_friend_play = "event_hide_friend_play";
  static readonly event_show_insertAd = "event_show_insertAd";
  static readonly event_hide_fakeMsg = "event_hide_fakeMsg";
  static readonly event_auto_fakeMsg = "event_auto_fakeMsg";
  static readonly event_refresh_fakeMsg = "event_refresh_fakeMsg";
  static readonly event_show_custom = "event_show_custom";
  static readonly event_hide_custom = "event_hide_custom";
  static readonly event_loadEnd_video = "event_loadEnd_video";
  static readonly event_random_jump = "event_random_jump";
  static readonly event_backhome_video = "event_backhome_video";
  static readonly event_show_banner = "event_show_banner";
  static readonly event_backgame_custom = "event_backgame_custom";

  constructor() {
    super();
    // The order matters: the GAME_END handler in GameLogic calls next() without naming a target,
    // so the flow itself must know what follows. Being set after super(), the list replaces any
    // value the base gave it.
    this.topStates = [
      workflow.PRODUCT_START,
      workflow.PRODUCT_BEGIN,
      workflow.GAME_HOME,
      workflow.PRODUCT_HOME_PLAY,
      workflow.GAME_PLAY,
      workflow.PRODUCT_PLAY_END,
      workflow.GAME_END,
      workflow.PRODUCT_FINISH,
    ];
    this.loopState = workflow.GAME_HOME;
    this.readyGateState = workflow.GAME_HOME;
    // These come out as "GAME_HOME.NATIVE" and "GAME_PLAY.OVER", the same dotted form as the
    // handler keys. GameLogic's handlers for both only write a log line and open no view.
    this.productPages = [
      `${workflow.GAME_HOME}.${workflow.NATIVE}`,
      `${workflow.GAME_PLAY}.${workflow.OVER}`,
    ];
  }
}
