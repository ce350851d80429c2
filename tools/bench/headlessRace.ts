import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { bootHeadless } from "../../src/boot/headless";
import { BattleData } from "../../src/data/BattleData";
import { EventType } from "../../src/data/EventType";
import { GameState } from "../../src/data/GameState";
import { UserComData, WORLD_LAP_TARGETS_S } from "../../src/data/UserComData";
import { EventMgr } from "../../src/services/EventMgr";
import type { Engine } from "../../src/engine/Engine";
import { GameClock } from "../../src/engine/time/GameClock";
import { Autopilot } from "../../src/autopilot/Autopilot";
import type { PilotStyle } from "../../src/autopilot/steering";
import { walkIntoRace } from "../../src/autopilot/raceWalk";
import { wq } from "../../src/host/wq";
import { UIConst } from "../../src/services/UIConst";
import { BareTwin } from "./bareTwin";
import { TickMeter } from "./tickMeter";

/** What one headless race measured. */
export interface RaceFigures {
  map: number;
  style: PilotStyle;
  /** Level elements of the map. */
  elements: number;
  /** Ticks run from the start signal to the end. */
  raceTicks: number;
  /** Simulated race seconds over wall seconds of those ticks. */
  speedRatio: number;
  /** Wall ms of the slowest race tick. */
  slowestTickMs: number;
  /** Mean wall ms of a race tick, of the game's own solver step in it, and of the bare twin's step. */
  tickMs: number;
  solverMs: number;
  bareStepMs: number;
  /** Mean wall ms of the autopilot's step in a race tick (part of `tickMs`). */
  driverMs: number;
  /** Bodies in the race world (and so in its bare twin). */
  bodies: number;
  /** Heap allocated by a race tick, bytes, and by the autopilot's step in it. */
  bytesPerTick: number;
  driverBytesPerTick: number;
  /** Heap allocated by the bare step alone, bytes. */
  bareBytesPerStep: number;
  /** The slowest tick from the start tap (the build) to the start signal, ms. */
  slowestSetUpTickMs: number;
  finished: boolean;
  raceTimeS: number;
  lapTimesS: number[];
  /** The map's default record lap. */
  worldLapS: number;
  /** Computer racers that finished before the player. */
  aiAhead: number;
  /** Set-up ticks before the track was built, and from there to the start signal. */
  buildTick: number;
  startTicks: number;
  /** A digest of every racer's position at every race tick: equal digests, equal races. */
  digest: string;
}

/** Simulated time after which a race that has not finished is given up. */
const RACE_LIMIT_S = 300;
/** Ticks allowed from boot to the start signal (menus, build, hand-over, countdown), or home again. */
const SET_UP_LIMIT_TICKS = 60 * 60;
const HOME_STEP = "GAME_HOME.HOME";

function elementCount(map: number): number {
  const level = UserComData.levelCfg[map] as Record<string, unknown[]> | undefined;
  return level ? Object.values(level).reduce((n, list) => n + (Array.isArray(list) ? list.length : 0), 0) : 0;
}

/** Boots the whole game headless, walks into a race on `map` and lets the autopilot drive it. */
export async function runHeadlessRace(
  map: number,
  style: PilotStyle,
  assetsDir?: string,
): Promise<RaceFigures> {
  const [race] = await runSessionRaces(map, style, 1, assetsDir);
  return race;
}

/**
 * Races `map` `count` times in one game, going home after each race as the workflow does after the
 * settlement: the figures of each race. Later races run code the first one got compiled.
 */
export async function runSessionRaces(
  map: number,
  style: PilotStyle,
  count: number,
  assetsDir?: string,
): Promise<RaceFigures[]> {
  const game = await bootHeadless({ assetsDir, seed: 1, storage: { isGuide: "2" } });
  const races: RaceFigures[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) await goHome(game.engine, map);
    races.push(await raceFromHome(game.engine, game.logs, map, style));
  }
  return races;
}

/**
 * Runs one tick, then lets every file read and screen load land before the next: files and screens
 * load through promises, and so a race starts after the same ticks however fast the disk answers.
 * Gives the tick's wall ms.
 */
async function tickAndSettle(engine: Engine): Promise<number> {
  const start = performance.now();
  engine.tick();
  const ms = performance.now() - start;
  do await new Promise((resolve) => setImmediate(resolve));
  while (engine.loader.progress.done < engine.loader.progress.total);
  return ms;
}

/** From a race's end to the home screen, as the workflow goes on from the settlement. */
async function goHome(engine: Engine, map: number): Promise<void> {
  wq.core.workflow?.next();
  const atHome = () => wq.core.workflow?.currentKey === HOME_STEP && engine.ui.isOpen(UIConst.UI_HOME);
  for (let ticks = 0; !atHome(); ticks++) {
    if (ticks > SET_UP_LIMIT_TICKS) throw new Error(`map ${map}: the game did not get home after the race`);
    await tickAndSettle(engine);
  }
}

