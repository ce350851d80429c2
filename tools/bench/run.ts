/**
 * Race benchmark: a whole four-racer race headless, driven by the autopilot, timed against real time.
 *
 *   npm run bench                 the largest course, drifting style, that course with its content
 *                                 doubled far from the racers, and that course raced three times in one
 *                                 game; then the host simulator's work per frame
 *                                 against the browser build's on that course (about a minute), and the
 *                                 load and memory figures of a fresh build
 *   npm run bench -- --map 3      one course
 *   npm run bench -- --all        every course in both styles, with lap times against the record lap
 *   npm run bench -- --runs 5     races each course that many times (3), its figures the median run's
 *   npm run bench -- --assets DIR  races the asset tree under DIR instead of public/
 *   npm run bench -- --build-at-once  builds each track in the tap's tick instead of in slices
 *   npm run bench -- --browser    also watches the race in Chromium: draw calls, triangles, frame work
 *                                 (builds the game first; --dist DIR watches a build already made,
 *                                 --watch S gives up after S seconds)
 *   npm run bench -- --headless-only  leaves out the host, load and memory figures, which every other
 *                                 run ends with
 *   npm run bench -- --memory     only the memory figures: ten races in one page, renderer counts and heap
 *   npm run bench -- --start      only the load figures: code size, and the start-up in Chromium (first
 *                                 paint, loading page, home screen, requests and bytes; median of five
 *                                 cold loads at this machine's speed and 4× slower; --dist DIR as above)
 *   npm run bench -- --host       only the host simulator's work per frame against the browser build's on
 *                                 the largest course (or --map N; --dist DIR as above)
 */
import { execFileSync } from "node:child_process";
import { rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { PILOT_STYLES, type PilotStyle } from "../../src/autopilot/steering";
import { largestMap, runHeadlessRace, runSessionRaces, type RaceFigures } from "./headlessRace";
import type { BrowserFigures } from "./browserRace";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { writeDoubledCourse } from "./farContent";
import { median } from "./median";
import { RACE_BUILD } from "../../src/race/BattleLogic";

/** Browser budgets per frame. */
const DRAW_CALL_BUDGET = 150;
const TRIANGLE_BUDGET = 300_000;
const FRAME_WORK_BUDGET_MS = 4;
/** No frame may take longer while a race is built. */
const BUILD_FRAME_BUDGET_MS = 50;

/** Headless races must simulate at least this many times faster than real time. */
const SPEED_GOAL = 60;
/** A headless race tick against a bare solver step of the same world. */
const BARE_RATIO_GOAL = 1.6;
const LOGIC_SHARE_GOAL = 0.3;
const ALLOCATION_GOAL_BYTES = 2048;
/** A course with its content doubled far from the racers, against the course itself. */
const FAR_CONTENT_GOAL = 1.15;

/** The machine's load as the figure beside it was taken. */
function load(): string {
  return `load ${loadavg()
    .map((n) => n.toFixed(2))
    .join(" / ")} on ${cpus().length} cores`;
}

const goal = (met: boolean) => (met ? "meets" : "MISSES");

function arg(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? "") : null;
}

const seconds = (s: number) => s.toFixed(3);

/** A race's figures with the machine's load as it ran. */
type MeasuredRace = RaceFigures & { load: string };

