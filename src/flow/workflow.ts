import { WorkflowBase } from "../host/Workflow";

/** The game's workflow: its state ids (each id's text is its name) in running order. */
export class workflow extends WorkflowBase {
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
  static readonly NATIVE = "NATIVE";
  static readonly SELECTMAP = "SELECTMAP";

  /** Children of `GAME_PLAY`, as the product configuration lists them. */
  static readonly PLAY = "PLAY";
  static readonly OVER = "OVER";
  static readonly SETTLE = "SETTLE";
  static readonly OPENBOX = "OPENBOX";
  static readonly AWARD = "AWARD";
  static readonly END = "END";

  constructor() {
    super();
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
    this.productPages = [
      `${workflow.GAME_HOME}.${workflow.NATIVE}`,
      `${workflow.GAME_PLAY}.${workflow.OVER}`,
    ];
  }
}
