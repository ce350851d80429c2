import { Engine } from "../../engine/Engine";
import { UIImage } from "../../engine/ui/UIImage";
import type { UINode } from "../../engine/ui/UINode";
import type { PackageLibrary } from "../fgui/PackageLibrary";
import { drawingUrl } from "../fgui/ShapeArt";
import type { Switches } from "../Switches";

/** Folder of the UI packages; configurations name a package by its path below it ("export/export"). */
const PACKAGE_FOLDER = "fgui/";

/** Events that let a page go on. */
export const PAGE_ENDING_EVENTS = ["event_childnext", "event_full_next"];

/** The framework's plain coloured cover, "export_background": `color` at `alpha`. */
export function makeBackground(base: Record<string, unknown>, width: number, height: number): UINode {
  const color = typeof base.color === "string" && /^#[0-9a-f]{6}$/i.test(base.color) ? base.color : "#000000";
  const cover = new UIImage(
    drawingUrl(
      [{ kind: "rect", x: 0, y: 0, w: 8, h: 8, r: 0, fill: color, stroke: null, strokeWidth: 0, opacity: 1 }],
      8,
      8,
    ),
  );
  cover.name = "background";
  cover.size(width, height);
  cover.alpha = typeof base.alpha === "number" ? Math.max(0, Math.min(1, base.alpha)) : 1;
  return cover;
}

export interface ButtonPanel {
  view: UINode;
  /** Whether a tap on it lets the page go on. */
  endsPage: boolean;
  /** Scale that brings the component to the configured size. */
  scale: [number, number];
}

/**
 * The framework's button, "export_button": a component of a UI package (`url`: package path and
 * component name), shown only while every switch of `switch` is on. A tap fires `fakeevent` (with the
 * button's settings as argument) and then `event`, `fakedelay` ms later when that is set; with
 * `clickignore` a second tap before then does nothing. Null when it is switched off or cannot be made.
 */
export function makeButton(
  base: Record<string, unknown>,
  packages: PackageLibrary,
  switches: Switches,
  fire: (eventId: string, arg?: unknown) => void,
  log: (line: string) => void,
): ButtonPanel | null {
  if (!switches.gateOpen(base.switch)) return null;
  const url = base.url;
  if (!Array.isArray(url) || typeof url[0] !== "string" || typeof url[1] !== "string") {
    log(`export_button: "url" must name a package and a component`);
    return null;
  }
  const address = packages.urlOfPath(PACKAGE_FOLDER + url[0], url[1]);
  if (!address) {
    log(`export_button: no loaded package ${url[0]} holds ${url[1]}`);
    return null;
  }
  const view = packages.create(address);
  const event = typeof base.event === "string" ? base.event : null;
  const fakeEvent = typeof base.fakeevent === "string" ? base.fakeevent : null;
  const delayMs = typeof base.fakedelay === "number" ? base.fakedelay : 0;
  let waiting = false;
  const fireEvent = () => {
    waiting = false;
    if (event) fire(event);
  };
  view.onClick(null, () => {
    if (waiting && base.clickignore === true) return;
    if (fakeEvent) fire(fakeEvent, base);
    if (delayMs > 0) {
      waiting = true;
      Engine.inst.timers.once(delayMs, view, fireEvent);
    } else {
      fireEvent();
    }
  });
  const width = typeof base.width === "number" ? base.width : view.width;
  const height = typeof base.height === "number" ? base.height : view.height;
  return {
    view,
    endsPage: event !== null && PAGE_ENDING_EVENTS.includes(event),
    scale: [width / view.width, height / view.height],
  };
}
