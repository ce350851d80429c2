import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { createGzip } from "node:zlib";
import { chromium } from "playwright-core";

/** Frame figures of a race watched in Chromium. */
export interface BrowserFigures {
  map: number;
  samples: number;
  maxDrawCalls: number;
  meanDrawCalls: number;
  maxTriangles: number;
  /** The game's own work per tick (scripts, physics, UI), ms; the autopilot's step is left out here and below. */
  meanTickMs: number;
  maxTickMs: number;
  /** Work per display frame: the ticks and handing the frame to WebGL, ms. */
  meanFrameWorkMs: number;
  maxFrameWorkMs: number;
  /** The worst display frame from the track build to the start signal: work, and time since the last. */
  buildFrameWorkMs: number;
  /** The ticks' work (building included, drawing left out) of the worst such frame. */
  buildFrameTicksMs: number;
  buildFrameGapMs: number;
  /** Work of the first and of the tenth display frame after the start signal, drawing included. */
  firstRaceFrameMs: number;
  tenthRaceFrameMs: number;
  finished: boolean;
}

/** The bench server's port; BENCH_PORT moves it. */
const PORT = Number(process.env.BENCH_PORT ?? 4203);
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
  ".ls": "application/json",
  ".scene": "application/json",
  ".woff2": "font/woff2",
};

const COMPRESSED = /^(text\/|application\/(json|wasm))/;

