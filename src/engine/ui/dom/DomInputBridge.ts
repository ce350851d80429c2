import type { UIInputSink } from "../UIRenderer";
import { clientToStage } from "./domStyles";

/**
 * Listens to the page's pointer, wheel and key events and hands them to the UI input in stage pixels.
 * Each pointer id is followed on its own (pointer capture keeps a finger's moves and release coming
 * even off the stage), so several fingers can hold buttons at once.
 */
export class DomInputBridge {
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
    this.removers.push(listenToKeys(win, input));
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

/**
 * Passes the window's key presses on by key code. A window that loses focus never hears its keys go up,
 * so held keys are released then and nothing stays pressed. Returns what stops listening.
 */
export function listenToKeys(win: Window, input: UIInputSink): () => void {
  const held = new Set<number>();
  const down = (e: KeyboardEvent) => {
    held.add(e.keyCode);
    input.keyDown(e.keyCode);
  };
  const up = (e: KeyboardEvent) => {
    held.delete(e.keyCode);
    input.keyUp(e.keyCode);
  };
  const blur = () => {
    for (const code of held) input.keyUp(code);
    held.clear();
  };
  win.addEventListener("keydown", down);
  win.addEventListener("keyup", up);
  win.addEventListener("blur", blur);
  return () => {
    win.removeEventListener("keydown", down);
    win.removeEventListener("keyup", up);
    win.removeEventListener("blur", blur);
  };
}
