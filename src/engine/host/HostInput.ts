import type { HostApi, HostTouch, HostTouchEvent } from "./HostApi";
import { keyCodeOf } from "./keyCodes";

/** Where screen pointers go, in CSS pixels of the screen canvas, one press per pointer id. */
export interface ScreenPointerSink {
  down(pointerId: number, xCss: number, yCss: number): void;
  move(pointerId: number, xCss: number, yCss: number): void;
  up(pointerId: number, xCss: number, yCss: number): void;
  cancel(pointerId: number): void;
}

/** Where key presses go, by physical key and the code a browser would give it; the sink translates them. */
export interface PhysicalKeySink {
  physicalKeyDown(code: string, keyCode: number): void;
  physicalKeyUp(code: string, keyCode: number): void;
}

/**
 * Feeds the host's touch and key callbacks to the game: each finger by its identifier, so steering and
 * drifting can be held together, and keys by physical key and the code a browser would give them, so
 * the player's own key choices hold as in the browser. Hosts sometimes drop
 * the end of a touch, and never send one when the game goes to the background: `releaseAll` lets go of
 * every finger and key still held.
 */
export class HostInput {
  private readonly fingers = new Set<number>();
  /** Keys held, by physical key (the typed key where the host names none), with their key codes. */
  private readonly keys = new Map<string, { code: string; keyCode: number }>();

  constructor(
    api: HostApi,
    private readonly pointers: ScreenPointerSink,
    private readonly keySink: PhysicalKeySink,
  ) {
    api.onTouchStart((e) => this.each(e, (t) => this.down(t)));
    api.onTouchMove((e) => this.each(e, (t) => this.move(t)));
    api.onTouchEnd((e) => this.each(e, (t) => this.up(t)));
    api.onTouchCancel((e) => this.each(e, (t) => this.cancel(t.identifier)));
    api.onKeyDown((e) => {
      const keyCode = keyCodeOf(e.code, e.key);
      if (keyCode === null) return;
      this.keys.set(e.code || e.key, { code: e.code, keyCode });
      this.keySink.physicalKeyDown(e.code, keyCode);
    });
    api.onKeyUp((e) => {
      const held = this.keys.get(e.code || e.key);
      if (!held) return;
      this.keys.delete(e.code || e.key);
      this.keySink.physicalKeyUp(held.code, held.keyCode);
    });
  }

  releaseAll(): void {
    for (const id of [...this.fingers]) this.cancel(id);
    for (const { code, keyCode } of this.keys.values()) this.keySink.physicalKeyUp(code, keyCode);
    this.keys.clear();
  }

  private each(e: HostTouchEvent, handle: (touch: HostTouch) => void): void {
    for (const touch of e.changedTouches) handle(touch);
  }

  private down(t: HostTouch): void {
    // A finger id seen again without its end: the old press is over.
    if (this.fingers.has(t.identifier)) this.pointers.cancel(t.identifier);
    this.fingers.add(t.identifier);
    this.pointers.down(t.identifier, t.clientX, t.clientY);
  }

  private move(t: HostTouch): void {
    if (this.fingers.has(t.identifier)) this.pointers.move(t.identifier, t.clientX, t.clientY);
  }

  private up(t: HostTouch): void {
    if (!this.fingers.delete(t.identifier)) return;
    this.pointers.up(t.identifier, t.clientX, t.clientY);
  }

  private cancel(id: number): void {
    if (this.fingers.delete(id)) this.pointers.cancel(id);
  }
}
