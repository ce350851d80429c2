import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { buildHostPackage } from "../host/buildHostPackage";
import { serveHostSimulator } from "../hostSim/server";
import { serve } from "./browserRace";
import { machineLoad } from "./loadBench";

/** The simulator's work per display frame against the browser build's, on the same race. */
export interface HostFrameFigures {
  map: number;
  samples: number;
  browserFrameWorkMs: number;
  simulatorFrameWorkMs: number;
  ratio: number;
}

/** The simulator's port; by default any free one, so the bench never meets a simulator already running. */
const SIM_PORT = Number(process.env.HOST_SIM_PORT ?? 0);
/** Frames sampled in each front end while both race; at least `MIN_SAMPLES` if a race ends first. */
const SAMPLES = 240;
const MIN_SAMPLES = 60;
const VIEWPORT = { width: 844, height: 390 };
/** How long a race may take to start, and the sampling to end. */
const PATIENCE_MS = 240_000;

type Ask = (expression: string) => Promise<unknown>;

async function raceStarted(ask: Ask, deadline: number): Promise<void> {
  while ((await ask("sled ? sled.BattleData.GameState : null")) !== 1) {
    if (Date.now() > deadline) throw new Error("the race did not start");
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * The work (ticks and drawing, ms) of each frame drawn while racing, until `SAMPLES` frames, the end of
 * the race or `stop()`; `ask` reads the game's records.
 */
async function frameWork(ask: Ask, stop: () => boolean, deadline: number): Promise<number[]> {
  const works: number[] = [];
  let lastFrame = -1;
  while (works.length < SAMPLES && !stop()) {
    if (Date.now() > deadline) throw new Error("the race ran out of time while sampled");
    const [frame, workMs, state] = (await ask(
      "[sled.stageRenderer.framesDrawn, sled.loop.lastFrameWorkMs, sled.BattleData.GameState]",
    )) as [number, number, number];
    if (state !== 1) break;
    if (frame !== lastFrame) {
      if (lastFrame >= 0) works.push(workMs);
      lastFrame = frame;
    }
  }
  return works;
}

const mean = (list: number[]) => list.reduce((a, b) => a + b, 0) / Math.max(1, list.length);

function askPage(page: Page): (expression: string) => Promise<unknown> {
  return (expression) =>
    page.evaluate((e) => {
      const sled = (window as unknown as { __sled?: unknown }).__sled;
      // the bench's own expression, read in the page
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const read = new Function("sled", `return (${e});`) as (sled: unknown) => unknown;
      return read(sled ?? null);
    }, expression);
}

function askSimulator(page: Page): (expression: string) => Promise<unknown> {
  return (expression) =>
    page.evaluate(
      (e) => (window as unknown as { hostSim: { ask(e: string): Promise<unknown> } }).hostSim.ask(e),
      expression,
    );
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

/**
 * Races map `map` with the autopilot in the browser build and in the simulator at the same time, and
 * samples their frames over the same seconds, so a change in the machine's load weighs on both alike.
 */
export async function watchHostRace(distDir: string, map: number): Promise<HostFrameFigures> {
  const packageDir = mkdtempSync(join(tmpdir(), "sled-bench-host-"));
  await buildHostPackage(packageDir);
  const web = await serve(distDir);
  const sim = await serveHostSimulator(packageDir, SIM_PORT);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  const query = `?race=${map}&autopilot=drift&seed=1&fresh=1`;
  try {
    const webPage = await browser.newPage({ viewport: VIEWPORT });
    const simPage = await browser.newPage({ viewport: VIEWPORT });
    await webPage.goto(`http://127.0.0.1:${portOf(web)}/${query}`);
    await simPage.goto(`http://127.0.0.1:${portOf(sim)}/${query}`);
    const [askWeb, askSim] = [askPage(webPage), askSimulator(simPage)];
    const deadline = Date.now() + PATIENCE_MS;
    await raceStarted(askWeb, deadline);
    await raceStarted(askSim, deadline);
    // both sampled over the same seconds; a race that ends stops the other's sampling too
    let ended = false;
    const sample = (ask: Ask) =>
      frameWork(ask, () => ended, deadline).finally(() => {
        ended = true;
      });
    const [webWorks, simWorks] = await Promise.all([sample(askWeb), sample(askSim)]);
    if (Math.min(webWorks.length, simWorks.length) < MIN_SAMPLES)
      throw new Error(`a race ended after ${Math.min(webWorks.length, simWorks.length)} sampled frames`);
    const browserFrameWorkMs = mean(webWorks);
    const simulatorFrameWorkMs = mean(simWorks);
    return {
      map,
      samples: Math.min(webWorks.length, simWorks.length),
      browserFrameWorkMs,
      simulatorFrameWorkMs,
      ratio: simulatorFrameWorkMs / browserFrameWorkMs,
    };
  } finally {
    await browser.close();
    web.close();
    sim.close();
    rmSync(packageDir, { recursive: true, force: true });
  }
}

/** The simulator may spend at most this many times the browser build's work per frame. */
export const HOST_FRAME_RATIO_BUDGET = 1.3;

export async function reportHostRace(distDir: string, map: number): Promise<void> {
  const f = await watchHostRace(distDir, map);
  const verdict = f.ratio <= HOST_FRAME_RATIO_BUDGET ? "meets" : "misses";
  console.log(
    [
      `map ${f.map} raced in the browser build and the host simulator at once, ${f.samples} racing frames ` +
        `or more each, ${VIEWPORT.width} × ${VIEWPORT.height}`,
      `  browser build         ${f.browserFrameWorkMs.toFixed(2)} ms of work per frame`,
      `  host simulator        ${f.simulatorFrameWorkMs.toFixed(2)} ms of work per frame`,
      `  simulator / browser   ${f.ratio.toFixed(2)}× (${verdict} the ${HOST_FRAME_RATIO_BUDGET}× budget)`,
      `  ${machineLoad()}`,
    ].join("\n"),
  );
}
