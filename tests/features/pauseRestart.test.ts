/*
 * Runs one headless game through restart, pause, resume and quit, and checks what may change at
 * each step. The tests share that game and must run in order: the first leaves a race running, the
 * next ones pause and resume it, and the last one quits it. Waiting goes through tickUntil, except
 * in raceDigest, which ticks the engine itself to sample positions.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { HeadlessGame } from "../../src/boot/headless";
import { BattleData } from "../../src/data/BattleData";
import { GameState } from "../../src/data/GameState";
import { UserComData } from "../../src/data/UserComData";
import { wq } from "../../src/host/wq";
import { UIConst } from "../../src/services/UIConst";
import { walkIntoRace } from "../../src/autopilot/raceWalk";
import { bootToHome, tickUntil } from "../autopilot/raceHarness";
import { PositionDigest } from "../../tools/bench/headlessRace";

const PAUSE = 27;
const RESTART = 82;
const DIGEST_TICKS = 600;

let game: HeadlessGame;

function key(): string {
  // Empty while no workflow exists, so a comparison simply fails instead of throwing.
  return wq.core.workflow?.currentKey ?? "";
}

function racerPositions(): string {
  // Turned into text so that positions from two moments compare by value, not as live objects that
  // change underneath.
  return JSON.stringify(Object.values(BattleData.players).map((r) => r.transform.position.toArray()));
}

async function raceDigest(ticks: number): Promise<string> {
  // Sampling starts when the race state is first seen, which lines up two races for comparison.
  // The caller must make sure an earlier race is no longer in that state, or the wait ends at
  // once.
  expect(await tickUntil(game, () => BattleData.GameState === GameState.game, 60 * 60)).toBe(true);
  const digest = new PositionDigest();
  for (let t = 0; t < ticks; t++) {
    // No await inside the loop: exactly one sample follows each tick, and no pending promise can
    // run in between.
    game.engine.tick();
    digest.add();
  }
  return digest.hex();
}

async function tickFor(ticks: number): Promise<void> {
  // Counts checks of the condition, so the wait ends by itself on check ticks + 1, within the
  // limit.
  let n = 0;
  await tickUntil(game, () => ++n > ticks, ticks + 1);
}

beforeAll(async () => {
  game = await bootToHome({ isGuide: "2" });
});

describe("pause, restart and quit in a headless race", () => {
  it("restarting with R gives the same positions, tick by tick, as the race fresh from the map screen", async () => {
    walkIntoRace(1, game.engine);
    const fresh = await raceDigest(DIGEST_TICKS);
    const aiCount = Object.keys(BattleData.players).length;
    game.engine.ui.keyDown(RESTART);
    game.engine.ui.keyUp(RESTART);
    await tickFor(2);
    // Proves that the old race has ended. Without it the second digest could start in the middle
    // of the first race and compare the wrong stretch.
    expect(BattleData.GameState).toBe(GameState.wait);
    const restarted = await raceDigest(DIGEST_TICKS);
    expect(Object.keys(BattleData.players).length).toBe(aiCount);
    expect(restarted).toBe(fresh);
    expect(key()).toBe("GAME_PLAY.PLAY");
  });

  it("paused by Escape, no race time passes, the computer racers stay and the music is silent; resume counts 3-2-1", async () => {
    const engine = game.engine;
    // Relies on the race the restart test left running.
    expect(BattleData.GameState).toBe(GameState.game);
    engine.ui.keyDown(PAUSE);
    engine.ui.keyUp(PAUSE);
    await tickFor(2);
    expect(engine.paused).toBe(true);
    expect(engine.ui.isOpen(UIConst.UI_PAUSE)).toBe(true);
    expect(game.sound.silent).toBe(true);
    // Race time, engine clock and positions are noted once the pause has taken hold, then must be
    // identical 240 ticks later.
    const raceTime = BattleData.PlayGameTime;
    const clockMs = engine.clock.nowMs;
    const positions = racerPositions();
    await tickFor(240);
    expect(BattleData.PlayGameTime).toBe(raceTime);
    expect(engine.clock.nowMs).toBe(clockMs);
    expect(racerPositions()).toBe(positions);

    // While paused, the same key resumes, but through the countdown: at 60 ticks a second 3-2-1
    // lasts about 180 ticks, so the race is still held after 170 and free after 20 more.
    engine.ui.keyDown(PAUSE);
    await tickFor(170);
    // still counting: nothing has moved yet
    expect(engine.paused).toBe(true);
    expect(racerPositions()).toBe(positions);
    await tickFor(20);
    expect(engine.paused).toBe(false);
    expect(engine.ui.isOpen(UIConst.UI_PAUSE)).toBe(false);
    expect(game.sound.silent).toBe(false);
    await tickFor(30);
    expect(BattleData.PlayGameTime).toBeGreaterThan(raceTime);
    expect(racerPositions()).not.toBe(positions);
  });

  // The actions are functions because this table is built before beforeAll has set game; touching
  // game here directly would fail.
  it.each([
    [
      "a hidden page or host",
      () => game.engine.visibility.setHidden(true),
      () => game.engine.visibility.setHidden(false),
    ],
    [
      "an upright screen",
      () => game.engine.ui.resizeStage(1334, 2890),
      () => game.engine.ui.resizeStage(1334, 750),
    ],
  ])("%s pauses the race and silences the music", async (_name, leave, back) => {
    const engine = game.engine;
    leave();
    await tickFor(2);
    expect(engine.paused).toBe(true);
    expect(game.sound.silent).toBe(true);
    const raceTime = BattleData.PlayGameTime;
    // Long enough that a running race would show a later time.
    await tickFor(60);
    expect(BattleData.PlayGameTime).toBe(raceTime);
    back();
    await tickFor(2);
    // back in view the race waits for the player on the pause panel
    expect(engine.paused).toBe(true);
    expect(engine.ui.isOpen(UIConst.UI_PAUSE)).toBe(true);
    const panel = engine.ui.find(UIConst.UI_PAUSE)!;
    engine.ui.clickNode(panel.findDeep("btnResume")!);
    // Outlasts the countdown of about 180 ticks that btnResume starts.
    await tickFor(200);
    expect(engine.paused).toBe(false);
    expect(game.sound.silent).toBe(false);
  });

  it("quit to home from the pause panel gives no reward and keeps no record", async () => {
    const engine = game.engine;
    // Stored texts are noted before quitting and read again under the same keys afterwards. A null
    // from a key that was never written must stay null as well.
    const before = {
      coin: game.storage.getItem("coin"),
      laps: game.storage.getItem("MapSingleRecord"),
      maps: game.storage.getItem("MapRecord"),
      ghost: game.storage.getItem("sledGhost_1"),
    };
    // The coin count in memory is checked apart from the stored one, since a reward could reach
    // one without the other.
    const coins = UserComData.coin;
    engine.ui.keyDown(PAUSE);
    await tickFor(2);
    engine.ui.clickNode(engine.ui.find(UIConst.UI_PAUSE)!.findDeep("btnHome")!);
    expect(await tickUntil(game, () => key() === "GAME_HOME.HOME", 600)).toBe(true);
    expect(engine.paused).toBe(false);
    expect(engine.ui.isOpen(UIConst.UI_GAME)).toBe(false);
    expect(Object.keys(BattleData.players)).toHaveLength(0);
    expect(UserComData.coin).toBe(coins);
    expect({
      coin: game.storage.getItem("coin"),
      laps: game.storage.getItem("MapSingleRecord"),
      maps: game.storage.getItem("MapRecord"),
      ghost: game.storage.getItem("sledGhost_1"),
    }).toEqual(before);
    // The logs cover the whole game since boot, so this also says that no earlier test reached the
    // settlement.
    expect(game.logs.some((l) => l.includes("GAME_PLAY SETTLE"))).toBe(false);
  });
});
