import type { Page } from "playwright-core";

/** What the renderer holds on the GPU: geometries, textures and shader programs. */
export interface GpuCounts {
  geometries: number;
  textures: number;
  programs: number;
}

interface CyclePage {
  __sled: {
    engine: {
      ui: { isOpen(path: string): boolean };
      ticks: number;
      quality: { setMode(mode: string): void };
    };
    wq: { core: { workflow: { currentKey: string; next(): void } | null } };
    BattleData: { GameState: number; PlayGameTime: number };
    stageRenderer: {
      renderer: { info: { memory: { geometries: number; textures: number }; programs: unknown[] | null } };
    };
    walkIntoRace(map: number): void;
  };
}

const HOME = "view/GameHome.scene";
const RACING = 1;
/** Ticks at the home screen before the figures are read. */
const SETTLE_TICKS = 30;

export const gpuCounts = (page: Page): Promise<GpuCounts> =>
  page.evaluate(() => {
    const info = (window as unknown as CyclePage).__sled.stageRenderer.renderer.info;
    return { ...info.memory, programs: info.programs?.length ?? 0 };
  });

/**
 * Races map `map` again and again in one page (already open on a race of it, past the guide), with the
 * picture quality held at its best: each time it waits for the race to run `raceS` seconds and calls
 * `inRace`, leaves the race as the workflow does after the settlement, waits for the home screen and a
 * few ticks there and calls `atHome`, then walks into the next race.
 */
export async function raceCycles(
  page: Page,
  map: number,
  cycles: number,
  raceS: number,
  visits: { inRace?: (cycle: number) => Promise<void>; atHome?: (cycle: number) => Promise<void> },
): Promise<void> {
  // one picture quality throughout: a step of the governor would change the programs and shadow maps
  await page.waitForFunction(() => {
    const engine = (window as unknown as CyclePage).__sled?.engine;
    engine?.quality.setMode("high");
    return !!engine;
  });
  for (let cycle = 0; cycle < cycles; cycle++) {
    await page.waitForFunction(
      ({ seconds, racing }) => {
        const data = (window as unknown as CyclePage).__sled?.BattleData;
        return data?.GameState === racing && data.PlayGameTime > seconds;
      },
      { seconds: raceS, racing: RACING },
      { timeout: 120_000, polling: 50 },
    );
    await visits.inRace?.(cycle);
    await page.evaluate(() => (window as unknown as CyclePage).__sled.wq.core.workflow?.next());
    await page.waitForFunction(
      (home) => {
        const sled = (window as unknown as CyclePage).__sled;
        return sled.engine.ui.isOpen(home) && sled.wq.core.workflow?.currentKey === "GAME_HOME.HOME";
      },
      HOME,
      { timeout: 60_000, polling: 50 },
    );
    // what the race left is cleared over the next ticks (merged scenery is rebuilt after a late update)
    const homeTick = await page.evaluate(() => (window as unknown as CyclePage).__sled.engine.ticks);
    await page.waitForFunction(
      ({ tick, settle }) => (window as unknown as CyclePage).__sled.engine.ticks > tick + settle,
      { tick: homeTick, settle: SETTLE_TICKS },
      { timeout: 60_000, polling: 50 },
    );
    await visits.atHome?.(cycle);
    await page.evaluate((m) => (window as unknown as CyclePage).__sled.walkIntoRace(m), map);
  }
}
