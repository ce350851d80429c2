import type { GameClock } from "../time/GameClock";
import type { Timers } from "../time/Timers";
import type { Tweens } from "../time/Tweens";
import { ScriptRunner } from "../script/ScriptRunner";
import type { UIScript } from "./UIScript";
import { UINode } from "./UINode";

/** The design width every screen is laid out for; the height follows the window's shape. */
export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

export interface StageServices {
  clock: GameClock;
  timers: Timers;
  tweens: Tweens;
}

/**
 * The top of the UI tree. Screens and panels hang directly below it, the last one on top. It also
 * carries the stage-wide events: "mousedown" and "mouseup" for every press anywhere, "keydown" and
 * "keyup" with `{ keyCode }`, and whatever the game broadcasts through `event`.
 */
export class UIStage extends UINode {
  readonly scripts = new ScriptRunner<UIScript>();
  readonly clock: GameClock;
  readonly timers: Timers;
  readonly tweens: Tweens;

  constructor(services: StageServices, width = DESIGN_WIDTH, height = DESIGN_HEIGHT) {
    super("stage");
    this.clock = services.clock;
    this.timers = services.timers;
    this.tweens = services.tweens;
    this.width = width;
    this.height = height;
    this._stage = this;
  }

  override get kind(): string {
    return "Stage";
  }
}
