import { bootHeadless, type HeadlessGame } from "../../src/boot/headless";
import { raceDocumentsLoaded } from "../../src/flow/raceDocuments";
import { wq } from "../../src/host/wq";
import { BattleData } from "../../src/data/BattleData";
import { EventType } from "../../src/data/EventType";
import { GameState } from "../../src/data/GameState";
import { StorageKey } from "../../src/data/StorageKeys";
import { UserComData } from "../../src/data/UserComData";
import { EventMgr } from "../../src/services/EventMgr";
import { UIConst } from "../../src/services/UIConst";
import { walkIntoRace } from "../../src/autopilot/raceWalk";
import { TrackRacer } from "../../src/race/TrackRacer";

/** Ticks allowed from the home screen to the start signal: menus, build, hand-over, countdown. */
const SET_UP_LIMIT_TICKS = 60 * 60;
/** Ticks allowed from the player's finish to the settlement (the race screen waits 3 s). */
const HAND_OVER_LIMIT_TICKS = 60 * 10;
/** Ticks allowed for the walk back home. */
const HOME_LIMIT_TICKS = 600;
/** Race seconds after which a race that has not ended is given up. */
export const RACE_LIMIT_S = 300;

/** Whatever drives the player's racer through the keyboard. */
export interface Driver {
  start(): void;
  stop(): void;
}

export interface RaceOptions {
  map: number;
  driver: Driver;
  /** Recording mode: the player races alone and its key events are written down. */
  recording?: boolean;
  /** The player's racer at this share of the normal speed (1 = a plain race). */
  playerSpeedScale?: number;
  /** Called once as the race starts, before the racers' first running tick. */
  onStart?: () => void;
  /** Called once a tick while the race state is `game`, after the tick. */
  onRaceTick?: () => void;
  /** Called while the settlement screen is open, before the walk back home. */
  onSettlement?: () => void;
}

export interface RaceResult {
  /** The player's racer finished every lap. */
  finished: boolean;
  /** The race clock as the race ended, s. */
  playerTimeS: number;
  /** The player's lap times, s. */
  lapTimesS: number[];
  /** The computer racers' finish times before the player's, in finishing order. */
  aiRecord: number[];
  /** What the settlement stored under "AIBehaviourData", or null when it stored nothing. */
  storedRecording: string | null;
}

/** Lets file reads and other pending promises settle, as a browser's idle time would. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function workflowKey(): string {
  return wq.core.workflow?.currentKey ?? "";
}

/**
 * The whole game headless, driven race after race by the autopilot through the keyboard path. The
 * framework starts once a process, so one session serves every race of a run.
 */
export class RaceSession {
  private constructor(readonly game: HeadlessGame) {}

  static async boot(seed = 1): Promise<RaceSession> {
    const session = new RaceSession(await bootHeadless({ seed, storage: { isGuide: "2" } }));
    // the race documents come just after the home screen: callers may change them before racing
    await session.tickUntil(
      () => workflowKey() === "GAME_HOME.HOME" && raceDocumentsLoaded(),
      3000,
      "the home screen and the race documents",
    );
    return session;
  }

  /**
   * Ticks until `done`, letting every pending load land before the next tick so that a run takes the
   * same ticks however fast the disk answers; throws when `limit` ticks pass first.
   */
  async tickUntil(done: () => boolean, limit: number, what: string): Promise<void> {
    const { engine } = this.game;
    for (let t = 0; t < limit && !done(); t++) {
      engine.tick();
      do await settle();
      while (engine.loader.progress.done < engine.loader.progress.total);
    }
    if (!done()) throw new Error(`headless race: ${what} not reached (workflow at "${workflowKey()}")`);
  }

  /** Walks from home into a race, lets the autopilot drive it to the settlement, and walks back home. */
  async race(options: RaceOptions): Promise<RaceResult> {
    const { engine, storage } = this.game;
    UserComData.isSaveAIBehaviour = options.recording ?? false;
    storage.removeItem(StorageKey.AIBehaviourData);
    const lapEnds: number[] = [];
    const onLap = () => lapEnds.push(BattleData.PlayGameTime);
    EventMgr.inst.onEvent(EventType.REFRESH_LAPS, this, onLap);
    const pilot = options.driver;
    try {
      walkIntoRace(options.map, engine);
      pilot.start();
      await this.tickUntil(() => BattleData.GameState === GameState.game, SET_UP_LIMIT_TICKS, "the start");
      const scale = options.playerSpeedScale ?? 1;
      if (scale !== 1) handicapPlayer(scale);
      options.onStart?.();
      const limitTicks = RACE_LIMIT_S * 60;
      for (let t = 0; t < limitTicks && BattleData.GameState === GameState.game; t++) {
        engine.tick();
        options.onRaceTick?.();
      }
      const playerTimeS = BattleData.PlayGameTime;
      const aiRecord = [...BattleData.AiRecord];
      const finished = BattleData.isPass;
      if (!finished) throw new Error(`map ${options.map}: the player did not finish in ${RACE_LIMIT_S} s`);
      await this.tickUntil(
        () => workflowKey() === "GAME_PLAY.SETTLE" && engine.ui.isOpen(UIConst.UI_SETTLE),
        HAND_OVER_LIMIT_TICKS,
        "the settlement",
      );
      pilot.stop();
      const lapTimesS = lapEnds.map((end, i) => end - (i === 0 ? 0 : lapEnds[i - 1]));
      const storedRecording = storage.getItem(StorageKey.AIBehaviourData);
      options.onSettlement?.();
      await this.backHome();
      return { finished, playerTimeS, lapTimesS, aiRecord, storedRecording };
    } finally {
      pilot.stop();
      EventMgr.inst.onOffEvent(EventType.REFRESH_LAPS, this, onLap);
      UserComData.isSaveAIBehaviour = false;
    }
  }

  /** From the settlement back home, as the settlement, chest and award screens' buttons lead. */
  private async backHome(): Promise<void> {
    const { ui } = this.game.engine;
    const flow = wq.core.workflow!;
    for (const screen of [UIConst.UI_SETTLE, UIConst.UI_CHEST]) {
      ui.close(screen);
      flow.childNext();
    }
    ui.close(UIConst.UI_AWARD);
    flow.next();
    await this.tickUntil(() => workflowKey() === "GAME_HOME.HOME", HOME_LIMIT_TICKS, "the way home");
  }
}

/** Holds the player's racer to a share of the normal speed, from the start signal on. */
function handicapPlayer(scale: number): void {
  const control = BattleData.players[0]?.control;
  if (!(control instanceof TrackRacer)) throw new Error("headless race: the player's racer is missing");
  control.moveSpeed = BattleData.moveSpeed * scale;
  control.GetTargetFactor();
  control.EndFactor = control.TargetFactor;
}
