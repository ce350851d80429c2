import { Engine } from "../../engine/Engine";
import type { UINode } from "../../engine/ui/UINode";
import { UIBox } from "../../engine/ui/UIView";
import type { PlatformModule } from "../platform";
import type { Switches } from "../Switches";
import type { ProductEntry, ProductPageRunner } from "../Workflow";
import type { PackageLibrary } from "../fgui/PackageLibrary";
import type { ButtonConfig, PanelConfig } from "./ButtonConfig";
import type { EggSchedule } from "./EggSchedule";
import { makeBackground, makeButton, PAGE_ENDING_EVENTS } from "./FrameworkButtons";
import type { PanelLayer } from "./PanelLayer";
import type { FrameworkPanel, FrameworkPanelClass, PanelHost } from "./PanelHost";
import { placePanel } from "./PanelWindow";
import { runProductEvent, type EventContext } from "./ProductEvents";

/** Panel kinds that the game's own classes drive, by the package component each shows. */
const GAME_PANEL_COMPONENTS: Readonly<Record<string, { pkg: string; component: string }>> = {
  export_full_1: { pkg: "export", component: "full_1" },
  export_full_2: { pkg: "export", component: "full_2" },
  export_common_egg: { pkg: "knockEgg", component: "start_egg" },
  export_end_egg: { pkg: "knockEgg", component: "end_egg" },
};

export interface ProductPagesServices {
  switches: Switches;
  platform: PlatformModule;
  packages: PackageLibrary;
  layer: PanelLayer;
  eggs: EggSchedule;
  buttons: () => ButtonConfig;
  openRandomGame: () => void;
}

interface ShownPanel {
  kind: string;
  holder: UINode;
  panel: FrameworkPanel | null;
  /** Whether this panel is how the player leaves the page. */
  endsPage: boolean;
}

/** A product state whose pages show. */
class ActivePage {
  readonly panels: ShownPanel[] = [];
  /** Work the page waits for (a video). */
  holds = 0;
  /** `done` has been called. */
  ended = false;
  /** The state was left and its panels removed. */
  closed = false;
  bannerShown = false;

  constructor(
    readonly key: string,
    readonly entry: ProductEntry,
    readonly done: () => void,
  ) {}

  get holding(): boolean {
    return this.holds > 0 || this.panels.some((p) => p.endsPage);
  }
}

function asPanelList(...fields: unknown[]): PanelConfig[] {
  const list: PanelConfig[] = [];
  for (const f of fields) {
    for (const p of Array.isArray(f) ? f : f === undefined ? [] : [f]) {
      if (typeof p === "object" && p !== null && typeof (p as PanelConfig).type === "string")
        list.push(p as PanelConfig);
    }
  }
  return list;
}

/**
 * The framework's product pages: on entry of a state whose gate is open, fire its events, show its
 * banner and the panels whose own gates are open, then its later event. A framework state waits while
 * something on its page can end it (a panel the player finishes, a video under way) and goes on when
 * that happens; a page with nothing of the kind goes on at once, so no page can trap the player. On
 * leaving, the exit event fires and the panels are removed.
 */
export class ProductPages implements ProductPageRunner {
  private readonly active = new Map<string, ActivePage>();

  constructor(private readonly services: ProductPagesServices) {}

  /** Keys of the states whose pages show, in the order they were entered. */
  get activeKeys(): string[] {
    return [...this.active.keys()];
  }

  /** The game's panel objects shown on a state's page. */
  panelsOf(key: string): FrameworkPanel[] {
    return (this.active.get(key)?.panels ?? []).flatMap((p) => (p.panel ? [p.panel] : []));
  }

  enter(key: string, entry: ProductEntry | null, gateOpen: boolean, done: () => void): void {
    if (!entry || !gateOpen || !this.eggCheckPasses(entry)) {
      done();
      return;
    }
    this.exit(key);
    const page = new ActivePage(key, entry, done);
    this.active.set(key, page);
    this.services.layer.fit();
    this.fireAll(page, entry.event);
    this.showBanner(page, entry.banner);
    for (const config of asPanelList(entry.base, entry.exporter)) this.showPanel(page, config);
    if (typeof entry.laterevent === "string") this.fire(page, entry.laterevent);
    if (!page.holding) this.end(page);
  }

  exit(key: string): void {
    const page = this.active.get(key);
    if (!page) return;
    this.active.delete(key);
    if (typeof page.entry.exitevent === "string") this.fire(page, page.entry.exitevent);
    page.closed = true;
    page.ended = true;
    if (page.bannerShown) this.services.platform.sync.hideBanner();
    for (const shown of page.panels) this.removePanel(shown);
    page.panels.length = 0;
  }

  /** Tells the shown panels that the app went to the background or came back. */
  appVisibility(hidden: boolean): void {
    for (const page of this.active.values()) {
      for (const { panel } of page.panels) {
        if (hidden) panel?.onAppHide?.();
        else panel?.onAppShow?.();
      }
    }
  }

  private eggCheckPasses(entry: ProductEntry): boolean {
    const check = entry.check;
    if (typeof check !== "object" || check === null || !("event_check_egg" in check)) return true;
    return this.services.eggs.allow((check as Record<string, unknown>).event_check_egg === true);
  }

