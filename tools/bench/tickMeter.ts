import { performance } from "node:perf_hooks";

/**
 * Sums what race ticks cost side by side: the game's whole tick, its own solver step inside it, the
 * autopilot's step inside it, the bare twin's step, and the heap each of them allocated. A run during
 * which a collection ran shows less heap after than before and is left out of its allocation figure.
 */
export class TickMeter {
  ticks = 0;
  tickMs = 0;
  solverMs = 0;
  /** The autopilot's part of the ticks: it stands in for the player's fingers, which cost nothing. */
  driverMs = 0;
  bareMs = 0;
  slowestTickMs = 0;
  private readonly tickHeap = new HeapScale();
  private readonly driverHeap = new HeapScale();
  /** The bare step's own garbage: the solver library's floor under the tick's. */
  private readonly bareHeap = new HeapScale();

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

  /**
   * Times and weighs the autopilot's tick step (`step`, the method it registers) within measured
   * ticks; the weighing is inside the timed part, so the tick less the driver leaves it out too.
   */
  wrapDriver(step: () => void): () => void {
    return () => {
      if (!this.measuring) {
        step();
        return;
      }
      const start = performance.now();
      const heapBefore = this.driverHeap.read();
      step();
      this.driverHeap.weighSince(heapBefore);
      this.driverMs += performance.now() - start;
    };
  }

  /** Runs one game tick and one bare step, timing each and weighing the tick's garbage. */
  measure(tick: () => void, syncBare: () => void, stepBare: () => void): void {
    const heapBefore = this.tickHeap.read();
    const start = performance.now();
    this.measuring = true;
    tick();
    this.measuring = false;
    const tickMs = performance.now() - start;
    this.tickHeap.weighSince(heapBefore);
    this.tickMs += tickMs;
    this.slowestTickMs = Math.max(this.slowestTickMs, tickMs);
    this.ticks++;
    syncBare();
    const bareHeapBefore = this.bareHeap.read();
    const bareStart = performance.now();
    stepBare();
    this.bareMs += performance.now() - bareStart;
    this.bareHeap.weighSince(bareHeapBefore);
  }

  get bytesPerTick(): number {
    return this.tickHeap.bytesPerRun;
  }

  get driverBytesPerTick(): number {
    return this.driverHeap.bytesPerRun;
  }

  get bareBytesPerStep(): number {
    return this.bareHeap.bytesPerRun;
  }
}

/** Weighs the heap a piece of code allocates, run after run. */
class HeapScale {
  private bytes = 0;
  private runs = 0;
  /** What reading the heap itself allocates, taken off every reading. */
  private readonly readingBytes = measureReadingBytes();

  read(): number {
    return process.memoryUsage().heapUsed;
  }

  /** Adds one run's garbage, unless a collection during it makes the reading meaningless. */
  weighSince(heapBefore: number): void {
    const heapAfter = this.read();
    if (heapAfter < heapBefore) return;
    this.bytes += Math.max(0, heapAfter - heapBefore - this.readingBytes);
    this.runs++;
  }

  get bytesPerRun(): number {
    return this.bytes / Math.max(1, this.runs);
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
