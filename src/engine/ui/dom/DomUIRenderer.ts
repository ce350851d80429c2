import { Dirty } from "../DirtyFlags";
import { UIImage } from "../UIImage";
import { UILabel } from "../UILabel";
import type { UINode } from "../UINode";
import { UIPanel } from "../UIPanel";
import { UIView3D, type View3DSurface } from "../UIView3D";
import type { UIInputSink, UIRenderer } from "../UIRenderer";
import { DESIGN_WIDTH, type UIStage } from "../UIStage";
import { DomInputBridge } from "./DomInputBridge";
import {
  boxStyle,
  fitStage,
  imageLayerStyle,
  labelLayerStyle,
  tintLayerStyle,
  visualStyle,
  type CssDeclarations,
} from "./domStyles";

export interface DomUIRendererOptions {
  /** Turns an image path such as "common/btn.png" into the address to load; relative by default. */
  imageUrl?: (path: string) => string;
}

/** The elements that draw one node. */
interface NodeView {
  element: HTMLElement;
  /** Where the children's elements go: the element, or a panel's scrolled inner layer. */
  host: HTMLElement;
  /** Elements of the node's own drawing, kept before the children's. */
  layers: HTMLElement[];
}

/**
 * Properties missing from the record keep their earlier value, so a style that switches something
 * off has to name it, as the label style does with a stroke of "0".
 */
function applyStyle(element: HTMLElement, style: CssDeclarations): void {
  for (const [name, value] of Object.entries(style)) element.style.setProperty(name, value);
}

const LAYER_STYLE: CssDeclarations = {
  position: "absolute",
  left: "0",
  top: "0",
  width: "100%",
  height: "100%",
  "pointer-events": "none",
};

/** A 3D view's picture on a 2D canvas stretched over the view's box. */
function canvasSurface(canvas: HTMLCanvasElement): View3DSurface {
  const context = canvas.getContext("2d");
  return {
    present(source, widthPx, heightPx) {
      if (!context) return;
      if (canvas.width !== widthPx || canvas.height !== heightPx) {
        canvas.width = widthPx;
        canvas.height = heightPx;
      } else {
        context.clearRect(0, 0, widthPx, heightPx);
      }
      context.drawImage(source, 0, 0, widthPx, heightPx, 0, 0, widthPx, heightPx);
    },
  };
}

/**
 * Draws the UI tree as DOM elements on a 1334-pixel-wide stage element scaled to the window's width.
 * Every element carries its node's name as `data-name`. Only nodes flagged as changed are touched, so a
 * screen that stands still costs one check per frame. Elements ignore the pointer; the stage element
 * takes all pointer input and the runtime hit-tests it, as in Node.
 */
export class DomUIRenderer implements UIRenderer {
  private readonly views = new WeakMap<UINode, NodeView>();
  private readonly imageUrl: (path: string) => string;
  private readonly preloaded: HTMLImageElement[] = [];
  /** Image paths already fetched once, so each failure is reported once. */
  private readonly watchedImages = new Set<string>();
  private readonly failureListeners: ((path: string) => void)[] = [];
  private stageElement: HTMLElement | null = null;
  private input: DomInputBridge | null = null;
  private scale = 1;
  private removeResize: (() => void) | null = null;

  constructor(
    private readonly container: HTMLElement,
    options: DomUIRendererOptions = {},
  ) {
    this.imageUrl = options.imageUrl ?? ((path) => path);
  }

  /** The stage element, once bound. */
  get element(): HTMLElement | null {
    return this.stageElement;
  }

  bind(stage: UIStage, input: UIInputSink): void {
    const doc = this.container.ownerDocument;
    const win = doc.defaultView!;
    const element = doc.createElement("div");
    element.dataset.name = stage.name;
    applyStyle(element, {
      position: "absolute",
      left: "0",
      top: "0",
      overflow: "hidden",
      "transform-origin": "0 0",
      "touch-action": "none",
      "user-select": "none",
      "-webkit-user-select": "none",
      "-webkit-touch-callout": "none",
    });
    this.container.appendChild(element);
    this.stageElement = element;
    this.views.set(stage, { element, host: element, layers: [] });
    // The transform changes at once, while the returned height is left to the caller. A 667 by 375
    // window gives scale 667 / 1334 = 0.5 and a stage height of 375 / 0.5 = 750.
    const fit = () => {
      const f = fitStage(win.innerWidth, win.innerHeight, DESIGN_WIDTH);
      this.scale = f.scale;
      element.style.transform = `scale(${f.scale})`;
      return f.stageHeight;
    };
    // The first size is set directly; later ones go through the input queue, so the tree is
    // resized when the runtime flushes input and not in the middle of a tick.
    stage.size(DESIGN_WIDTH, fit());
    const onResize = () => input.resizeStage(DESIGN_WIDTH, fit());
    win.addEventListener("resize", onResize);
    this.removeResize = () => win.removeEventListener("resize", onResize);
    // The scale is passed as a function because a window resize replaces it after the bridge is
    // built.
    this.input = new DomInputBridge(element, win, input, () => this.scale);
  }

