export type VisibilityListener = (hidden: boolean) => void;

/**
 * Whether the game is in front of the player. Each front end feeds it from its own source (the page's
 * visibility in the browser, the host's show and hide callbacks); the loop, the sound and the pause
 * panel listen here, so all front ends pause and resume the same way.
 */
export class AppVisibility {
  private hiddenNow = false;
  private readonly listeners: VisibilityListener[] = [];

  get hidden(): boolean {
    return this.hiddenNow;
  }

  /** Reports a change; listeners hear only real changes, in the order they subscribed. */
  setHidden(hidden: boolean): void {
    if (hidden === this.hiddenNow) return;
    this.hiddenNow = hidden;
    for (const listener of [...this.listeners]) listener(hidden);
  }

  /** Calls `listener` on every change; the returned function stops that. */
  onChange(listener: VisibilityListener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }
}
