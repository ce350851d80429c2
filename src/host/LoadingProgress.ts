export type ProgressListener = (fraction: number) => void;

/** Start-up loading progress, 0 to 1, never going back; the loading page listens to it. */
export class LoadingProgress {
  private value = 0;
  private readonly listeners = new Set<ProgressListener>();

  get fraction(): number {
    return this.value;
  }

  set(fraction: number): void {
    const clamped = Math.min(1, Math.max(0, fraction));
    if (clamped <= this.value) return;
    this.value = clamped;
    for (const l of this.listeners) l(this.value);
  }

  listen(listener: ProgressListener): () => void {
    this.listeners.add(listener);
    listener(this.value);
    return () => this.listeners.delete(listener);
  }
}
