import type { UIInputSink } from "../UIRenderer";
import { clientToStage } from "./domStyles";

/**
 * Listens to the page's pointer, wheel and key events and hands them to the UI input in stage pixels.
 * Each pointer id is followed on its own (pointer capture keeps a finger's moves and release coming
 * even off the stage), so several fingers can hold buttons at once.
 */
export class DomInputBridge {
  /** Physical keys held, with the key code each went down with. */
  private readonly heldKeys = new Map<string, number>();
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly stageElement: HTMLElement,
    win: Window,
    input: UIInputSink,
    private readonly scale: () => number,
  ) {
    this.listen(stageElement, "pointerdown", (e) => {
      stageElement.setPointerCapture?.(e.pointerId);
      const p = this.toStage(e);
      input.pointerDown(p.x, p.y, e.pointerId);
      e.preventDefault();
    });
    this.listen(stageElement, "pointermove", (e) => {
      const p = this.toStage(e);
      input.pointerMove(p.x, p.y, e.pointerId);
    });
    this.listen(stageElement, "pointerup", (e) => {
      const p = this.toStage(e);
      input.pointerUp(p.x, p.y, e.pointerId);
    });
    this.listen(stageElement, "pointercancel", (e) => input.pointerCancel(e.pointerId));
    this.listen(
      stageElement,
      "wheel",
      (e) => {
        const p = this.toStage(e);
        input.wheel(p.x, p.y, e.deltaY);
        e.preventDefault();
      },
      { passive: false },
    );
    this.listen(win, "keydown", (e) => {
      this.heldKeys.set(e.code, e.keyCode);
      input.physicalKeyDown(e.code, e.keyCode);
    });
    this.listen(win, "keyup", (e) => {
      this.heldKeys.delete(e.code);
      input.physicalKeyUp(e.code, e.keyCode);
    });
    // A window that loses focus never hears the key go up; release held keys so nothing stays pressed.
    this.listen(win, "blur", () => {
      for (const [code, keyCode] of this.heldKeys) input.physicalKeyUp(code, keyCode);
      this.heldKeys.clear();
    });
  }

  dispose(): void {
    for (const remove of this.removers) remove();
    this.removers.length = 0;
  }

  private toStage(e: MouseEvent): { x: number; y: number } {
    const rect = this.stageElement.getBoundingClientRect();
    return clientToStage(e.clientX, e.clientY, rect.left, rect.top, this.scale());
  }

  private listen<K extends keyof HTMLElementEventMap & keyof WindowEventMap>(
    target: HTMLElement | Window,
    type: K,
    handler: (e: HTMLElementEventMap[K] & WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void {
    const listener = handler as EventListener;
    target.addEventListener(type, listener, options);
    this.removers.push(() => target.removeEventListener(type, listener, options));
  }
}
