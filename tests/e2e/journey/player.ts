import { expect as baseExpect, type Locator, type Page, type TestInfo } from "@playwright/test";

/**
 * The design window and a phone held sideways: every screen is shot at both. The journey is played
 * at the phone size, which also keeps the software-drawn 3D frames cheap on a busy machine.
 */
export const DESKTOP = { width: 1334, height: 750 } as const;
export const PHONE = { width: 844, height: 390 } as const;

/**
 * Waits on the game's own animations and timers, which run slow when frames are slow: with several
 * browser runs on one machine a frame can take seconds, and 15 s once ran out before a toast showed.
 */
export const GAME_PATIENCE_MS = 60_000;

/** Assertions that wait as long as the game's animations may take. */
export const expect = baseExpect.configure({ timeout: GAME_PATIENCE_MS });

/**
 * The screens drop a tap that comes within their click guard (200 ms of game time) of the one before;
 * a player's taps are spaced further apart than that, however slow the frames run.
 */
const TAP_SPACING_GAME_MS = 300;

/** What the page exposes on `window.__sled`, as far as the journey reads it. */
interface SledWindow {
  /** Every toast text the page has shown, noted as it shows (see `noteToasts`). */
  __toastsSeen: string[];
  __sled: {
    engine: {
      clock: { nowMs: number };
      ui: { openedPaths: string[]; instances(path: string): unknown[]; stage: ListeningNode };
    };
    wq: { core: { workflow: { currentKey: string } | null } };
    BattleData: { PlayGameTime: number; FristLapsTime: number; AiRecord: number[] };
  };
}

/** A UI node as far as a tap asks of it. */
interface ListeningNode {
  name: string;
  visible: boolean;
  parent: ListeningNode | null;
  children: readonly ListeningNode[];
  hasListener(type: string): boolean;
}

/** A player at the page: taps by node name, keys, looks (screenshots) and reads what the screens show. */
export class Player {
  /** Every toast text seen, in the order it showed. */
  readonly toasts: string[] = [];
  readonly errors: string[] = [];
  /** Game time of the last tap; a reload restarts the clock below it. */
  private lastTapGameMs = -Infinity;
  /** How many of the page's noted toasts have been seen; a reload starts its list again. */
  private toastsSeenOnPage = 0;

  constructor(
    readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {
    page.on("pageerror", (e) => this.errors.push(String(e)));
    void page.addInitScript(noteToasts);
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) this.toastsSeenOnPage = 0;
    });
  }

  /** The visible element of a node name in the newest open screen. */
  el(name: string): Locator {
    return this.page.locator(`[data-name="${name}"]:visible`).last();
  }

  /**
   * A real mouse click at the centre of the element: the stage hit-tests the node itself. It waits
   * `shownWithinMs` for the element to show; a retry loop that taps a node the screen may hide meanwhile
   * passes a short wait, so that a hidden node fails the one try rather than the whole loop.
   */
  async tap(target: string | Locator, shownWithinMs = GAME_PATIENCE_MS): Promise<void> {
    const locator = typeof target === "string" ? this.el(target) : target;
    const box = await locator.boundingBox({ timeout: shownWithinMs });
    if (!box) throw new Error(`${String(target)} is not shown`);
    // a screen may show its buttons a moment before it listens to them (home waits 100 ms)
    if (typeof target === "string")
      await this.page.waitForFunction(nodeListens, target, { timeout: GAME_PATIENCE_MS });
    await this.page.waitForFunction(
      ({ last, spacing }) => {
        const now = (window as unknown as SledWindow).__sled?.engine.clock.nowMs ?? 0;
        return now < last || now - last >= spacing;
      },
      { last: this.lastTapGameMs, spacing: TAP_SPACING_GAME_MS },
      { timeout: GAME_PATIENCE_MS },
    );
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    this.lastTapGameMs = await this.page.evaluate(
      () => (window as unknown as SledWindow).__sled.engine.clock.nowMs,
    );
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

  /**
   * Waits for the page to have shown a toast with `text` since the last one seen, and notes it. The
   * page notes toasts as they show, so one that has already gone again still counts.
   */
  async seesToast(text: string): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(
          (from) => (window as unknown as SledWindow).__toastsSeen.slice(from),
          this.toastsSeenOnPage,
        ),
      )
      .toContain(text);
    const seen = await this.page.evaluate(() => (window as unknown as SledWindow).__toastsSeen);
    this.toastsSeenOnPage = seen.indexOf(text, this.toastsSeenOnPage) + 1;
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

/** Runs in the page before its scripts: notes the text of every toast as it shows. */
function noteToasts(): void {
  const seen: string[] = [];
  const noted = new WeakMap<Element, string>();
  Object.assign(window, { __toastsSeen: seen });
  new MutationObserver(() => {
    for (const desc of document.querySelectorAll('[data-name="desc"]')) {
      const text = desc.textContent ?? "";
      if (text === "" || noted.get(desc) === text) continue;
      noted.set(desc, text);
      seen.push(text);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributeFilter: ["data-name"],
  });
}

/**
 * Runs in the page: no shown node named `name` is still waiting for its listener, i.e. one of them, or
 * a parent of it, listens for clicks, or none is shown any more (a screen may hide a button it showed
 * before binding: the tap then lands on nothing, as it would have).
 */
function nodeListens(name: string): boolean {
  const shown = (node: ListeningNode): boolean => {
    for (let n: ListeningNode | null = node; n; n = n.parent) if (!n.visible) return false;
    return true;
  };
  const listens = (node: ListeningNode): boolean => {
    for (let n: ListeningNode | null = node; n; n = n.parent) if (n.hasListener("click")) return true;
    return false;
  };
  const named: ListeningNode[] = [];
  const visit = (node: ListeningNode): void => {
    if (node.name === name && shown(node)) named.push(node);
    node.children.forEach(visit);
  };
  const stage = (window as unknown as SledWindow).__sled?.engine.ui.stage;
  if (!stage) return false;
  visit(stage);
  return named.length === 0 || named.some(listens);
}
