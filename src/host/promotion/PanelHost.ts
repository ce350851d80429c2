import type { UINode } from "../../engine/ui/UINode";
import type { Switches } from "../Switches";
import type { PackageComponent } from "../fgui/PackageComponent";

/** What the framework tells a panel it shows. */
export interface PanelHost {
  readonly switches: Switches;
  /** The panel's key in the product configuration ("full_1"), or "". */
  readonly key: string;
  /** The framework's root the panel hangs under (1920 design pixels wide). */
  readonly root: UINode;
  /** Whether the framework shows its own continue button with the panel (the button configuration's binder). */
  readonly carriesButton: boolean;
  /** Fires a framework event on the panel's page; "event_childnext" lets the page go on. */
  fire(eventId: string, arg?: unknown): void;
}

/** A panel class the framework can drive: made with its component, then given its host and set up. */
export interface FrameworkPanel {
  view: PackageComponent | null;
  host: PanelHost | null;
  init(): void;
  applyConfig?(config: Record<string, unknown>): void;
  dispose(): void;
  onAppShow?(): void;
  onAppHide?(): void;
}

export type FrameworkPanelClass = new (view: PackageComponent) => FrameworkPanel;
