import { performance } from "node:perf_hooks";

/**
 * Sums what race ticks cost side by side: the game's whole tick, its own solver step inside it, the
 * bare twin's step, and the heap the tick allocated. A tick during which a collection ran shows less
 * heap after than before and is left out of the allocation figure.
 */
export class TickMeter {
  ticks = 0;
  tickMs = 0;
  solverMs = 0;
  /** The autopilot's part of the ticks: it stands in for the player's fingers, which cost nothing. */
  driverMs = 0;
  bareMs = 0;
  slowestTickMs = 0;
  private allocatedBytes = 0;
  private allocationTicks = 0;
  /** What reading the heap itself allocates, taken off every reading. */
  private readonly readingBytes = measureReadingBytes();

  /** Times the game's own solver step; `step` is the method that makes it. */
  wrapSolver(step: () => void): () => void {
    return () => {
      const start = performance.now();
      step();
      this.solverMs += performance.now() - start;
    };
  }

  /** Whether a measured tick is running: the driver's steps before the race are not counted. */
  private measuring = false;

  /** Times the autopilot's tick step (`step`, the method it registers) within measured ticks. */
  wrapDriver(step: () => void): () => void {
    return () => {
      const start = performance.now();
      step();
      if (this.measuring) this.driverMs += performance.now() - start;
    };
  }

  /** Runs one game tick and one bare step, timing each and weighing the tick's garbage. */
  measure(tick: () => void, syncBare: () => void, stepBare: () => void): void {
    const heapBefore = process.memoryUsage().heapUsed;
    const start = performance.now();
    this.measuring = true;
    tick();
    this.measuring = false;
    const tickMs = performance.now() - start;
    const heapAfter = process.memoryUsage().heapUsed;
    if (heapAfter >= heapBefore) {
      this.allocatedBytes += Math.max(0, heapAfter - heapBefore - this.readingBytes);
      this.allocationTicks++;
    }
    this.tickMs += tickMs;
    this.slowestTickMs = Math.max(this.slowestTickMs, tickMs);
    this.ticks++;
    syncBare();
    const bareStart = performance.now();
    stepBare();
    this.bareMs += performance.now() - bareStart;
  }

  get bytesPerTick(): number {
    return this.allocatedBytes / Math.max(1, this.allocationTicks);
  }
}

function measureReadingBytes(): number {
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    const before = process.memoryUsage().heapUsed;
    const after = process.memoryUsage().heapUsed;
    if (after >= before) samples.push(after - before);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}
