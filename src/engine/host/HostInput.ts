import type { HostApi, HostTouch, HostTouchEvent } from "./HostApi";
import { keyCodeOf } from "./keyCodes";

/** Where screen pointers go, in CSS pixels of the screen canvas, one press per pointer id. */
export interface ScreenPointerSink {
  down(pointerId: number, xCss: number, yCss: number): void;
  move(pointerId: number, xCss: number, yCss: number): void;
  up(pointerId: number, xCss: number, yCss: number): void;
  cancel(pointerId: number): void;
}

/** Where key presses go, by browser key code. */
export interface KeyCodeSink {
  keyDown(keyCode: number): void;
  keyUp(keyCode: number): void;
}

/**
 * Feeds the host's touch and key callbacks to the game: each finger by its identifier, so steering and
 * drifting can be held together, and keys by the code a browser would give them. Hosts sometimes drop
 * the end of a touch, and never send one when the game goes to the background: `releaseAll` lets go of
 * every finger and key still held.
 */
export class HostInput {
  private readonly fingers = new Set<number>();
  private readonly keys = new Set<number>();

  constructor(
    api: HostApi,
    private readonly pointers: ScreenPointerSink,
    private readonly keySink: KeyCodeSink,
  ) {
    api.onTouchStart((e) => this.each(e, (t) => this.down(t)));
    api.onTouchMove((e) => this.each(e, (t) => this.move(t)));
    api.onTouchEnd((e) => this.each(e, (t) => this.up(t)));
    api.onTouchCancel((e) => this.each(e, (t) => this.cancel(t.identifier)));
    api.onKeyDown((e) => {
      const code = keyCodeOf(e.code, e.key);
      if (code === null) return;
      this.keys.add(code);
      this.keySink.keyDown(code);
    });
    api.onKeyUp((e) => {
      const code = keyCodeOf(e.code, e.key);
      if (code === null || !this.keys.delete(code)) return;
      this.keySink.keyUp(code);
    });
  }

  releaseAll(): void {
    for (const id of [...this.fingers]) this.cancel(id);
    for (const code of [...this.keys]) this.keySink.keyUp(code);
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
