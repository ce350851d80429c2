/**
 * Load figures of a built game: the size of its code, and cold loads in Chromium at this machine's speed
 * and with the CPU slowed 4× through the DevTools protocol (the median of five loads each).
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { extname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { watchBrowserStart, type StartFigures } from "./browserStart";
import { median } from "./median";

/** Budgets before the home screen, and for the code. */
const HOME_BUDGET_MS = 3000;
/**
 * Like the home-screen limit, this is only printed beside the measured median; the code size alone
 * gets a "meets" or "misses" verdict.
 */
const REQUEST_BUDGET = 25;
const TRANSFER_BUDGET_BYTES = 2.5 * 1024 * 1024;
const CODE_GZIP_BUDGET_BYTES = 1.5 * 1024 * 1024;
const LOADS = 5;

/**
 * Walks the tree depth first and returns paths that still start with `dir`, which `codeSizes`
 * strips with `relative`. An empty folder adds nothing, and `statSync` follows links, so a linked
 * folder is walked too.
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/**
 * Rounds to whole KiB, so a file of 300 bytes shows as "0 KiB".
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/**
 * The load is read at the moment of the call, so call it after the measuring for averages that
 * include the bench's own work.
 */
export function machineLoad(): string {
  const [one, five] = loadavg();
  return `machine load ${one.toFixed(2)} (1 min), ${five.toFixed(2)} (5 min) on ${cpus().length} cores`;
}

/** Every script and WebAssembly file of the build, raw and gzip-compressed. */
export function codeSizes(distDir: string): { file: string; bytes: number; gzipBytes: number }[] {
  // `extname` sees the last suffix only: `main.js` is kept, while a source map `main.js.map`
  // counts as `.map` and is left out.
  return listFiles(distDir)
    .filter((file) => [".js", ".mjs", ".wasm"].includes(extname(file)))
    .map((file) => {
      const data = readFileSync(file);
      return {
        file: relative(distDir, file),
        bytes: data.length,
        gzipBytes: gzipSync(data, { level: 9 }).length,
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

function reportCode(distDir: string): void {
  const files = codeSizes(distDir);
  // Each file is compressed by itself, so this is a sum of separate gzip sizes, not the size of
  // one archive.
  const total = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  console.log(`code of the web build (every page's scripts and WebAssembly), gzip`);
  // `codeSizes` sorts by gzip size, largest first, so these are the four heaviest files; the total
  // still covers all of them.
  for (const f of files.slice(0, 4))
    console.log(`  ${f.file.padEnd(40)} ${kib(f.bytes)} raw, ${kib(f.gzipBytes)} gzip`);
  const verdict = total <= CODE_GZIP_BUDGET_BYTES ? "meets" : "misses";
  console.log(
    `  all ${files.length} files          ${mib(total)} gzip: ${verdict} the ${mib(CODE_GZIP_BUDGET_BYTES)} budget`,
  );
}

/**
 * Needs at least one load: the slow-down, the bytes per kind and the late requests come from the
 * first one, so the kinds need not add up to the median transfer.
 */
function reportStart(loads: StartFigures[]): void {
  const f = loads[0];
  const homeMs = median(loads.map((l) => l.homeMs));
  // Each figure gets its own median, so the printed values may stem from different loads.
  const pick = (key: "firstPaintMs" | "loadingPageMs" | "requests" | "transferredBytes") =>
    median(loads.map((l) => l[key]));
  const kinds = Object.entries(f.bytesByKind)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => `${kind} ${kib(bytes)}`)
    .join(", ");
  console.log(
    [
      `start-up in Chromium, CPU ${f.cpuSlowdown}× slower than this machine, median of ${loads.length} cold loads`,
      `  first paint           ${pick("firstPaintMs").toFixed(0)} ms`,
      `  loading page open     ${pick("loadingPageMs").toFixed(0)} ms`,
      `  home screen open      ${homeMs.toFixed(0)} ms (each: ${loads.map((l) => l.homeMs.toFixed(0)).join(", ")}; ` +
        `budget ${HOME_BUDGET_MS} ms at 4×)`,
      `  requests before home  ${pick("requests")} (budget ${REQUEST_BUDGET})`,
      `  transferred           ${mib(pick("transferredBytes"))} (budget ${mib(TRANSFER_BUDGET_BYTES)}): ${kinds}`,
      `  asked for after home  ${f.requestedAfterHome.join(", ") || "nothing"}`,
      `  ${machineLoad()}`,
    ].join("\n"),
  );
}

/** Prints the code sizes and the cold-load figures of the build in `distDir`. */
export async function runLoadBench(distDir: string): Promise<void> {
  reportCode(distDir);
  // Awaiting each round keeps the two speeds from competing for the CPU: five loads at 1× are
  // measured and printed before the five at 4× begin.
  for (const slowdown of [1, 4]) reportStart(await watchBrowserStart(distDir, slowdown, LOADS));
}