  private end(page: ActivePage): void {
    if (page.ended) return;
    page.ended = true;
    page.done();
  }

  private fireAll(page: ActivePage, events: unknown): void {
    if (typeof events === "string") this.fire(page, events);
    else if (typeof events === "object" && events !== null && !Array.isArray(events)) {
      for (const [id, arg] of Object.entries(events)) this.fire(page, id, arg);
    }
  }

  private fire(page: ActivePage, id: string, arg?: unknown): void {
    if (page.closed) return;
    Engine.inst.log(`product event ${id}${arg === undefined ? "" : ` ${JSON.stringify(arg)}`}`);
    if (PAGE_ENDING_EVENTS.includes(id)) {
      this.end(page);
      return;
    }
    const context: EventContext = {
      switches: this.services.switches,
      platform: this.services.platform,
      eggs: this.services.eggs,
      openRandomGame: this.services.openRandomGame,
      hold: () => {
        page.holds++;
        return () => {
          page.holds--;
          if (!page.closed && !page.holding) this.end(page);
        };
      },
      hideFullPanels: () => {
        for (const shown of page.panels.filter((p) => p.kind.startsWith("export_full_"))) {
          this.removePanel(shown);
          page.panels.splice(page.panels.indexOf(shown), 1);
        }
        if (!page.closed && !page.holding) this.end(page);
      },
    };
    runProductEvent(id, arg, context);
  }

  private showBanner(page: ActivePage, banner: unknown): void {
    if (typeof banner !== "object" || banner === null) return;
    const { switch: gate, ...request } = banner as Record<string, unknown>;
    if (!this.services.switches.gateOpen(gate)) return;
    page.bannerShown = true;
    this.services.platform.sync.showBanner(request);
  }

  /** Shows a panel, then the framework button its key carries; true when something was shown. */
  private showPanel(page: ActivePage, config: PanelConfig): boolean {
    const { switches, layer } = this.services;
    if (!switches.gateOpen(config.switch)) return false;
    const root = layer.root;
    const holder = new UIBox(`panel:${config.type}${config.key ? `:${config.key}` : ""}`);
    holder.size(root.width, root.height);
    holder.mouseThrough = config.window?.block !== true;
    const base = config.base ?? {};
    const fire = (id: string, arg?: unknown) => this.fire(page, id, arg);
    const log = (line: string) => Engine.inst.log(line);
    let shown: ShownPanel;
    if (config.type === "export_background") {
      holder.addChild(makeBackground(base, root.width, root.height));
      shown = { kind: config.type, holder, panel: null, endsPage: false };
    } else if (config.type === "export_button") {
      const button = makeButton(base, this.services.packages, switches, fire, log);
      if (!button) return false;
      holder.addChild(button.view);
      placePanel(button.view, holder, { ...config.window, scale: button.scale });
      shown = { kind: config.type, holder, panel: null, endsPage: button.endsPage };
    } else {
      const panel = this.makeGamePanel(page, config, holder, fire);
      if (!panel) return false;
      shown = { kind: config.type, holder, panel, endsPage: true };
    }
    page.panels.push(shown);
    root.addChild(holder);
    const buttonName = config.key ? this.services.buttons().binder[config.key] : undefined;
    const button = buttonName ? this.services.buttons().base[buttonName] : undefined;
    const carriesButton = button !== undefined && this.showPanel(page, button);
    if (shown.panel) this.startGamePanel(shown.panel, base, carriesButton);
    return true;
  }

  /** Makes the panel of a game-driven kind in its holder, on the root; null (logged) when it cannot be. */
  private makeGamePanel(
    page: ActivePage,
    config: PanelConfig,
    holder: UINode,
    fire: (id: string, arg?: unknown) => void,
  ): FrameworkPanel | null {
    const log = (line: string) => Engine.inst.log(line);
    const ref = GAME_PANEL_COMPONENTS[config.type];
    if (!ref) {
      log(`panel kind ${config.type} is not part of this build; not shown`);
      return null;
    }
    const { packages, switches, layer } = this.services;
    const url = packages.urlOf(ref.pkg, ref.component);
    const panelClass = url ? packages.boundClass<FrameworkPanelClass>(url) : null;
    if (!url || !panelClass) {
      log(`panel kind ${config.type}: no panel class is bound to ${ref.pkg}/${ref.component}; not shown`);
      return null;
    }
    const host: PanelHost = { switches, key: config.key ?? "", root: layer.root, fire, carriesButton: false };
    try {
      const view = packages.create(url);
      holder.addChild(view);
      placePanel(view, holder, config.window ?? {});
      layer.root.addChild(holder);
      const panel = new panelClass(view);
      panel.host = host;
      return panel;
    } catch (error) {
      holder.destroy();
      log(`panel kind ${config.type} on ${page.key} could not be made: ${String(error)}`);
      return null;
    }
  }

  private startGamePanel(panel: FrameworkPanel, base: Record<string, unknown>, carriesButton: boolean): void {
    if (panel.host) panel.host = { ...panel.host, carriesButton };
    panel.init();
    panel.applyConfig?.(base);
  }

  private removePanel(shown: ShownPanel): void {
    shown.panel?.dispose();
    shown.holder.destroy();
  }
}
