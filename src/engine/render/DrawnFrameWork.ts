/** Work that only shapes what is drawn: done once per drawn frame, never by the fixed tick. */
export interface DrawnFrameJob {
  beforeDraw(): void;
}

/**
 * The jobs run just before each drawn frame. Headless nothing is drawn, so none of them run there; the
 * simulation must not depend on them.
 */
export class DrawnFrameWork {
  private readonly jobs: DrawnFrameJob[] = [];

  add(job: DrawnFrameJob): void {
    if (!this.jobs.includes(job)) this.jobs.push(job);
  }

  remove(job: DrawnFrameJob): void {
    const at = this.jobs.indexOf(job);
    if (at >= 0) this.jobs.splice(at, 1);
  }

  get count(): number {
    return this.jobs.length;
  }

  run(): void {
    // a job may leave the list while it runs (an effect switched off by what it draws)
    for (let i = this.jobs.length - 1; i >= 0; i--) this.jobs[i]?.beforeDraw();
  }
}