async function raceFromHome(
  engine: Engine,
  logs: readonly string[],
  map: number,
  style: PilotStyle,
): Promise<RaceFigures> {
  walkIntoRace(map, engine);
  const pilot = new Autopilot(style, engine);
  const meter = new TickMeter();
  // the autopilot's own step, timed inside the tick (a private step, reached for measuring only)
  const driver = pilot as unknown as { step(): void };
  driver.step = meter.wrapDriver(driver.step.bind(pilot));
  pilot.start();
  const lapEnds: number[] = [];
  let setUpTicks = 0;
  let buildTick = -1;
  let slowestSetUpTickMs = 0;
  const onBuild = () => (buildTick = setUpTicks);
  EventMgr.inst.onEvent(EventType.GAME_BUILD, null, onBuild);
  while (BattleData.GameState !== GameState.game) {
    const tickMs = await tickAndSettle(engine);
    if (buildTick >= 0) slowestSetUpTickMs = Math.max(slowestSetUpTickMs, tickMs);
    if (++setUpTicks > SET_UP_LIMIT_TICKS) {
      throw new Error(`map ${map}: the race did not start (workflow at ${logs.at(-1) ?? "?"})`);
    }
  }
  const onLap = () => lapEnds.push(BattleData.PlayGameTime);
  EventMgr.inst.onEvent(EventType.REFRESH_LAPS, null, onLap);
  const startTicks = setUpTicks - buildTick;
  const digest = new PositionDigest();
  const limitTicks = Math.round((RACE_LIMIT_S * 1000) / GameClock.TICK_MS);
  const twin = new BareTwin(engine.physics.solverWorld);
  // the game's own solver step, timed inside its tick (a private step, reached for measuring only)
  const physics = engine.physics as unknown as { stepSolver(): void };
  const ownStep = physics.stepSolver;
  physics.stepSolver = meter.wrapSolver(ownStep.bind(physics));
  const tick = () => engine.tick();
  const syncBare = () => twin.sync();
  const stepBare = () => twin.step();
  while (BattleData.GameState === GameState.game && meter.ticks < limitTicks) {
    meter.measure(tick, syncBare, stepBare);
    digest.add();
  }
  physics.stepSolver = ownStep;
  twin.free();
  pilot.stop();
  EventMgr.inst.onOffEvent(EventType.GAME_BUILD, null, onBuild);
  EventMgr.inst.onOffEvent(EventType.REFRESH_LAPS, null, onLap);
  const raceTicks = meter.ticks;
  const wallS = meter.tickMs / 1000;
  const lapTimesS = lapEnds.map((t, i) => t - (i === 0 ? 0 : lapEnds[i - 1]));
  return {
    map,
    style,
    elements: elementCount(map),
    raceTicks,
    speedRatio: (raceTicks * GameClock.TICK_MS) / 1000 / wallS,
    slowestTickMs: meter.slowestTickMs,
    tickMs: meter.tickMs / raceTicks,
    solverMs: meter.solverMs / raceTicks,
    bareStepMs: meter.bareMs / raceTicks,
    driverMs: meter.driverMs / raceTicks,
    bodies: engine.physics.bodyCount,
    bytesPerTick: meter.bytesPerTick,
    driverBytesPerTick: meter.driverBytesPerTick,
    bareBytesPerStep: meter.bareBytesPerStep,
    slowestSetUpTickMs,
    finished: BattleData.isPass,
    raceTimeS: BattleData.PlayGameTime,
    lapTimesS,
    worldLapS: WORLD_LAP_TARGETS_S[map] ?? 0,
    aiAhead: BattleData.AiRecord.length,
    buildTick,
    startTicks,
    digest: digest.hex(),
  };
}

/** FNV-1a over the bits of every racer's position, tick by tick. */
export class PositionDigest {
  private hash = 0x811c9dc5;
  private readonly bits = new Float64Array(3);
  private readonly bytes = new Uint8Array(this.bits.buffer);

  add(): void {
    for (const record of Object.values(BattleData.players)) {
      const p = record.transform.position;
      this.bits[0] = p.x;
      this.bits[1] = p.y;
      this.bits[2] = p.z;
      for (const byte of this.bytes) this.hash = Math.imul(this.hash ^ byte, 0x01000193) >>> 0;
    }
  }

  hex(): string {
    return this.hash.toString(16).padStart(8, "0");
  }
}

/** The map with the most level elements in the level file; 0 when there is none. */
export function largestMap(assetsDir = fileURLToPath(new URL("../../public/", import.meta.url))): number {
  const path = join(assetsDir, "config/levelCfg.json");
  if (!existsSync(path)) return 0;
  const doc = JSON.parse(readFileSync(path, "utf8")) as Record<string, Record<string, unknown[]>>;
  let best = 0;
  let bestCount = -1;
  for (const [key, level] of Object.entries(doc)) {
    const count = Object.values(level).reduce((n, list) => n + (Array.isArray(list) ? list.length : 0), 0);
    if (count > bestCount) {
      best = Number(key);
      bestCount = count;
    }
  }
  return best;
}
