import { UIBox } from "../../engine/ui/UIView";
import type { UINode } from "../../engine/ui/UINode";
import type { PackageItem } from "./PackageFile";
import type { PackageAnimation } from "./PackageAnimation";

/**
 * One instance of a UI-package component: a group of the children its package item lays out, with the
 * item's named transitions. Items marked as buttons take presses (and dim while pressed).
 */
export class PackageComponent extends UIBox {
  private readonly packageAnimations = new Map<string, PackageAnimation>();

  constructor(
    /** "ui://" + package id + item id. */
    readonly url: string,
    readonly item: PackageItem,
  ) {
    super(item.name);
    this.size(item.width, item.height);
    if (item.button) {
      this.mouseThrough = false;
      this.on("mousedown", this, () => (this.alpha = 0.75));
      this.on("mouseup", this, () => (this.alpha = 1));
    }
  }

  /** A direct child by name. */
  getChild<T extends UINode = UINode>(name: string): T | null {
    return this.getChildByName<T>(name);
  }

  getAnimation(name: string): PackageAnimation | null {
    return this.packageAnimations.get(name) ?? null;
  }

  /** @internal set by the package library when it builds the component */
  _addAnimation(transition: PackageAnimation): void {
    this.packageAnimations.set(transition.name, transition);
  }

  /** Calls back on every tap of this component. */
  onClick(caller: object | null, listener: (...args: unknown[]) => void): void {
    this.on("click", caller, listener);
  }
}
