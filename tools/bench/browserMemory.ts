/**
 * Memory over ten races in one page of the built game: the renderer's geometries, textures and programs
 * at the same moment of each race, and the JS heap after a forced collection each time the home screen
 * is back.
 */
import type { AddressInfo } from "node:net";
import { chromium } from "playwright-core";
import { serve } from "./browserRace";
import { gpuCounts, raceCycles, type GpuCounts } from "./raceCycles";

const RACES = 10;
/** Seconds each race runs before it is left. */
const RACE_S = 1.5;
const HEAP_BUDGET_BYTES = 1024 * 1024;

export interface MemoryFigures {
  counts: GpuCounts[];
  heapBytes: number[];
}

export async function watchBrowserMemory(distDir: string): Promise<MemoryFigures> {
  const server = await serve(distDir);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${origin}/?fresh=1`);
    await page.evaluate(() => localStorage.setItem("isGuide", "2"));
    await page.goto(`${origin}/?race=1&autopilot=drift&seed=1`);
    const figures: MemoryFigures = { counts: [], heapBytes: [] };
    await raceCycles(page, 1, RACES, RACE_S, {
      inRace: async () => {
        figures.counts.push(await gpuCounts(page));
      },
      atHome: async () => {
        await cdp.send("HeapProfiler.collectGarbage");
        const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
        figures.heapBytes.push(heap.usedSize);
      },
    });
    return figures;
  } finally {
    await browser.close();
    server.close();
  }
}

export function reportMemory(f: MemoryFigures, machineLoad: string): void {
  const first = f.heapBytes[0];
  const growth = Math.max(...f.heapBytes.map((b) => b - first));
  const steady = f.counts.every((c) => JSON.stringify(c) === JSON.stringify(f.counts[0]));
  const c = f.counts[0];
  console.log(
    [
      `memory in Chromium over ${f.counts.length} races in one page`,
      `  renderer              ${c.geometries} geometries, ${c.textures} textures, ${c.programs} programs in the first race; ` +
        `${steady ? "the same in every race" : `then ${f.counts.map((n) => JSON.stringify(n)).join(", ")}`}`,
      `  heap after collection ${f.heapBytes.map((b) => (b / 1024 / 1024).toFixed(2)).join(", ")} MiB; ` +
        `at most ${(growth / 1024).toFixed(0)} KiB over the first (budget ${HEAP_BUDGET_BYTES / 1024} KiB)`,
      `  ${machineLoad}`,
    ].join("\n"),
  );
}