  render(stage: UIStage): void {
    if (stage._dirty === 0 && !stage._subtreeDirty) return;
    const view = this.views.get(stage);
    if (!view) return;
    // Only the size is written here; the stage element's transform belongs to the fitting code in
    // bind.
    if (stage._dirty & Dirty.BOX)
      applyStyle(view.element, { width: `${stage.width}px`, height: `${stage.height}px` });
    if (stage._dirty & Dirty.CHILDREN) this.syncChildren(stage, view);
    stage._dirty = 0;
    this.syncBelow(stage);
  }

  preloadImages(paths: readonly string[]): void {
    for (const path of paths) this.watchImage(path);
  }

  onLoadFailed(listener: (path: string) => void): void {
    this.failureListeners.push(listener);
  }

  /** A style's background image reports no failure: an image element fetches it alongside, and does. */
  private watchImage(path: string): void {
    if (path === "" || this.watchedImages.has(path)) return;
    this.watchedImages.add(path);
    const img = this.container.ownerDocument.createElement("img");
    img.addEventListener("error", () => {
      for (const listener of this.failureListeners) listener(path);
    });
    img.src = this.imageUrl(path);
    this.preloaded.push(img);
  }

  dispose(): void {
    this.input?.dispose();
    this.removeResize?.();
    this.stageElement?.remove();
    this.stageElement = null;
    this.input = null;
    this.removeResize = null;
  }

  private syncBelow(node: UINode): void {
    if (!node._subtreeDirty) return;
    // Cleared before the children are visited; a hidden child keeps its own flags, but this parent
    // no longer reports them.
    node._subtreeDirty = false;
    for (const child of node.children) {
      if (child._dirty !== 0 || child._subtreeDirty) this.sync(child);
    }
  }

  private sync(node: UINode): void {
    const view = this.viewOf(node);
    // Read after viewOf, which sets all flags on a node whose element it has just made; read
    // earlier, the new element would miss styles.
    const dirty = node._dirty;
    if (dirty & Dirty.VISUAL) applyStyle(view.element, visualStyle(node));
    // A hidden node keeps its flags until it shows again: hidden screens cost nothing.
    if (!node.visible) {
      // If VISUAL and BOX were set, BOX stays. Once the node is visible and reached again, the
      // kept flags are applied in that pass.
      node._dirty = dirty & ~Dirty.VISUAL;
      return;
    }
    if (dirty & Dirty.BOX) applyStyle(view.element, boxStyle(node));
    if (dirty & Dirty.NAME) view.element.dataset.name = node.name;
    if (dirty & Dirty.CONTENT) this.syncContent(node, view);
    if (dirty & Dirty.CHILDREN) this.syncChildren(node, view);
    node._dirty = 0;
    this.syncBelow(node);
  }

  private viewOf(node: UINode): NodeView {
    const existing = this.views.get(node);
    if (existing) return existing;
    const doc = this.container.ownerDocument;
    const element = doc.createElement("div");
    applyStyle(element, { position: "absolute", left: "0", top: "0", "pointer-events": "none" });
    const layers: HTMLElement[] = [];
    let host: HTMLElement = element;
    if (node instanceof UIImage) {
      layers.push(this.layer(doc), this.layer(doc));
    } else if (node instanceof UILabel) {
      layers.push(this.layer(doc));
    } else if (node instanceof UIPanel) {
      host = this.layer(doc);
      layers.push(host);
    } else if (node instanceof UIView3D) {
      const canvas = doc.createElement("canvas");
      applyStyle(canvas, LAYER_STYLE);
      layers.push(canvas);
      node.surface = canvasSurface(canvas);
    }
    if (node.clipsContent) element.style.overflow = "hidden";
    for (const l of layers) element.appendChild(l);
    const view = { element, host, layers: host === element ? layers : [] };
    this.views.set(node, view);
    node._dirty = Dirty.ALL;
    return view;
  }

  private layer(doc: Document): HTMLElement {
    const el = doc.createElement("div");
    applyStyle(el, LAYER_STYLE);
    return el;
  }

  private syncContent(node: UINode, view: NodeView): void {
    if (node instanceof UIImage) {
      this.watchImage(node.skin);
      const [skin, tint] = view.layers;
      applyStyle(skin, imageLayerStyle(node, this.imageUrl));
      const tintStyle = tintLayerStyle(node, this.imageUrl);
      tint.style.display = tintStyle ? "block" : "none";
      if (tintStyle) applyStyle(tint, tintStyle);
      view.element.style.isolation = tintStyle ? "isolate" : "auto";
    } else if (node instanceof UILabel) {
      const [text] = view.layers;
      applyStyle(text, labelLayerStyle(node));
      text.textContent = node.text;
    } else if (node instanceof UIPanel) {
      view.host.style.transform = `translate(${-node.scrollX}px, ${-node.scrollY}px)`;
    }
  }

  /** Puts the children's elements in drawing order after the node's own layers. */
  private syncChildren(node: UINode, view: NodeView): void {
    const host = view.host;
    // Slot is the next existing element not yet matched. With A, B, C in place and children C, A:
    // C is inserted before A, A matches and slot moves to B, then the final loop removes B. A null
    // slot makes insertBefore append.
    let slot: ChildNode | null = host.childNodes[view.layers.length] ?? null;
    for (const child of node.children) {
      const el = this.viewOf(child).element;
      if (el === slot) slot = slot.nextSibling;
      else host.insertBefore(el, slot);
    }
    while (slot) {
      const next = slot.nextSibling;
      host.removeChild(slot);
      slot = next;
    }
  }
}
