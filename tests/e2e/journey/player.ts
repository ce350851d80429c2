import { expect as baseExpect, type Locator, type Page, type TestInfo } from "@playwright/test";

/**
 * The design window and a phone held sideways: every screen is shot at both. The journey is played
 * at the phone size, which also keeps the software-drawn 3D frames cheap on a busy machine.
 */
export const DESKTOP = { width: 1334, height: 750 } as const;
export const PHONE = { width: 844, height: 390 } as const;

/** Waits on the game's own animations and timers, which run slow when frames are slow. */
export const GAME_PATIENCE_MS = 15_000;

/** Assertions that wait as long as the game's animations may take. */
export const expect = baseExpect.configure({ timeout: GAME_PATIENCE_MS });

/** What the page exposes on `window.__sled`, as far as the journey reads it. */
interface SledWindow {
  __sled: {
    engine: { ui: { openedPaths: string[]; instances(path: string): unknown[] } };
    wq: { core: { workflow: { currentKey: string } | null } };
    BattleData: { PlayGameTime: number; FristLapsTime: number; AiRecord: number[] };
  };
}

/** A player at the page: taps by node name, keys, looks (screenshots) and reads what the screens show. */
export class Player {
  /** Every toast text seen, in the order it showed. */
  readonly toasts: string[] = [];
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {
    page.on("pageerror", (e) => this.errors.push(String(e)));
  }

  /** The visible element of a node name in the newest open screen. */
  el(name: string): Locator {
    return this.page.locator(`[data-name="${name}"]:visible`).last();
  }

  /** A real mouse click at the centre of the element: the stage hit-tests the node itself. */
  async tap(target: string | Locator): Promise<void> {
    const locator = typeof target === "string" ? this.el(target) : target;
    const box = await locator.boundingBox({ timeout: GAME_PATIENCE_MS });
    if (!box) throw new Error(`${String(target)} is not shown`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Waits until the element stops moving and growing: its slide or spring has ended. */
  async settled(target: string | Locator): Promise<void> {
    const locator = typeof target === "string" ? this.el(target) : target;
    let last = "";
    await expect
      .poll(
        async () => {
          const box = await locator.boundingBox();
          const now = JSON.stringify(box);
          const still = box !== null && now === last;
          last = now;
          return still;
        },
        { intervals: [100], timeout: GAME_PATIENCE_MS },
      )
      .toBe(true);
  }

  /** Waits for the newest toast to show `text`, and notes it. */
  async seesToast(text: string): Promise<void> {
    await expect(this.page.locator(`[data-name="desc"]:visible`).last()).toHaveText(text);
    this.toasts.push(text);
  }

  /** Waits until no toast is left on the stage, so the next one cannot be mistaken for it. */
  async toastsGone(): Promise<void> {
    await expect(this.page.locator(`[data-name="desc"]`)).toHaveCount(0);
  }

  /** Shots at the design size and at the phone size, where the journey goes on. */
  async shoot(name: string): Promise<void> {
    await this.resize(DESKTOP);
    await this.page.screenshot({ path: this.testInfo.outputPath(`${name}-1334x750.png`) });
    await this.resize(PHONE);
    await this.page.screenshot({ path: this.testInfo.outputPath(`${name}-844x390.png`) });
  }

  /** A window resize reaches the stage on the next tick; two frames later both layers have drawn it. */
  async resize(size: { width: number; height: number }): Promise<void> {
    await this.page.setViewportSize(size);
    await this.page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
  }

  workflowStep(): Promise<string> {
    return this.page.evaluate(
      () => (window as unknown as SledWindow).__sled.wq.core.workflow?.currentKey ?? "",
    );
  }

  /** Open instances of a screen: returning home from the map screen stacks a second home. */
  instanceCount(path: string): Promise<number> {
    return this.page.evaluate(
      (p) => (window as unknown as SledWindow).__sled.engine.ui.instances(p).length,
      path,
    );
  }

  openedPaths(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as SledWindow).__sled.engine.ui.openedPaths);
  }

  /** The race's times as the race screen left them for the settlement, in seconds. */
  raceTimes(): Promise<{ raceS: number; firstLapS: number; aiS: number[] }> {
    return this.page.evaluate(() => {
      const b = (window as unknown as SledWindow).__sled.BattleData;
      return { raceS: b.PlayGameTime, firstLapS: b.FristLapsTime, aiS: [...b.AiRecord] };
    });
  }

  stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => window.localStorage.getItem(k), key);
  }

  /** The balance the home screen shows. */
  async balance(): Promise<number> {
    return Number(await this.el("coin").textContent());
  }
}
