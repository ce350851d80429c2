import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { buildHostPackage } from "../host/buildHostPackage";
import { serveHostSimulator } from "../hostSim/server";
import { serve } from "./browserRace";

/** The simulator's work per display frame against the browser build's, on the same race. */
export interface HostFrameFigures {
  map: number;
  samples: number;
  browserFrameWorkMs: number;
  simulatorFrameWorkMs: number;
  ratio: number;
}

const SIM_PORT = Number(process.env.HOST_SIM_PORT ?? 5312);
/** Frames sampled while the race runs, in each front end. */
const SAMPLES = 240;
const VIEWPORT = { width: 844, height: 390 };

/** Mean frame work (ticks and drawing, ms) over `SAMPLES` racing frames; `ask` reads the game's records. */
async function meanFrameWork(ask: (expression: string) => Promise<unknown>): Promise<number> {
  const deadline = Date.now() + 240_000;
  while ((await ask("sled ? sled.BattleData.GameState : null")) !== 1) {
    if (Date.now() > deadline) throw new Error("the race did not start");
    await new Promise((r) => setTimeout(r, 200));
  }
  let sum = 0;
  let count = 0;
  let lastFrame = -1;
  while (count < SAMPLES && Date.now() < deadline) {
    const [frame, workMs, state] = (await ask(
      "[sled.stageRenderer.framesDrawn, sled.loop.lastFrameWorkMs, sled.BattleData.GameState]",
    )) as [number, number, number];
    if (state !== 1) break;
    if (frame !== lastFrame) {
      sum += workMs;
      count++;
      lastFrame = frame;
    }
  }
  return sum / Math.max(1, count);
}

function askPage(page: Page): (expression: string) => Promise<unknown> {
  return (expression) =>
    page.evaluate((e) => {
      const sled = (window as unknown as { __sled?: unknown }).__sled;
      return new Function("sled", `return (${e});`)(sled ?? null);
    }, expression);
}

function askSimulator(page: Page): (expression: string) => Promise<unknown> {
  return (expression) =>
    page.evaluate(
      (e) => (window as unknown as { hostSim: { ask(e: string): Promise<unknown> } }).hostSim.ask(e),
      expression,
    );
}

/** Races map `map` with the autopilot in the browser build and in the simulator, one after the other. */
export async function watchHostRace(distDir: string, map: number): Promise<HostFrameFigures> {
  const packageDir = mkdtempSync(join(tmpdir(), "sled-bench-host-"));
  await buildHostPackage(packageDir);
  const web = await serve(distDir);
  const sim = await serveHostSimulator(packageDir, SIM_PORT);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  const query = `?race=${map}&autopilot=drift&seed=1&fresh=1`;
  try {
    const webPage = await browser.newPage({ viewport: VIEWPORT });
    await webPage.goto(`http://127.0.0.1:4203/${query}`);
    const browserFrameWorkMs = await meanFrameWork(askPage(webPage));
    await webPage.close();
    const simPage = await browser.newPage({ viewport: VIEWPORT });
    await simPage.goto(`http://127.0.0.1:${SIM_PORT}/${query}`);
    const simulatorFrameWorkMs = await meanFrameWork(askSimulator(simPage));
    return {
      map,
      samples: SAMPLES,
      browserFrameWorkMs,
      simulatorFrameWorkMs,
      ratio: simulatorFrameWorkMs / browserFrameWorkMs,
    };
  } finally {
    await browser.close();
    web.close();
    sim.close();
  }
}

/** The simulator may spend at most this many times the browser build's work per frame. */
export const HOST_FRAME_RATIO_BUDGET = 1.3;

export async function reportHostRace(distDir: string, map: number): Promise<void> {
  const f = await watchHostRace(distDir, map);
  const verdict = f.ratio <= HOST_FRAME_RATIO_BUDGET ? "meets" : "misses";
  console.log(
    [
      `map ${f.map}, ${f.samples} racing frames each, ${VIEWPORT.width} × ${VIEWPORT.height}`,
      `  browser build         ${f.browserFrameWorkMs.toFixed(2)} ms of work per frame`,
      `  host simulator        ${f.simulatorFrameWorkMs.toFixed(2)} ms of work per frame`,
      `  simulator / browser   ${f.ratio.toFixed(2)}× (${verdict} the ${HOST_FRAME_RATIO_BUDGET}× budget)`,
    ].join("\n"),
  );
}
