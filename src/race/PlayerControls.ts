import type { DrivingRule, GasGaugeView, KeyRelease, ReleasedBy } from "./DrivingRule";
import { HeldKeys } from "./HeldKeys";

/**
 * The player's racer as the race screen drives it: the racer's own held-key set, which the screen's
 * touch buttons and keys press and release, and the driving rule run over it once a frame. The held
 * codes are the game's key codes (65, 68, 74, 75 and any other key), whatever device pressed them.
 * `current` is the handle of the race in progress.
 */
export class PlayerControls {
  static current: PlayerControls | null = null;
  /** The held-key set (`keyEvts` of the race screen). */
  readonly held = new HeldKeys();

  constructor(private readonly driving: DrivingRule) {}

  /** The racer is built and not yet removed. */
  get alive(): boolean {
    const actor = this.driving.actor;
    return actor.Info !== null && !actor.destroyed;
  }

  /** The screen's boost gauge, which the rule fills. */
  get gauge(): GasGaugeView | null {
    return this.driving.gauge;
  }

  set gauge(view: GasGaugeView | null) {
    this.driving.gauge = view;
  }

  press(keyCode: number): void {
    this.held.add(keyCode);
  }

  /** Lets a code go and applies the release rule to the racer. */
  release(keyCode: number, by: ReleasedBy): KeyRelease {
    this.held.delete(keyCode);
    return this.alive ? this.driving.release(keyCode, by) : "none";
  }

  /** The frame's driving: the rule once for each held code, lowest first. */
  drive(): void {
    if (this.held.size === 0 || !this.alive) return;
    this.driving.driveHeld(this.held);
  }
}
