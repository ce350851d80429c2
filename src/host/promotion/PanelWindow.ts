import type { UINode } from "../../engine/ui/UINode";

/** Where a panel goes on the framework's root, as the product configuration writes it. */
export interface WindowConfig {
  align?: "top" | "topleft" | "topright" | "left" | "bottom";
  alignoffsety?: number;
  /** Stretch the panel over the whole root; one laid out taller than the root is scaled down to fit. */
  fit?: boolean;
  /** Take every press on the root, so nothing beneath can be touched. */
  block?: boolean;
  scale?: [number, number];
}

/** Places a panel in a holder that covers the root. */
export function placePanel(view: UINode, holder: UINode, window: WindowConfig): void {
  const [sx, sy] = window.scale ?? [1, 1];
  view.scaleX = sx;
  view.scaleY = sy;
  if (window.fit) {
    // laid out for a taller root than a wide phone's: shown whole, scaled down and centred across
    const shrink = Math.min(1, holder.height / (view.height * sy));
    if (shrink < 1) {
      view.scaleX = sx * shrink;
      view.scaleY = sy * shrink;
      const left = (holder.width - view.width * view.scaleX) / 2;
      view.pos(left, 0);
      // a backdrop under the whole layout still covers the whole root
      for (const child of view.children) {
        if (child.x !== 0 || child.y !== 0 || child.width !== view.width || child.height !== view.height)
          continue;
        child.pos(-left / view.scaleX, 0);
        child.size(holder.width / view.scaleX, view.height);
      }
      return;
    }
    view.size(holder.width, holder.height);
    view.pos(0, 0);
    return;
  }
  const w = view.width * sx;
  const h = view.height * sy;
  const dy = window.alignoffsety ?? 0;
  const centreX = (holder.width - w) / 2;
  switch (window.align ?? "topleft") {
    case "top":
      view.pos(centreX, dy);
      break;
    case "topleft":
      view.pos(0, dy);
      break;
    case "topright":
      view.pos(holder.width - w, dy);
      break;
    case "left":
      view.pos(0, (holder.height - h) / 2 + dy);
      break;
    case "bottom":
      view.pos(centreX, holder.height - h + dy);
      break;
  }
}