/** Serves a built game folder on 127.0.0.1; paths never leave the folder. */
export function serve(root: string): Promise<Server> {
  const base = normalize(root + sep);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    const file = normalize(join(base, path === "/" ? "index.html" : path));
    if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    // Text and WebAssembly go compressed, as any web server sends them; images and sounds as they are.
    if (COMPRESSED.test(type) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      res.writeHead(200, { "content-type": type, "content-encoding": "gzip" });
      createReadStream(file).pipe(createGzip()).pipe(res);
      return;
    }
    res.writeHead(200, { "content-type": type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(PORT, "127.0.0.1", () => resolve(server)));
}

interface Sample {
  state: number;
  drawCalls: number;
  triangles: number;
  workMs: number;
  tickMs: number;
  maxTickMs: number;
}

/** Opens the built game on a race driven by the autopilot and samples frame figures while it races. */
export async function watchBrowserRace(distDir: string, map: number, limitS = 240): Promise<BrowserFigures> {
  const server = await serve(distDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    await page.goto(`http://127.0.0.1:${PORT}/?race=${map}&autopilot=drift&seed=1&fresh=1`);
    await page.waitForFunction(() => (window as unknown as { __sled?: unknown }).__sled !== undefined);
    // Time every tick in the page, the mean and the worst since the last sample, leaving out the
    // autopilot's step: it stands in for the player's fingers. Its time per display frame is kept for
    // the frame figures below.
    await page.evaluate(() => {
      const sled = (
        window as unknown as {
          __sled: {
            engine: { tick(): void };
            autopilot: { step(): void; stop(): void; start(): void } | null;
          };
        }
      ).__sled;
      const engine = sled.engine;
      const tick = engine.tick.bind(engine);
      const timing = { sumMs: 0, count: 0, maxMs: 0, pilotMs: 0, framePilotMs: 0 };
      Object.assign(window, { __tickTiming: timing });
      const pilot = sled.autopilot;
      if (pilot) {
        // a private step, reached for measuring only; the timers hold the step they were given, so
        // the autopilot starts again with the timed one
        const step = pilot.step.bind(pilot);
        pilot.stop();
        pilot.step = () => {
          const start = performance.now();
          step();
          const ms = performance.now() - start;
          timing.pilotMs += ms;
          timing.framePilotMs += ms;
        };
        pilot.start();
      }
      engine.tick = () => {
        const pilotBefore = timing.pilotMs;
        const start = performance.now();
        tick();
        const ms = performance.now() - start - (timing.pilotMs - pilotBefore);
        timing.sumMs += ms;
        timing.count++;
        timing.maxMs = Math.max(timing.maxMs, ms);
      };
    });
    // Watch every display frame from the one that builds the track to the start signal (a script
    // text: the page cannot see the helpers that compiling this file adds to named functions).
    await page.evaluate(`(() => {
      const sled = window.__sled;
      const timing = window.__tickTiming;
      timing.framePilotMs = 0;
      const build = { workMs: 0, ticksMs: 0, gapMs: 0, done: false, raceFramesMs: [] };
      window.__buildFrames = build;
      let lastMs = performance.now();
      const watch = (nowMs) => {
        const gapMs = nowMs - lastMs;
        lastMs = nowMs;
        // the game's frame runs before this watch in every display frame, and so did its autopilot
        const pilotMs = timing.framePilotMs;
        timing.framePilotMs = 0;
        if (build.done) {
          build.raceFramesMs.push(sled.loop.lastFrameWorkMs - pilotMs);
        } else if (Object.keys(sled.BattleData.players).length > 0) {
          build.workMs = Math.max(build.workMs, sled.loop.lastFrameWorkMs - pilotMs);
          build.ticksMs = Math.max(build.ticksMs, sled.loop.lastFrameTicksMs - pilotMs);
          build.gapMs = Math.max(build.gapMs, gapMs);
          if (sled.BattleData.GameState === 1) build.done = true;
        }
        if (build.raceFramesMs.length < 10) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    })()`);
    const samples: Sample[] = [];
    let finished = false;
    const deadline = Date.now() + limitS * 1000;
    while (Date.now() < deadline) {
      const sample = await page.evaluate((): Sample | null => {
        const sled = (window as unknown as { __sled?: Record<string, unknown> }).__sled;
        const battle = sled?.BattleData as { GameState: number } | undefined;
        const stats = (sled?.stageRenderer as { stats: { drawCalls: number; triangles: number } } | null)
          ?.stats;
        const loop = sled?.loop as { lastFrameWorkMs: number } | null;
        const timing = (
          window as unknown as { __tickTiming: { sumMs: number; count: number; maxMs: number } }
        ).__tickTiming;
        if (!battle || !stats || !loop) return null;
        const tickMs = timing.count > 0 ? timing.sumMs / timing.count : 0;
        const maxTickMs = timing.maxMs;
        timing.sumMs = 0;
        timing.count = 0;
        timing.maxMs = 0;
        return {
          state: battle.GameState,
          drawCalls: stats.drawCalls,
          triangles: stats.triangles,
          workMs: loop.lastFrameWorkMs,
          tickMs,
          maxTickMs,
        };
      });
      if (sample?.state === 1) samples.push(sample);
      if (sample?.state === 3 && samples.length > 0) {
        finished = true;
        break;
      }
      await page.waitForTimeout(250);
    }
    const build = await page.evaluate(
      () =>
        (
          window as unknown as {
            __buildFrames: { workMs: number; ticksMs: number; gapMs: number; raceFramesMs: number[] };
          }
        ).__buildFrames,
    );
    const mean = (f: (s: Sample) => number) =>
      samples.reduce((n, s) => n + f(s), 0) / Math.max(1, samples.length);
    return {
      map,
      samples: samples.length,
      maxDrawCalls: Math.max(0, ...samples.map((s) => s.drawCalls)),
      meanDrawCalls: mean((s) => s.drawCalls),
      maxTriangles: Math.max(0, ...samples.map((s) => s.triangles)),
      meanTickMs: mean((s) => s.tickMs),
      maxTickMs: Math.max(0, ...samples.map((s) => s.maxTickMs)),
      meanFrameWorkMs: mean((s) => s.workMs),
      maxFrameWorkMs: Math.max(0, ...samples.map((s) => s.workMs)),
      buildFrameWorkMs: build.workMs,
      buildFrameTicksMs: build.ticksMs,
      buildFrameGapMs: build.gapMs,
      firstRaceFrameMs: build.raceFramesMs[0] ?? NaN,
      tenthRaceFrameMs: build.raceFramesMs[9] ?? NaN,
      finished,
    };
  } finally {
    await browser.close();
    server.close();
  }
}
