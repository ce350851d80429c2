/** Game time in milliseconds, advanced by the fixed tick and scaled by `timeScale`. */
export class GameClock {
  /** Length of one fixed tick in real milliseconds. */
  static readonly TICK_MS = 1000 / 60;
  /**
   * Game ms one unscaled tick adds: 1000/60 rounded up to a multiple of 2^-26 ms. Every reading is then
   * exact, so the span between two readings depends only on the ticks between them, never on how long
   * the game has run; rounded up, a timer of k ticks' length still fires on the k-th tick.
   */
  static readonly TICK_GAME_MS = Math.ceil((1000 / 60) * 2 ** 26) / 2 ** 26;
  timeScale = 1;
  private _nowMs = 0;
  /** Elapsed game time in (scaled) ticks; ms are derived from it so that sums of ticks stay exact. */
  private _tickUnits = 0;
  private _deltaMs = 0;
  private _frame = 0;

  get nowMs(): number {
    return this._nowMs;
  }

  /** Game milliseconds of the current tick. */
  get deltaMs(): number {
    return this._deltaMs;
  }

  /** Game seconds of the current tick. */
  get deltaS(): number {
    return this._deltaMs / 1000;
  }

  /** Number of ticks run so far. */
  get frame(): number {
    return this._frame;
  }

  advance(realMs: number = GameClock.TICK_MS): void {
    const before = this._nowMs;
    const ticks = realMs === GameClock.TICK_MS ? 1 : (realMs * 60) / 1000;
    this._tickUnits += ticks * this.timeScale;
    this._nowMs = this._tickUnits * GameClock.TICK_GAME_MS;
    this._deltaMs = this._nowMs - before;
    this._frame++;
  }
}
