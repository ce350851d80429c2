/**
 * Memory over ten races in one page of the built game: the renderer's geometries, textures and programs
 * at the same moment of each race, and the JS heap after a forced collection each time the home screen
 * is back, in all and without the engine's compiled code (which grows as it optimises more of the game
 * the longer it runs, and is not what the game holds).
 */
import type { AddressInfo } from "node:net";
import { chromium, type CDPSession } from "playwright-core";
import { serve } from "./browserRace";
import { gpuCounts, raceCycles, type GpuCounts } from "./raceCycles";

const RACES = 10;
/** Seconds each race runs before it is left. */
const RACE_S = 1.5;
const HEAP_BUDGET_BYTES = 1024 * 1024;

export interface MemoryFigures {
  counts: GpuCounts[];
  heapBytes: number[];
  /** The heap less its compiled code, at the same moments. */
  dataBytes: number[];
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Bytes of compiled code (machine code, bytecode and their tables) in a snapshot of the page's heap. */
async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const heap = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const codeType = heap.snapshot.meta.node_types[0].indexOf("code");
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let bytes = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (heap.nodes[i + typeAt] === codeType) bytes += heap.nodes[i + sizeAt];
  }
  return bytes;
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
    const figures: MemoryFigures = { counts: [], heapBytes: [], dataBytes: [] };
    await raceCycles(page, 1, RACES, RACE_S, {
      inRace: async () => {
        figures.counts.push(await gpuCounts(page));
      },
      atHome: async () => {
        await cdp.send("HeapProfiler.collectGarbage");
        const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
        figures.heapBytes.push(heap.usedSize);
        figures.dataBytes.push(heap.usedSize - (await compiledCodeBytes(cdp)));
      },
    });
    return figures;
  } finally {
    await browser.close();
    server.close();
  }
}

/** The most any figure rises above the first, bytes. */
const growth = (bytes: number[]) => Math.max(...bytes.map((b) => b - bytes[0]));
const mib = (bytes: number[]) => bytes.map((b) => (b / 1024 / 1024).toFixed(2)).join(", ");

export function reportMemory(f: MemoryFigures, machineLoad: string): void {
  const steady = f.counts.every((c) => JSON.stringify(c) === JSON.stringify(f.counts[0]));
  const c = f.counts[0];
  const dataGrowth = growth(f.dataBytes);
  console.log(
    [
      `memory in Chromium over ${f.counts.length} races in one page`,
      `  renderer              ${c.geometries} geometries, ${c.textures} textures, ${c.programs} programs in the first race; ` +
        `${steady ? "the same in every race" : `then ${f.counts.map((n) => JSON.stringify(n)).join(", ")}`}`,
      `  heap after collection ${mib(f.heapBytes)} MiB; at most ${(growth(f.heapBytes) / 1024).toFixed(0)} KiB ` +
        `over the first`,
      `  less compiled code    ${mib(f.dataBytes)} MiB; at most ${(dataGrowth / 1024).toFixed(0)} KiB over the ` +
        `first (budget ${HEAP_BUDGET_BYTES / 1024} KiB, ${dataGrowth <= HEAP_BUDGET_BYTES ? "meets" : "MISSES"})`,
      `  ${machineLoad}`,
    ].join("\n"),
  );
}
