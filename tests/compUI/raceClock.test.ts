/*
 * Checks that a race time counts elapsed whole ticks, so the clock reading at the start leaves no
 * trace in the result.
 */
import { describe, expect, it } from "vitest";
import { GameClock } from "../../src/engine/time/GameClock";
import { raceSecondsBetween } from "../../src/compUI/play/RaceClock";

describe("the race clock", () => {
  it("reads whole ticks: the same tick of a race gives the same time whenever the race started", () => {
    const clock = new GameClock();
    const starts: number[] = [];
    for (let t = 0; t < 20_000; t++) {
      if (t % 997 === 0) starts.push(clock.nowMs);
      clock.advance();
    }
    const ticks = [1, 3, 59, 60, 61, 1234, 4321];
    for (const startMs of starts) {
      // Rounding turns the millisecond reading back into a tick number; k = 60 must then give
      // exactly 1 second, without float residue.
      const startTick = Math.round(startMs / GameClock.TICK_MS);
      for (const k of ticks) {
        const nowMs = ((startTick + k) * 1000) / 60;
        expect(raceSecondsBetween(startMs, nowMs), `start ${startMs}, tick ${k}`).toBe(k / 60);
      }
    }
  });
});
