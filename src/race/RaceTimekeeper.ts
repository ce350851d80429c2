import { Engine } from "../engine/Engine";
import { GameClock } from "../engine/time/GameClock";
import { BattleData } from "../data/BattleData";
import { GameState } from "../data/GameState";

/**
 * Seconds of race from the start signal at `startMs` to `nowMs`, counted in whole ticks: the same
 * tick always reads the same number, so a replay's "is this entry due yet" never flips on the float
 * noise of a millisecond difference.
 */
export function raceSecondsBetween(startMs: number, nowMs: number): number {
  return Math.round((nowMs - startMs) / GameClock.TICK_MS) / 60;
}

/**
 * The race's clock and phase, the one writer of `BattleData.PlayGameTime` and `BattleData.GameState`.
 * Screens show them and ask for changes here. The clock reads the game clock, so whatever stops the
 * game clock stops the race too.
 */
export const RaceTimekeeper = {
  /** No race is running: the home screen, and a built race counting down to its start. */
  standBy(): void {
    BattleData.GameState = GameState.wait;
  },

  /** The start signal: the race runs and its clock counts from zero. */
  start(): void {
    BattleData.GameState = GameState.game;
    BattleData.StartGameTime = Engine.inst.clock.nowMs;
    BattleData.PlayGameTime = 0;
  },

  /** The finish, won or lost: the race is over and its clock stands still. */
  finish(won: boolean): void {
    BattleData.isPass = won;
    BattleData.GameState = GameState.over;
  },

  /** The same race again from its build: waiting for a new countdown, its clock and result cleared. */
  restart(): void {
    BattleData.GameState = GameState.wait;
    BattleData.PlayGameTime = 0;
    BattleData.isPass = false;
  },

  /** Quit from the pause panel: the race is over with no result to reward. */
  abandon(): void {
    BattleData.GameState = GameState.over;
  },

  /** One tick of the race scene, before the racers run: the race time since the start, while racing. */
  advance(): void {
    if (BattleData.GameState !== GameState.game) return;
    BattleData.PlayGameTime = raceSecondsBetween(BattleData.StartGameTime, Engine.inst.clock.nowMs);
  },
};
