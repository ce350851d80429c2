import { UINode } from "./UINode";

/** A plain group; the root of every screen. */
export class UIView extends UINode {
  override get kind(): string {
    return "View";
  }
}

/** A plain group inside a screen. */
export class UIBox extends UINode {
  override get kind(): string {
    return "Box";
  }
}
