import type { Engine } from "../../src/engine/Engine";
import { BattleData } from "../../src/data/BattleData";
import { GameState } from "../../src/data/GameState";
import { Autopilot, EAGER_DRIFTING, type PilotTuning } from "../../src/autopilot/Autopilot";
import type { PilotStyle } from "../../src/autopilot/steering";
import { PacedKeyboard } from "./PacedKeyboard";

/**
 * Drives the player's racer for a recording: the autopilot decides the keys, and a keyboard that
 * takes one key event a tick sends them, so that every recorded entry replays on its own frame.
 */
export class RecordingDriver {
  private readonly keyboard: PacedKeyboard;
  private readonly wanted = new Set<number>();
  private readonly pilot: Autopilot;

  constructor(
    readonly style: PilotStyle,
    private readonly engine: Engine,
    tuning: PilotTuning = EAGER_DRIFTING,
  ) {
    this.keyboard = new PacedKeyboard(engine);
    this.pilot = new Autopilot(
      style,
      engine,
      { keyDown: (code) => this.wanted.add(code), keyUp: (code) => this.wanted.delete(code) },
      tuning,
    );
  }

  start(): void {
    this.pilot.start();
    this.engine.timers.frameLoop(1, this, this.step);
  }

  stop(): void {
    this.pilot.stop();
    this.engine.timers.clear(this, this.step);
    this.keyboard.releaseAll();
  }

  /** Runs after the autopilot's tick. */
  private step(): void {
    this.keyboard.want(BattleData.GameState === GameState.game ? this.wanted : []);
    this.keyboard.step();
  }
}