function report(f: MeasuredRace, runs: readonly MeasuredRace[]): void {
  const laps = f.lapTimesS.map(seconds).join(" / ") || "none";
  const best = f.lapTimesS.length > 0 ? Math.min(...f.lapTimesS) : NaN;
  console.log(
    [
      `map ${f.map} (${f.elements} elements), autopilot ${f.style}`,
      `  race                  ${f.finished ? "finished" : "NOT finished"} in ${seconds(f.raceTimeS)} s, ` +
        `${f.aiAhead} computer racer(s) ahead`,
      `  laps                  ${laps} s; best ${Number.isNaN(best) ? "-" : seconds(best)} s against the ` +
        `record lap ${seconds(f.worldLapS)} s`,
      `  simulated / wall time ${f.speedRatio.toFixed(1)}× (goal ≥ ${SPEED_GOAL}×) over ${f.raceTicks} ticks; ` +
        `slowest tick ${f.slowestTickMs.toFixed(2)} ms`,
      `  tick / bare step      ${ratio(f).toFixed(2)}× (goal ≤ ${BARE_RATIO_GOAL}×): tick ${gameTickMs(f).toFixed(3)} ms, ` +
        `its solver step ${f.solverMs.toFixed(3)} ms, bare step ${f.bareStepMs.toFixed(3)} ms, ${f.bodies} bodies`,
      `  runs                  the median of ${runs.length} by that figure: ` +
        `${runs.map((r) => `${ratio(r).toFixed(2)}×`).join(", ")}` +
        `${runs.every((r) => r.digest === f.digest) ? "" : "; the runs' positions DIFFER"}`,
      `  game logic            ${(logicShare(f) * 100).toFixed(0)} % of the tick (goal ≤ ${LOGIC_SHARE_GOAL * 100} %)`,
      `  allocation            ${(gameBytesPerTick(f) / 1024).toFixed(2)} KiB per tick ` +
        `(goal ≤ ${ALLOCATION_GOAL_BYTES / 1024} KiB); the bare step alone ${(f.bareBytesPerStep / 1024).toFixed(2)} KiB`,
      `  autopilot             ${f.driverMs.toFixed(3)} ms and ${(f.driverBytesPerTick / 1024).toFixed(2)} KiB ` +
        `per tick, left out of the tick's figures: it stands in for the player's fingers`,
      `  start tap to signal   slowest tick ${f.slowestSetUpTickMs.toFixed(1)} ms (goal ≤ ${BUILD_FRAME_BUDGET_MS} ms)`,
      `  positions digest      ${f.digest} (built at set-up tick ${f.buildTick}, ${f.startTicks} ticks to the start)`,
      `  machine               ${f.load}`,
    ].join("\n"),
  );
}

/** The game's own tick: the race tick less the autopilot's step, which a player's fingers replace. */
const gameTickMs = (f: RaceFigures) => f.tickMs - f.driverMs;
const gameBytesPerTick = (f: RaceFigures) => Math.max(0, f.bytesPerTick - f.driverBytesPerTick);
const ratio = (f: RaceFigures) => gameTickMs(f) / f.bareStepMs;
const logicShare = (f: RaceFigures) => (gameTickMs(f) - f.solverMs) / gameTickMs(f);

/** Whether one race meets every headless budget. */
function meetsBudgets(f: RaceFigures): boolean {
  return (
    f.speedRatio >= SPEED_GOAL &&
    ratio(f) <= BARE_RATIO_GOAL &&
    logicShare(f) <= LOGIC_SHARE_GOAL &&
    gameBytesPerTick(f) <= ALLOCATION_GOAL_BYTES &&
    f.slowestSetUpTickMs <= BUILD_FRAME_BUDGET_MS
  );
}

/**
 * Runs of each race whose median, by the tick against the bare step, gives its figures: a race lasts
 * well under a second of wall time, and one run moves with the machine's load.
 */
const RUNS_PER_RACE = 3;

