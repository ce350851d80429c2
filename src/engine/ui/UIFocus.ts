import { UIImage } from "./UIImage";
import type { UINode } from "./UINode";
import type { UIRuntime } from "./UIRuntime";

/** The key codes a focus moves and presses with. */
export interface FocusKeys {
  up: readonly number[];
  down: readonly number[];
  left: readonly number[];
  right: readonly number[];
  press: readonly number[];
}

export interface FocusOptions {
  keys: FocusKeys;
  /** The ring drawn around the focused button, a nine-slice image. */
  ringSkin: string;
  ringSizeGrid: string;
  /** Whether keys move a focus now (a race's steering keys must not). */
  enabled: () => boolean;
}

interface KeyEvent {
  keyCode: number;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const RING_MARGIN = 8;

/**
 * A visible focus over the top screen's buttons (the nodes there that answer a click), moved by keys
 * to the nearest button in that direction and pressed by a key as a tap would. A pointer press hides
 * it until the next key. It is a UI node like any other, so every renderer draws it.
 */
export class UIFocus {
  private focused: UINode | null = null;
  private readonly ring = new UIImage();

  constructor(
    private readonly ui: UIRuntime,
    private readonly options: FocusOptions,
  ) {
    this.ring.name = "focusRing";
    this.ring.skin = options.ringSkin;
    this.ring.sizeGrid = options.ringSizeGrid;
    this.ring.mouseEnabled = false;
    this.ring.mouseThrough = true;
    this.ring.visible = false;
    ui.stage.on("keydown", this, this.onKey);
    ui.stage.on("mousedown", this, this.clear);
  }

  get current(): UINode | null {
    return this.focused;
  }

  /** The buttons of the topmost screen that has any (an empty layer on top is passed over). */
  buttons(): UINode[] {
    const tops = this.ui.stage.children.filter((c) => c !== this.ring && c.visible);
    const found: UINode[] = [];
    const visit = (node: UINode): void => {
      if (!node.visible || !node.mouseEnabled) return;
      if (node.hasListener("click") && node.width > 0 && node.height > 0) found.push(node);
      for (const child of node.children) visit(child);
    };
    for (let i = tops.length - 1; i >= 0 && found.length === 0; i--) visit(tops[i]);
    return found;
  }

  private onKey(e: KeyEvent): void {
    if (!this.options.enabled()) {
      this.clear();
      return;
    }
    const { up, down, left, right, press } = this.options.keys;
    const code = e.keyCode;
    if (press.includes(code)) {
      if (this.focused && this.buttons().includes(this.focused)) this.ui.clickNode(this.focused);
      return;
    }
    const dx = left.includes(code) ? -1 : right.includes(code) ? 1 : 0;
    const dy = up.includes(code) ? -1 : down.includes(code) ? 1 : 0;
    if (dx === 0 && dy === 0) return;
    const buttons = this.buttons();
    if (buttons.length === 0) return this.clear();
    const from = this.focused && buttons.includes(this.focused) ? this.focused : null;
    this.focus(from ? (nearestToward(from, buttons, dx, dy) ?? from) : firstOf(buttons));
  }

  private focus(node: UINode): void {
    this.focused = node;
    const b = boxOf(node);
    this.ring.pos(b.x - RING_MARGIN, b.y - RING_MARGIN);
    this.ring.size(b.w + 2 * RING_MARGIN, b.h + 2 * RING_MARGIN);
    this.ring.visible = true;
    this.ui.bringToTop(this.ring);
  }

  private clear(): void {
    this.focused = null;
    this.ring.visible = false;
  }
}

function boxOf(node: UINode): Box {
  const a = node.localToStage(0, 0);
  const b = node.localToStage(node.width, node.height);
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
}

function centreOf(node: UINode): { x: number; y: number } {
  const b = boxOf(node);
  return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
}

/** The button highest up, then furthest left. */
function firstOf(buttons: UINode[]): UINode {
  return [...buttons].sort((a, b) => {
    const ca = centreOf(a);
    const cb = centreOf(b);
    return Math.abs(ca.y - cb.y) > 20 ? ca.y - cb.y : ca.x - cb.x;
  })[0];
}

/** The nearest button whose centre lies in the direction, sideways distance counting double. */
function nearestToward(from: UINode, buttons: UINode[], dx: number, dy: number): UINode | null {
  const c = centreOf(from);
  let best: UINode | null = null;
  let bestScore = Infinity;
  for (const node of buttons) {
    if (node === from) continue;
    const p = centreOf(node);
    const along = (p.x - c.x) * dx + (p.y - c.y) * dy;
    if (along <= 1) continue;
    const across = Math.abs((p.x - c.x) * dy) + Math.abs((p.y - c.y) * dx);
    const score = along + 2 * across;
    if (score < bestScore) {
      bestScore = score;
      best = node;
    }
  }
  return best;
}
