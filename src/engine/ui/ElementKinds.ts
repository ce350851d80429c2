/*
 * Maps the type names of scene files to the node classes they create and the properties each kind
 * accepts. The property tables are checked against the node classes at compile time, then merged,
 * so each kind takes the shared node properties and, where it has them, its own. These are plain
 * tables: nothing here reads a scene file or checks a value against its type.
 */
import { UIView3D } from "./UIView3D";
import { UIImage } from "./UIImage";
import { UILabel } from "./UILabel";
import { UIList } from "./UIList";
import type { UINode } from "./UINode";
import { UIPanel } from "./UIPanel";
import { UIBox, UIView } from "./UIView";

/** What a scene-file property may hold: a JSON type, a colour "#rgb"/"#rrggbb"/"#rrggbbaa", or a choice. */
export type PropType =
  "number" | "fraction" | "string" | "boolean" | "color" | "sizeGrid" | readonly string[];

/** The scene-file properties of an element kind: members of its node class, each with its type. */
type Props<T extends UINode> = { readonly [K in keyof T]?: PropType };

/**
 * `satisfies` rejects a key that is not a member of UINode, so renaming a member there breaks the
 * build here, while `as const` keeps the exact type names. The kind of value is not compared:
 * "number" given for a text member would still compile.
 */
const NODE_PROPS = {
  name: "string",
  x: "number",
  y: "number",
  width: "number",
  height: "number",
  pivotX: "number",
  pivotY: "number",
  anchorX: "fraction",
  anchorY: "fraction",
  scaleX: "number",
  scaleY: "number",
  rotation: "number",
  alpha: "fraction",
  visible: "boolean",
  disabled: "boolean",
  mouseEnabled: "boolean",
  mouseThrough: "boolean",
  zOrder: "number",
  top: "number",
  bottom: "number",
  left: "number",
  right: "number",
  centerX: "number",
  centerY: "number",
} as const satisfies Props<UINode>;

/**
 * Spread after NODE_PROPS in the kind's entry, so a key present in both would take its type from
 * here.
 */
const IMAGE_PROPS = {
  skin: "string",
  sizeGrid: "sizeGrid",
  color: "color",
} as const satisfies Props<UIImage>;

const LABEL_PROPS = {
  text: "string",
  fontSize: "number",
  font: "string",
  color: "color",
  bold: "boolean",
  italic: "boolean",
  underline: "boolean",
  stroke: "number",
  strokeColor: "color",
  align: ["left", "center", "right"],
  valign: ["top", "middle", "bottom"],
  wordWrap: "boolean",
  leading: "number",
} as const satisfies Props<UILabel>;

const PANEL_PROPS = { vScroll: "boolean", hScroll: "boolean" } as const satisfies Props<UIPanel>;

/**
 * The List entry merges these with NODE_PROPS alone, so a Panel's vScroll and hScroll are not
 * among a list's properties.
 */
const LIST_PROPS = {
  direction: ["vertical", "horizontal"],
  repeatX: "number",
  repeatY: "number",
  spaceX: "number",
  spaceY: "number",
  scrollBarSkin: "string",
  selectEnable: "boolean",
} as const satisfies Props<UIList>;

export interface ElementKind {
  /**
   * Builds a new node on each call, whereas the `props` table is one object shared by all nodes of
   * the kind, hence read-only.
   */
  create(): UINode;
  props: Readonly<Record<string, PropType>>;
}

/** Element kinds by the name scene files give in "type". */
export const ELEMENT_KINDS: Readonly<Record<string, ElementKind>> = {
  View: { create: () => new UIView(), props: NODE_PROPS },
  Box: { create: () => new UIBox(), props: NODE_PROPS },
  Image: { create: () => new UIImage(), props: { ...NODE_PROPS, ...IMAGE_PROPS } },
  Label: { create: () => new UILabel(), props: { ...NODE_PROPS, ...LABEL_PROPS } },
  Panel: { create: () => new UIPanel(), props: { ...NODE_PROPS, ...PANEL_PROPS } },
  List: { create: () => new UIList(), props: { ...NODE_PROPS, ...LIST_PROPS } },
  UIView3D: { create: () => new UIView3D(), props: NODE_PROPS },
};

/** Properties only a scene's root may carry. */
export const ROOT_PROPS: Readonly<Record<string, PropType>> = { autoDestroyAtClosed: "boolean" };
