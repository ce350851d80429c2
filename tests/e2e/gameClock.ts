import type { Page } from "@playwright/test";

/** Waits until the game's own clock has run `ms` further: frames may run slow on a loaded machine. */
export async function waitGameMs(page: Page, ms: number, timeoutMs = 60_000): Promise<void> {
  const read = () =>
    page.evaluate(
      () =>
        (window as unknown as { __sled: { engine: { clock: { nowMs: number } } } }).__sled.engine.clock.nowMs,
    );
  const until = (await read()) + ms;
  await page.waitForFunction(
    (t) =>
      (window as unknown as { __sled: { engine: { clock: { nowMs: number } } } }).__sled.engine.clock.nowMs >=
      t,
    until,
    { timeout: timeoutMs },
  );
}
