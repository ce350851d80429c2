/** What a gamepad poll reads of one pad: the standard mapping's buttons and axes. */
export interface GamepadState {
  readonly mapping?: string;
  readonly buttons: readonly { readonly pressed: boolean; readonly value?: number }[];
  readonly axes: readonly number[];
}

/** Reads the connected pads; an entry may be null where a pad was unplugged. */
export type GamepadSource = () => readonly (GamepadState | null)[];

/** Which key code each part of a pad holds down. */
export interface GamepadBindings {
  /** Button index (standard mapping) → key code. */
  buttons: Readonly<Record<number, number>>;
  /** Key codes the left stick holds past the dead zone; a side without a code does nothing. */
  stickLeft?: number;
  stickRight?: number;
  stickUp?: number;
  stickDown?: number;
}

/** A stick or an analogue trigger counts as pressed past this value. */
const PRESS_THRESHOLD = 0.5;

/** Where held key codes go: the same sink the keyboard feeds. */
export interface HeldKeySink {
  keyDown(keyCode: number): void;
  keyUp(keyCode: number): void;
}

/**
 * Polls the pads once a tick and turns what changed into key downs and ups, so a pad drives through
 * the same held-key path as the keyboard. Several pads, or a button and the stick on the same code,
 * hold a code together: it goes up when the last of them lets go.
 */
const NO_PADS: readonly (GamepadState | null)[] = [];

export class GamepadInput {
  private source: GamepadSource = () => NO_PADS;
  private bindings: GamepadBindings = { buttons: {} };
  private readonly held = new Set<number>();
  private readonly now = new Set<number>();

  constructor(private readonly sink: HeldKeySink) {}

  setSource(source: GamepadSource): void {
    this.source = source;
  }

  setBindings(bindings: GamepadBindings): void {
    this.bindings = bindings;
  }

  /** Key codes the pads hold now. */
  get heldCodes(): ReadonlySet<number> {
    return this.held;
  }

  poll(): void {
    const now = this.now;
    // clearing makes the set new storage even when it is empty, as it is on most ticks
    if (now.size > 0) now.clear();
    let pads: readonly (GamepadState | null)[];
    try {
      pads = this.source();
    } catch {
      pads = NO_PADS;
    }
    // most ticks no pad is there and none was: nothing to walk
    if (pads.length === 0 && this.held.size === 0) return;
    for (const pad of pads) if (pad) this.read(pad, now);
    for (const code of this.held) {
      if (!now.has(code)) {
        this.held.delete(code);
        this.sink.keyUp(code);
      }
    }
    for (const code of now) {
      if (!this.held.has(code)) {
        this.held.add(code);
        this.sink.keyDown(code);
      }
    }
  }

  private read(pad: GamepadState, into: Set<number>): void {
    const { buttons, stickLeft, stickRight, stickUp, stickDown } = this.bindings;
    for (const [index, code] of Object.entries(buttons)) {
      const button = pad.buttons[Number(index)];
      if (button && (button.pressed || (button.value ?? 0) > PRESS_THRESHOLD)) into.add(code);
    }
    const x = pad.axes[0] ?? 0;
    const y = pad.axes[1] ?? 0;
    if (stickLeft !== undefined && x < -PRESS_THRESHOLD) into.add(stickLeft);
    if (stickRight !== undefined && x > PRESS_THRESHOLD) into.add(stickRight);
    if (stickUp !== undefined && y < -PRESS_THRESHOLD) into.add(stickUp);
    if (stickDown !== undefined && y > PRESS_THRESHOLD) into.add(stickDown);
  }
}
