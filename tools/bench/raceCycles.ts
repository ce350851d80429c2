import type { Page } from "playwright-core";

/** What the renderer holds on the GPU: geometries, textures and shader programs. */
export interface GpuCounts {
  geometries: number;
  textures: number;
  programs: number;
}

interface CyclePage {
  __sled: {
    engine: { ui: { isOpen(path: string): boolean } };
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

export const gpuCounts = (page: Page): Promise<GpuCounts> =>
  page.evaluate(() => {
    const info = (window as unknown as CyclePage).__sled.stageRenderer.renderer.info;
    return { ...info.memory, programs: info.programs?.length ?? 0 };
  });

/**
 * Races map `map` again and again in one page (already open on a race of it, past the guide): each time
 * it waits for the race to run `raceS` seconds, leaves it as the workflow does after the settlement,
 * waits for the home screen and calls `atHome`, then walks into the next race.
 */
export async function raceCycles(
  page: Page,
  map: number,
  cycles: number,
  raceS: number,
  atHome: (cycle: number) => Promise<void>,
): Promise<void> {
  for (let cycle = 0; cycle < cycles; cycle++) {
    await page.waitForFunction(
      ({ seconds, racing }) => {
        const data = (window as unknown as CyclePage).__sled?.BattleData;
        return data?.GameState === racing && data.PlayGameTime > seconds;
      },
      { seconds: raceS, racing: RACING },
      { timeout: 120_000, polling: 50 },
    );
    await page.evaluate(() => (window as unknown as CyclePage).__sled.wq.core.workflow?.next());
    await page.waitForFunction(
      (home) => {
        const sled = (window as unknown as CyclePage).__sled;
        return sled.engine.ui.isOpen(home) && sled.wq.core.workflow?.currentKey === "GAME_HOME.HOME";
      },
      HOME,
      { timeout: 60_000, polling: 50 },
    );
    await atHome(cycle);
    await page.evaluate((m) => (window as unknown as CyclePage).__sled.walkIntoRace(m), map);
  }
}
