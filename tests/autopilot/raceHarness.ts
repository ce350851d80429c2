import { expect } from "vitest";
import { raceDocumentsLoaded } from "../../src/flow/raceDocuments";
import { bootHeadless, tickUntil as engineTickUntil, type HeadlessGame } from "../../src/boot/headless";
import type { UILabel } from "../../src/engine/ui/UILabel";
import { wq } from "../../src/host/wq";
import { BattleData } from "../../src/data/BattleData";
import { GameState } from "../../src/data/GameState";
import { UIConst } from "../../src/services/UIConst";
import { GamePlayUI } from "../../src/compUI/GamePlayUI";
import type { HeldKeys } from "../../src/race/HeldKeys";
import { Autopilot } from "../../src/autopilot/Autopilot";
import { walkIntoRace } from "../../src/autopilot/raceWalk";
import type { PilotStyle } from "../../src/autopilot/steering";

function key(): string {
  return wq.core.workflow?.currentKey ?? "";
}

/** Ticks until `done`, giving loads time between ticks; false when `limit` ticks pass first. */
export function tickUntil(game: HeadlessGame, done: () => boolean, limit: number): Promise<boolean> {
  return engineTickUntil(game.engine, done, limit);
}

/** The whole game headless, at the home screen. Once per test file: the framework starts once. */
export async function bootToHome(storage: Record<string, string> = {}): Promise<HeadlessGame> {
  const game = await bootHeadless({ seed: 5, storage });
  // the race documents come just after the home screen: tests change them before racing
  expect(await tickUntil(game, () => key() === "GAME_HOME.HOME" && raceDocumentsLoaded(), 3000)).toBe(true);
  return game;
}

export interface RaceOutcome {
  finished: boolean;
  /** What the race clock showed as the race ended. */
  clockText: string;
  /** Every key down the autopilot sent, repeats included. */
  keyDowns: number[];
  /** Key downs it sent on the grid, before the start signal. */
  keyDownsBeforeStart: number;
  /** Key downs it sent while the game stood paused. */
  keyDownsWhilePaused: number;
  /** The longest run of ticks on which the race lacked a steering or drift key the autopilot held. */
  longestMissingTicks: number;
  /** Workflow step reached after the race. */
  stepAfter: string;
}

/** Walks from home into a race on `map` and lets the autopilot drive it to the settlement. */
export async function raceWithAutopilot(
  game: HeadlessGame,
  style: PilotStyle,
  map: number,
  limitTicks = 60 * 150,
  /** Called every tick with the keys the race holds. */
  eachTick?: (raceKeys: HeldKeys) => void,
): Promise<RaceOutcome> {
  const { engine } = game;
  const keyDowns: number[] = [];
  let keyDownsBeforeStart = 0;
  let keyDownsWhilePaused = 0;
  const pilotHolds = new Set<number>();
  const missingTicks = new Map<number, number>();
  let longestMissingTicks = 0;
  const pilot = new Autopilot(style, engine, {
    keyDown: (code) => {
      keyDowns.push(code);
      if (BattleData.GameState === GameState.wait) keyDownsBeforeStart++;
      if (engine.paused) keyDownsWhilePaused++;
      pilotHolds.add(code);
      engine.ui.keyDown(code);
    },
    keyUp: (code) => {
      pilotHolds.delete(code);
      engine.ui.keyUp(code);
    },
  });
  walkIntoRace(map, engine);
  pilot.start();
  let clockText = "";
  const finished = await tickUntil(
    game,
    () => {
      const play = engine.ui.find(UIConst.UI_GAME)?.components.find((c) => c instanceof GamePlayUI);
      if (play instanceof GamePlayUI && BattleData.GameState === GameState.game) {
        const held = play.keyEvts;
        for (const code of [65, 68, 74]) {
          const missing = pilotHolds.has(code) && !held.has(code) ? (missingTicks.get(code) ?? 0) + 1 : 0;
          missingTicks.set(code, missing);
          longestMissingTicks = Math.max(longestMissingTicks, missing);
        }
        eachTick?.(held);
      }
      if (!clockText && BattleData.GameState === GameState.over && engine.ui.isOpen(UIConst.UI_GAME)) {
        // the race clock's label is redrawn with the frames
        engine.draw();
        clockText = engine.ui.find(UIConst.UI_GAME)!.findDeep<UILabel>("GameT")!.text;
      }
      return key() === "GAME_PLAY.SETTLE";
    },
    limitTicks,
  );
  pilot.stop();
  return {
    finished,
    clockText,
    keyDowns,
    keyDownsBeforeStart,
    keyDownsWhilePaused,
    longestMissingTicks,
    stepAfter: key(),
  };
}

/** From the settlement back home, as the settlement, chest and award screens' buttons lead. */
export async function backHome(game: HeadlessGame): Promise<void> {
  const flow = wq.core.workflow!;
  for (const screen of [UIConst.UI_SETTLE, UIConst.UI_CHEST]) {
    game.engine.ui.close(screen);
    flow.childNext();
  }
  game.engine.ui.close(UIConst.UI_AWARD);
  flow.next();
  expect(await tickUntil(game, () => key() === "GAME_HOME.HOME", 600)).toBe(true);
}