function medianRun(runs: readonly MeasuredRace[]): MeasuredRace {
  const sorted = [...runs].sort((a, b) => ratio(a) - ratio(b));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** Pairs of races, plain and doubled in turn, whose median ratio is the far-content figure. */
const FAR_CONTENT_PAIRS = 3;

/**
 * The course raced again with its content doubled far away: the tick should barely notice. A race
 * lasts well under a second of wall time, so a single pair moves with the machine's load; the median
 * of pairs raced in turn does not. The bare step's own growth is shown beside it: that much the
 * physics library pays for the copy whatever the game does.
 */
function farContentCase(map: number, style: PilotStyle, assetsDir: string | null): boolean {
  const base = assetsDir ?? fileURLToPath(new URL("../../public/", import.meta.url));
  const doubled = writeDoubledCourse(base, map);
  const pairs: { plain: MeasuredRace; far: MeasuredRace }[] = [];
  for (let i = 0; i < FAR_CONTENT_PAIRS; i++) {
    pairs.push({ plain: raceInChild(map, style, assetsDir), far: raceInChild(map, style, doubled) });
  }
  const dearer = median(pairs.map((p) => gameTickMs(p.far) / gameTickMs(p.plain)));
  const bareDearer = median(pairs.map((p) => p.far.bareStepMs / p.plain.bareStepMs));
  const { plain, far } = pairs[0];
  console.log(
    [
      `map ${map}, autopilot ${style}, content doubled far from the racers (median of ${FAR_CONTENT_PAIRS} pairs)`,
      `  tick                  ${dearer.toFixed(2)}× dearer (goal ≤ ${FAR_CONTENT_GOAL}×, ` +
        `${goal(dearer <= FAR_CONTENT_GOAL)}), ${far.bodies} bodies against ${plain.bodies}`,
      `  bare step             ${bareDearer.toFixed(2)}× dearer`,
      `  machine               ${pairs.at(-1)!.far.load}`,
    ].join("\n"),
  );
  return dearer <= FAR_CONTENT_GOAL;
}

/** Races in one game for the session case: the last is judged against the first. */
const SESSION_RACES = 3;

/**
 * The course raced again and again in one game, as a player does. The first race after the boot runs
 * the race code while the JIT is still compiling it; a later race shows the tick once it has. Shown
 * beside the budgets, which stay judged on a first race.
 */
function sessionCase(map: number, style: PilotStyle, assetsDir: string | null): void {
  const assets = assetsDir ? ["--assets", assetsDir] : [];
  const races = childJson<MeasuredRace[]>([
    "--map",
    String(map),
    "--style",
    style,
    ...assets,
    "--session",
    String(SESSION_RACES),
  ]);
  const first = races[0];
  const last = races[races.length - 1];
  const nth = `race ${races.length}`;
  console.log(
    [
      `map ${map}, autopilot ${style}, raced ${races.length} times in one game (figures of ${nth}, then of race 1)`,
      `  tick / bare step      ${ratio(last).toFixed(2)}× (goal ≤ ${BARE_RATIO_GOAL}×, ` +
        `${goal(ratio(last) <= BARE_RATIO_GOAL)}); ${ratio(first).toFixed(2)}×`,
      `  game logic            ${(logicShare(last) * 100).toFixed(0)} % (goal ≤ ${LOGIC_SHARE_GOAL * 100} %, ` +
        `${goal(logicShare(last) <= LOGIC_SHARE_GOAL)}); ${(logicShare(first) * 100).toFixed(0)} %`,
      `  allocation            ${(gameBytesPerTick(last) / 1024).toFixed(2)} KiB per tick (goal ≤ ` +
        `${ALLOCATION_GOAL_BYTES / 1024} KiB, ${goal(gameBytesPerTick(last) <= ALLOCATION_GOAL_BYTES)}); ` +
        `${(gameBytesPerTick(first) / 1024).toFixed(2)} KiB; the bare step alone ${(last.bareBytesPerStep / 1024).toFixed(2)} KiB`,
      `  machine               ${last.load}`,
    ].join("\n"),
  );
}

/** Each race boots its own game, in its own process: the game's records are process-wide. */
function raceInChild(map: number, style: PilotStyle, assetsDir: string | null): MeasuredRace {
  const assets = assetsDir ? ["--assets", assetsDir] : [];
  return childJson<MeasuredRace>(["--map", String(map), "--style", style, ...assets]);
}

/** Runs this bench in a child with `args` and `--json`: what it prints last. */
function childJson<T>(args: string[]): T {
  if (process.argv.includes("--build-at-once")) args.push("--build-at-once");
  const script = fileURLToPath(import.meta.url);
  const out = execFileSync(process.execPath, [...process.execArgv, script, ...args, "--json"], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
    maxBuffer: 1 << 24,
  });
  return JSON.parse(out.trim().split("\n").at(-1)!) as T;
}

function reportBrowser(f: BrowserFigures): void {
  console.log(
    [
      `map ${f.map} in Chromium, ${f.samples} samples while racing${f.finished ? "" : " (race NOT finished)"}`,
      `  draw calls            mean ${f.meanDrawCalls.toFixed(0)}, max ${f.maxDrawCalls} (budget ${DRAW_CALL_BUDGET})`,
      `  triangles             max ${f.maxTriangles} (budget ${TRIANGLE_BUDGET})`,
      `  game work per tick    mean ${f.meanTickMs.toFixed(2)} ms, max ${f.maxTickMs.toFixed(2)} ms ` +
        `(budget well under ${FRAME_WORK_BUDGET_MS} ms)`,
      `  frame with drawing    mean ${f.meanFrameWorkMs.toFixed(2)} ms, max ${f.maxFrameWorkMs.toFixed(2)} ms ` +
        `(software WebGL here)`,
      `  worst frame, build to start: ticks ${f.buildFrameTicksMs.toFixed(1)} ms ` +
        `(budget ${BUILD_FRAME_BUDGET_MS} ms), with drawing ${f.buildFrameWorkMs.toFixed(1)} ms, ` +
        `${f.buildFrameGapMs.toFixed(1)} ms since the frame before`,
      `  first race frame      ${f.firstRaceFrameMs.toFixed(1)} ms with drawing, against ${f.tenthRaceFrameMs.toFixed(1)} ms ` +
        `for the tenth (goal: no dearer)`,
      `  machine               ${load()}`,
    ].join("\n"),
  );
}

/** The builds this run made, removed when it ends. */
const builtDirs: string[] = [];

