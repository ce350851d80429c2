/*
 * Checks that race time is an exact number of sixtieths of a second and that it moves only while
 * the race runs. The pure time function is tested first over many start moments, then the phase
 * changes and the order of updates inside a headless race. Times are compared with `toBe`, without
 * a tolerance, so a rounding error in the last bit fails.
 */
import { describe, expect, it } from "vitest";
import { GameClock } from "../../src/engine/time/GameClock";
import { Component } from "../../src/engine/scene/Component";
import { BattleData } from "../../src/data/BattleData";
import { GameState } from "../../src/data/GameState";
import { raceSecondsBetween, RaceTimekeeper } from "../../src/race/RaceTimekeeper";
import { createRaceWorld, startRace } from "./raceFixture";

describe("the race clock", () => {
  it("reads whole ticks: the same tick of a race gives the same time whenever the race started", () => {
    const clock = new GameClock();
    const starts: number[] = [];
    for (let t = 0; t < 20_000; t++) {
      // Keeps 21 start times spread over the run, from tick 0 to tick 19,940.
      if (t % 997 === 0) starts.push(clock.nowMs);
      clock.advance();
    }
    const ticks = [1, 3, 59, 60, 61, 1234, 4321];
    for (const startMs of starts) {
      const startTick = Math.round(startMs / GameClock.TICK_MS);
      for (const k of ticks) {
        const nowMs = ((startTick + k) * 1000) / 60;
        // Subtracting two large millisecond values can leave a rounding error that depends on the
        // start; the result must be the same `k / 60` for each start.
        expect(raceSecondsBetween(startMs, nowMs), `start ${startMs}, tick ${k}`).toBe(k / 60);
      }
    }
  });
});

describe("the race's clock and phase", () => {
  it("counts from the start signal on the race scene's tick, stops with the game clock and at the finish", async () => {
    const world = await createRaceWorld();
    startRace(world);
    expect(BattleData.GameState).toBe(GameState.game);
    world.tick(120);
    expect(BattleData.PlayGameTime).toBe(2);
    // a paused game clock holds the race clock
    world.engine.clock.timeScale = 0;
    world.tick(90);
    expect(BattleData.PlayGameTime).toBe(2);
    world.engine.clock.timeScale = 1;
    // 120 ticks before the pause and 30 after it make 2.5 s; the 90 ticks in between leave no
    // trace.
    world.tick(30);
    expect(BattleData.PlayGameTime).toBe(2.5);
    RaceTimekeeper.finish(true);
    world.tick(60);
    expect([BattleData.GameState, BattleData.isPass, BattleData.PlayGameTime]).toEqual([
      GameState.over,
      true,
      2.5,
    ]);
    RaceTimekeeper.standBy();
    expect(BattleData.GameState).toBe(GameState.wait);
    // A new start takes the time back to 0 at once, before a tick has run.
    RaceTimekeeper.start();
    expect(BattleData.PlayGameTime).toBe(0);
    world.tick(6);
    expect(BattleData.PlayGameTime).toBe(0.1);
  });

  it("moves before the racers in a tick: a script on a racer reads this tick's race time", async () => {
    const world = await createRaceWorld();
    startRace(world);
    const seen: number[] = [];
    class Reader extends Component {
      override onUpdate(): void {
        seen.push(BattleData.PlayGameTime);
      }
    }
    BattleData.players[1].owner.addComponent(Reader);
    world.tick(4);
    // If the racers ran first, the script would read the time of the tick before: 0, 1/60, 2/60,
    // 3/60.
    expect(seen).toEqual([1, 2, 3, 4].map((k) => k / 60));
  });
});
