/*
 * Checks timers, the game clock and tweens by stepping time by hand, so no real time passes. Each
 * test makes its own clock, and `run` advances it one tick at a time. A tick is 1/60 second of
 * game time, about 16.67 ms, which turns the delays below into whole tick counts.
 */
import { describe, expect, it } from "vitest";
import { GameClock } from "../../../src/engine/time/GameClock";
import { Timers } from "../../../src/engine/time/Timers";
import { Tweens } from "../../../src/engine/time/Tweens";
import { Ease } from "../../../src/engine/time/Ease";

/**
 * The clock advances first so that timers and tweens see the new time within the same tick.
 */
function run(clock: GameClock, timers: Timers, ticks: number, tweens?: Tweens) {
  for (let i = 0; i < ticks; i++) {
    clock.advance();
    timers.run();
    tweens?.run();
  }
}

describe("timers", () => {
  it("fires once after its delay, loops at its interval, and stops when cleared", () => {
    const clock = new GameClock();
    const timers = new Timers(clock);
    const owner = {};
    const fired: string[] = [];
    const onceFn = () => fired.push(`once@${Math.round(clock.nowMs)}`);
    const loopFn = () => fired.push(`loop@${Math.round(clock.nowMs)}`);
    timers.once(100, owner, onceFn);
    timers.loop(250, owner, loopFn);
    run(clock, timers, 60);
    // Clearing takes the same owner and function that were scheduled, which is why the callbacks
    // are kept in constants. The second run of 60 ticks then adds no loop entry.
    timers.clear(owner, loopFn);
    run(clock, timers, 60);
    expect(fired).toEqual(["once@100", "loop@250", "loop@500", "loop@750", "loop@1000"]);
  });

  it("rescheduling the same caller and callback replaces the pending timer", () => {
    const clock = new GameClock();
    const timers = new Timers(clock);
    let count = 0;
    const owner = {};
    const fn = () => count++;
    timers.once(100, owner, fn);
    run(clock, timers, 3);
    // 100 ms is 6 ticks. The first timer would fire at tick 6, but scheduling again at tick 3
    // moves it to tick 9, so nothing has fired after 3 + 5 ticks.
    timers.once(100, owner, fn);
    run(clock, timers, 5);
    expect(count).toBe(0);
    run(clock, timers, 1);
    expect(count).toBe(1);
  });

  it("clearAll cancels every timer of one caller only, and the time scale slows game time", () => {
    const clock = new GameClock();
    const timers = new Timers(clock);
    const a = {};
    const b = {};
    const fired: string[] = [];
    timers.once(50, a, () => fired.push("a1"));
    timers.loop(50, a, () => fired.push("a2"));
    timers.once(50, b, () => fired.push("b"));
    timers.clearAll(a);
    // At half scale a tick adds about 8.33 ms, so 50 ms takes 6 ticks instead of 3. The scale is
    // set after scheduling and still applies to the pending timer.
    clock.timeScale = 0.5;
    run(clock, timers, 5);
    expect(fired).toEqual([]);
    run(clock, timers, 1);
    expect(fired).toEqual(["b"]);
  });
});

describe("game clock", () => {
  it("times a span by its ticks alone, however long the game has already run", () => {
    const clock = new GameClock();
    const timers = new Timers(clock);
    const firstTickMs = (clock.advance(), clock.nowMs);
    // The start ticks must ascend with gaps over 130, since each round runs on from where the last
    // one ended.
    for (const startTick of [1, 997, 12_345, 250_001]) {
      run(clock, timers, startTick - clock.frame);
      const startMs = clock.nowMs;
      let firedAfterTicks = 0;
      timers.once(2000, null, () => (firedAfterTicks = clock.frame - startTick));
      run(clock, timers, 130);
      // 2000 ms is exactly 120 ticks. Rounding errors that build up over a long run could make the
      // timer fire a tick late, and the exact checks below would also catch such drift.
      expect(firedAfterTicks, `from tick ${startTick}`).toBe(120);
      expect(clock.deltaMs, `from tick ${startTick}`).toBe(firstTickMs);
      expect(clock.nowMs - startMs, `from tick ${startTick}`).toBe(130 * firstTickMs);
    }
  });
});

describe("tweens", () => {
  it("ends exactly on the target and completes once", () => {
    const clock = new GameClock();
    const tweens = new Tweens(clock);
    const target = { scaleX: 1, alpha: 1 };
    let completed = 0;
    tweens.to(target, { scaleX: 0.8, alpha: 0 }, 100, { onComplete: () => completed++ });
    // Three ticks are 50 ms, half of the tween's 100. The empty `Timers` is there only because
    // `run` needs one.
    run(clock, new Timers(clock), 3, tweens);
    expect(target.alpha).toBeCloseTo(0.5, 5);
    run(clock, new Timers(clock), 10, tweens);
    // An exact match: the last step must land on the target values, not merely close to them.
    expect(target).toEqual({ scaleX: 0.8, alpha: 0 });
    expect(completed).toBe(1);
  });

  it("back-out overshoots before settling, and clearAll stops a tween where it stands", () => {
    const clock = new GameClock();
    const tweens = new Tweens(clock);
    const samples: number[] = [];
    expect(Ease.backOut(0)).toBeCloseTo(0, 10);
    expect(Ease.backOut(1)).toBeCloseTo(1, 10);
    for (let t = 0.1; t < 1; t += 0.1) samples.push(Ease.backOut(t));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    const target = { x: 0 };
    tweens.to(target, { x: 10 }, 1000);
    run(clock, new Timers(clock), 30, tweens);
    // 30 ticks are 500 of 1000 ms, so x stands near 5. Clearing must leave it there, neither
    // jumping to 10 nor returning to 0.
    tweens.clearAll(target);
    const stoppedAt = target.x;
    run(clock, new Timers(clock), 60, tweens);
    expect(target.x).toBe(stoppedAt);
    expect(stoppedAt).toBeGreaterThan(4);
    expect(stoppedAt).toBeLessThan(6);
  });
});
