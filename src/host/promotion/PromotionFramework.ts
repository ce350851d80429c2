import { Engine } from "../../engine/Engine";
import type { FrameworkConfig, WqCore } from "../Core";
import { exporterDataMgr } from "../ExporterDataMgr";
import { exporterUtils } from "../exporter/ExporterUtils";
import { touchTracker } from "../exporter/TouchTracker";
import type { PlatformModule } from "../platform";
import { UIPackages } from "../fgui/UIPackages";
import { BUTTON_CONFIG_PATH, readButtonConfig, type ButtonConfig } from "./ButtonConfig";
import { EggSchedule } from "./EggSchedule";
import { PanelLayer } from "./PanelLayer";
import { ProductPages } from "./ProductPages";

/** The framework's own UI packages (its panels' art), loaded after those the configuration names. */
export const FRAMEWORK_PACKAGES = [
  "fgui/export/export",
  "fgui/export_new/export_new",
  "fgui/knockEgg/knockEgg",
];

/**
 * The promotion side of the framework: UI packages, the panel layer, the product pages and the button
 * configuration. It plugs its pages and its loading into the core.
 */
export class PromotionFramework {
  readonly packages = new UIPackages();
  readonly layer = new PanelLayer();
  readonly pages: ProductPages;
  private buttons: ButtonConfig = { base: {}, binder: {} };

  constructor(core: WqCore, platform: PlatformModule) {
    this.pages = new ProductPages({
      switches: core.switches,
      platform,
      packages: this.packages,
      layer: this.layer,
      eggs: new EggSchedule(core.switches),
      buttons: () => this.buttons,
      openRandomGame: () => this.openRandomGame(),
    });
    core.pages = this.pages;
    core.loadSteps.push((config) => this.load(config));
  }

  /** Loads the UI packages and the button configuration; the core runs it while it loads. */
  async load(config: FrameworkConfig): Promise<void> {
    const engine = Engine.inst;
    const log = (line: string) => engine.log(line);
    for (const path of [...(config.fguiPacks ?? []), ...FRAMEWORK_PACKAGES]) {
      await this.packages
        .load(path)
        .catch((error: unknown) => log(`UI package not loaded: ${String(error)}`));
    }
    this.buttons = readButtonConfig(await engine.loader.json(BUTTON_CONFIG_PATH), log);
    this.layer.fit();
    touchTracker.listen(engine.ui.stage, this.layer.root);
    engine.visibility.onChange((hidden) => this.pages.appVisibility(hidden));
  }

  private openRandomGame(): void {
    exporterDataMgr.load().then(
      (games) => {
        if (games.length === 0) return;
        const game = games[Math.floor(Engine.inst.random.next() * games.length)];
        exporterUtils.navigateToMiniProgram(game).catch(() => {});
      },
      () => {},
    );
  }
}
