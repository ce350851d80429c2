import type { UINode } from "../../engine/ui/UINode";

/** Where a panel goes on the framework's root, as the product configuration writes it. */
export interface WindowConfig {
  align?: "top" | "topleft" | "topright" | "left" | "bottom";
  alignoffsety?: number;
  /** Stretch the panel over the whole root. */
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
