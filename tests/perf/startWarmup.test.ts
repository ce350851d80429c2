/*
 * Boots the game without a display, records the loading fractions up to the home screen, and
 * checks that they rise strictly and are spread over several ticks.
 */
import { expect, it } from "vitest";
import { bootHeadless } from "../../src/boot/headless";
import { UIConst } from "../../src/services/UIConst";
import { wq } from "../../src/host/wq";
import { runUntil } from "../flow/walkHelpers";

it("the loading bar only rises while the prefabs warm up over several ticks, and is full when the home screen opens", async () => {
  const { engine } = await bootHeadless({ seed: 2 });
  const seen: number[] = [];
  wq.core.loading.listen((fraction) => seen.push(fraction));
  const warmTicks = new Set<number>();
  let tick = 0;
  // A set of tick numbers counts several reports within one tick once.
  const stop = wq.core.loading.listen((fraction) => {
    if (fraction > 0.5 && fraction < 1) warmTicks.add(tick);
  });
  await runUntil(
    engine,
    () => {
      // The condition doubles as the tick counter, so it advances each time runUntil asks.
      tick++;
      return engine.ui.isOpen(UIConst.UI_HOME);
    },
    2000,
  );
  stop();
  expect(seen.every((f, i) => i === 0 || f > seen[i - 1])).toBe(true);
  expect(seen.at(-1)).toBe(1);
  // The bar moves during the warm-up instead of freezing for one long tick.
  expect(warmTicks.size).toBeGreaterThan(2);
});
