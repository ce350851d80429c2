import type { Server } from "node:http";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { buildHostPackage } from "../../../tools/host/buildHostPackage";
import { serveHostSimulator } from "../../../tools/hostSim/server";
import { DESIGN_WIDTH } from "../../../src/engine/ui/UIStage";

/** The simulator's own port in these tests. */
export const SIM_PORT = Number(process.env.HOST_SIM_PORT ?? 5312);

/** Builds the host package into a fresh folder and serves the simulator on it. */
export async function startSimulator(): Promise<Server> {
  const dir = mkdtempSync(join(tmpdir(), "host-package-"));
  await buildHostPackage(dir);
  return serveHostSimulator(dir, SIM_PORT);
}

/** The screens drop a tap within their click guard (200 ms of game time) of the one before. */
const TAP_SPACING_GAME_MS = 300;

export interface NodeSpot {
  x: number;
  y: number;
}

/**
 * A player at the simulator: reads the game in the worker through the page's question channel and
 * taps the canvas where a node is drawn, as a finger would.
 */
export class SimPlayer {
  private lastTapGameMs = -Infinity;

  constructor(readonly page: Page) {}

  open(query: string): Promise<unknown> {
    this.lastTapGameMs = -Infinity;
    return this.page.goto(`http://127.0.0.1:${SIM_PORT}/${query}`);
  }

  /** Evaluates an expression in the worker against the game's records (`sled`), once it is up. */
  ask<T>(expression: string): Promise<T> {
    return this.page.evaluate(
      (e) => (window as unknown as { hostSim: { ask(e: string): Promise<unknown> } }).hostSim.ask(e),
      `sled ? (${expression}) : null`,
    ) as Promise<T>;
  }

  openedPaths(): Promise<string[] | null> {
    return this.ask("sled.engine.ui.openedPaths");
  }

  workflowStep(): Promise<string | null> {
    return this.ask("sled.wq.core.workflow?.currentKey ?? null");
  }

  /** The centre of the newest node of that name shown on the stage, in design pixels; null if none. */
  spot(name: string): Promise<NodeSpot | null> {
    return this.ask(`(() => {
      let found = null;
      // shown: the node and every parent up to the stage are visible
      const walk = (n) => {
        if (!n.visible) return;
        if (n.name === ${JSON.stringify(name)}) found = n;
        for (const c of n.children) walk(c);
      };
      walk(sled.engine.ui.stage);
      return found ? found.stageCenter() : null;
    })()`);
  }

  /** CSS pixels of the page for a design point: the design width spans the screen. */
  onScreen(spot: NodeSpot): Promise<NodeSpot> {
    const width = this.page.viewportSize()!.width;
    const scale = width / DESIGN_WIDTH;
    return Promise.resolve({ x: spot.x * scale, y: spot.y * scale });
  }

  /** Waits until the node shows and has stopped moving; its centre. */
  async settled(name: string): Promise<NodeSpot> {
    let before: NodeSpot | null = null;
    for (;;) {
      const spot = await this.spot(name);
      if (spot && before && spot.x === before.x && spot.y === before.y) return spot;
      before = spot;
      await this.nextFrames(2);
    }
  }

  /** Taps the node's centre once it has settled, spaced past the screens' click guard. */
  async tap(name: string): Promise<void> {
    const spot = await this.settled(name);
    const now = await this.gameMs();
    while ((await this.gameMs()) < Math.max(now, this.lastTapGameMs + TAP_SPACING_GAME_MS))
      await this.nextFrames(1);
    const at = await this.onScreen(spot);
    await this.page.mouse.click(at.x, at.y);
    this.lastTapGameMs = await this.gameMs();
  }

  gameMs(): Promise<number> {
    return this.ask<number>("sled.engine.clock.nowMs");
  }

  /** Waits for the worker to draw `count` more frames. */
  async nextFrames(count: number): Promise<void> {
    const start = await this.ask<number>("sled.stageRenderer.framesDrawn");
    while (((await this.ask<number>("sled.stageRenderer.framesDrawn")) ?? 0) < (start ?? 0) + count) {
      await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
  }
}