/**
 * A fresh build of the game to watch, in this process's own folder. Watching a race takes the build
 * that reads the page's switches (`?race=1&autopilot=drift`); the load figures take the production one.
 */
function buildGame(readsSwitches: boolean): string {
  const outDir = join(tmpdir(), `sled-bench-${readsSwitches ? "switches" : "dist"}-${process.pid}`);
  const mode = readsSwitches ? ["--mode", "e2e"] : [];
  execFileSync("npx", ["vite", "build", ...mode, "--outDir", outDir, "--emptyOutDir"], { stdio: "ignore" });
  builtDirs.push(outDir);
  return outDir;
}

let switchesBuild: string | null = null;
/** The build races are watched in, made once per run. */
const raceBuild = () => arg("--dist") ?? (switchesBuild ??= buildGame(true));

async function hostBench(map: number): Promise<void> {
  const { reportHostRace } = await import("./hostSimRace");
  await reportHostRace(raceBuild(), map);
}

async function memoryBench(dist: string): Promise<void> {
  const { watchBrowserMemory, reportMemory } = await import("./browserMemory");
  const { machineLoad } = await import("./loadBench");
  reportMemory(await watchBrowserMemory(dist), machineLoad());
}

async function main(): Promise<void> {
  if (process.argv.includes("--start")) {
    const { runLoadBench } = await import("./loadBench");
    await runLoadBench(arg("--dist") ?? buildGame(false));
    return;
  }
  if (process.argv.includes("--memory")) {
    await memoryBench(raceBuild());
    return;
  }
  const style: PilotStyle = arg("--style") === "steer" ? "steer" : "drift";
  const mapArg = arg("--map");
  const assetsDir = arg("--assets");
  if (process.argv.includes("--build-at-once")) RACE_BUILD.elementsPerTick = Infinity;
  if (process.argv.includes("--json")) {
    // The game logs as it goes; the figures are the last line.
    const sessionRaces = arg("--session");
    const figures = sessionRaces
      ? (await runSessionRaces(Number(mapArg), style, Number(sessionRaces), assetsDir ?? undefined)).map(
          (f) => ({
            ...f,
            load: load(),
          }),
        )
      : { ...(await runHeadlessRace(Number(mapArg), style, assetsDir ?? undefined)), load: load() };
    process.stdout.write("\n" + JSON.stringify(figures) + "\n");
    process.exit(0);
  }
  if (process.argv.includes("--host")) {
    await hostBench(mapArg ? Number(mapArg) : largestMap(assetsDir ?? undefined));
    return;
  }
  const all = process.argv.includes("--all");
  const maps = all ? [1, 2, 3, 4, 5, 6] : [mapArg ? Number(mapArg) : largestMap(assetsDir ?? undefined)];
  if (maps.some((m) => !(m >= 1 && m <= 6)))
    throw new Error("no course to race: is config/levelCfg.json there?");
  const runsPerRace = Math.max(1, Number(arg("--runs") ?? RUNS_PER_RACE));
  let slowest = Infinity;
  let allMet = true;
  for (const map of maps) {
    for (const s of all ? PILOT_STYLES : [style]) {
      const runs = Array.from({ length: runsPerRace }, () => raceInChild(map, s, assetsDir));
      const figures = medianRun(runs);
      report(figures, runs);
      slowest = Math.min(slowest, figures.speedRatio);
      allMet &&= meetsBudgets(figures);
    }
  }
  const verdict = slowest >= SPEED_GOAL ? "meets" : "misses";
  console.log(`slowest race ${slowest.toFixed(1)}× real time: ${verdict} the ${SPEED_GOAL}× budget`);
  if (!mapArg) {
    allMet = farContentCase(largestMap(assetsDir ?? undefined), style, assetsDir) && allMet;
    sessionCase(largestMap(assetsDir ?? undefined), style, assetsDir);
  }
  console.log(`headless budgets: ${allMet ? "every race meets them" : "some race MISSES one"} (${load()})`);
  if (process.argv.includes("--browser")) {
    const dist = raceBuild();
    const { watchBrowserRace } = await import("./browserRace");
    const watchS = Number(arg("--watch") ?? 240);
    for (const map of maps) reportBrowser(await watchBrowserRace(dist, map, watchS));
  }
  if (!process.argv.includes("--headless-only")) {
    // the host, load and memory figures of a fresh build, in the same run
    await hostBench(maps[0]);
    const { runLoadBench } = await import("./loadBench");
    await runLoadBench(arg("--dist") ?? buildGame(false));
    await memoryBench(raceBuild());
  }
}

main()
  .finally(() => {
    for (const dir of builtDirs) rmSync(dir, { recursive: true, force: true });
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
