import type { PackageComponent } from "../fgui/PackageComponent";
import { exporterDataMgr } from "../ExporterDataMgr";
import { exporterUtils } from "../exporter/ExporterUtils";
import { Engine } from "../../engine/Engine";
import type { FrameworkPanel, PanelHost } from "./PanelHost";

/** Which switch lets a full-screen page take the player to a promoted game as it opens, by panel key. */
const ENTRY_JUMP_SWITCHES: Readonly<Record<string, string>> = {
  full_1: "wq_full_screen1_jump",
  full_2: "wq_full_screen2_jump",
};

/**
 * Base of full-screen promotion panels: holds the view, knows when it has been disposed, and offers the
 * continue operation that ends the page and the entry jump.
 */
export class FullScreenExporter implements FrameworkPanel {
  view: PackageComponent | null;
  host: PanelHost | null = null;
  disposed = false;
  /** When set, a tap on a listed game goes here instead of opening it. */
  clickHandler: ((item: PackageComponent) => void) | null = null;

  constructor(view: PackageComponent | null = null) {
    this.view = view;
  }

  /** Where the framework shows its own continue button, the panel's own one gives way to it. */
  init(): void {
    const own = this.view?.getChild("btn_continue");
    if (own && this.host?.carriesButton) own.visible = false;
  }

  /** Takes the panel's settings from its product configuration; the base has none. */
  applyConfig(_config: Record<string, unknown>): void {}

  dispose(): void {
    this.disposed = true;
  }

  /** Ends the page: the player goes on with the game. */
  onContinue(): void {
    if (!this.disposed) this.host?.fire("event_full_next");
  }

  /** With the page's jump switch on, opens one promoted game at random as the page shows its list. */
  enterJumpExport(): void {
    const name = ENTRY_JUMP_SWITCHES[this.host?.key ?? ""];
    if (!name || !this.host?.switches.isOn(name)) return;
    void exporterDataMgr.load().then(
      (games) => {
        if (this.disposed || games.length === 0) return;
        const game = games[Math.floor(Engine.inst.random.next() * games.length)];
        exporterUtils.navigateToMiniProgram(game).catch(() => {});
      },
      () => {},
    );
  }
}
