import { Engine } from "../engine/Engine";
import { LoadingProgress } from "./LoadingProgress";
import type { ConfigStore, PrefabStore } from "./Resources";
import { Switches, type SwitchValue } from "./Switches";
import { applySwitchTexts } from "./SwitchOverrides";
import { passingPages, type ProductConfig, type ProductPageRunner, type WorkflowBase } from "./Workflow";

/** The framework configuration file the core reads at init. */
export const FRAMEWORK_CONFIG_PATH = "config/gameCfg.json";
const PRODUCT_CONFIG_PATH = "config/productCfg.json";
/** Prefab templates built per tick while loading: few frames in all, the bar still moves. */
const PREFABS_PER_TICK = 8;

/** A loading page: the core opens its scene at init and closes it once the game is ready. */
export interface LoadingPageClass {
  readonly url: string;
}

export interface FrameworkConfig {
  resources?: { configs?: Record<string, [string, ...unknown[]]>; prefabs?: Record<string, string> };
  network?: Record<string, Record<string, unknown>>;
  fguiPacks?: string[];
}

/**
 * The framework core: takes the game's workflow and handlers, loads what the framework configuration
 * names while the loading page shows progress, runs the prepare step and then the workflow.
 */
export class WqCore {
  workflow: WorkflowBase | null = null;
  nativeLoadingPage: LoadingPageClass | null = null;
  onFGUIBind: (() => void) | null = null;
  onPrepare: (() => void) | null = null;
  /**
   * Shows the player a file the framework could not read; calls `retry` when asked to try again.
   * Without it a missing file counts as empty and the start goes on.
   */
  onLoadFailure: ((file: string, retry: () => void) => void) | null = null;
  readonly switches = new Switches();
  readonly loading = new LoadingProgress();
  private finished = false;
  /** Shows the pages of framework states; the default passes them at once. */
  pages: ProductPageRunner = passingPages;
  /** The save record handed over at init. */
  saveData: Record<string, unknown> | null = null;
  /** Extra work the framework runs while loading (UI packages of the promotion panels). */
  readonly loadSteps: Array<(config: FrameworkConfig) => Promise<void>> = [];
  private switchOverrides: Record<string, string> = {};
  private gameReady = false;
  private loaded = false;
  private initCalled = false;

  constructor(
    private readonly configs: ConfigStore,
    private readonly prefabs: PrefabStore,
  ) {}

  onWorkflow(name: string, handler: () => void): void {
    this.requireWorkflow().on(name, handler);
  }

  /** Starts the framework with the product switch defaults and the save record. */
  init(productKey: Record<string, SwitchValue>, saveData: Record<string, unknown>): void {
    if (this.initCalled) return;
    this.initCalled = true;
    this.switches.reset(productKey);
    this.saveData = saveData;
    void this.load();
  }

  /**
   * Switch values a tester gives (texts, typed like the switch they replace). They win over the
   * publisher's values and apply before the workflow starts; set them before `init`.
   */
  overrideSwitches(texts: Record<string, string>): void {
    this.switchOverrides = { ...this.switchOverrides, ...texts };
  }

  /** The game has what it needs to show its first screen. */
  readyFinish(): void {
    this.gameReady = true;
    // The caller may still be setting up the scene: the first screen opens once that call is done.
    queueMicrotask(() => this.finishWhenBothDone());
  }

  get isReady(): boolean {
    return this.gameReady && this.loaded;
  }

  private async load(): Promise<void> {
    const engine = Engine.inst;
    const page = this.nativeLoadingPage;
    // The configuration is fetched while the loading page opens: neither waits on the other.
    const frameworkLoad = this.required<FrameworkConfig>(FRAMEWORK_CONFIG_PATH);
    if (page) await engine.ui.open(page.url, false).catch((e: unknown) => engine.log(String(e)));
    const progress = this.trackProgress();
    const framework = (await frameworkLoad) ?? {};
    this.applyNetworkDefaults(framework);
    for (const line of applySwitchTexts(this.switches, this.switchOverrides)) engine.log(line);
    const configEntries = Object.entries(framework.resources?.configs ?? {});
    const productLoad = this.required<ProductConfig>(PRODUCT_CONFIG_PATH);
    const docsLoad = Promise.all(configEntries.map(([, [path]]) => this.required(path)));
    // Templates are built by code, so they warm up while the remaining files are on their way.
    const warmed = this.warmPrefabs(Object.keys(framework.resources?.prefabs ?? {}), progress.warmed);
    const docs = await docsLoad;
    configEntries.forEach(([name], i) => this.configs.set(name, docs[i]));
    const product = (await productLoad) ?? {};
    for (const step of this.loadSteps) await step(framework);
    this.onFGUIBind?.();
    const workflow = this.requireWorkflow();
    workflow.attach(product, this.switches, this.pages);
    this.onPrepare?.();
    workflow.start();
    await warmed;
    progress.stop();
    this.loaded = true;
    this.finishWhenBothDone();
  }

  /**
   * A file the start cannot do without: while it fails, the player is shown which one, and each retry
   * reads it again. Null only when nobody is there to show it to.
   */
  private async required<T>(path: string): Promise<T | null> {
    for (;;) {
      const value = await Engine.inst.loader.json<T>(path);
      const ask = this.onLoadFailure;
      if (value !== null || !ask) return value;
      await new Promise<void>((retry) => ask(path, retry));
    }
  }

  /** Server answers are not available offline: each request's defaults stand in for them. */
  private applyNetworkDefaults(framework: FrameworkConfig): void {
    const switches = framework.network?.["config>>switch"];
    if (switches && typeof switches === "object") this.switches.apply(switches as Record<string, unknown>);
  }

  /**
   * Builds `PREFABS_PER_TICK` templates a tick: most take a millisecond or two, so waiting a whole
   * frame after each made the wait for the home screen mostly idle frames. A fixed count, not a time
   * slice, so that a headless start takes the same ticks on any machine.
   */
  private async warmPrefabs(names: string[], onWarmed: (fraction: number) => void): Promise<void> {
    const engine = Engine.inst;
    for (let i = 0; i < names.length; i++) {
      this.prefabs.warm(names[i]);
      onWarmed((i + 1) / names.length);
      if ((i + 1) % PREFABS_PER_TICK === 0)
        await new Promise<void>((resolve) => engine.timers.frameOnce(1, null, resolve));
    }
    onWarmed(1);
  }

  /** The loading bar: half for the files loaded, half for the templates built; both only rise. */
  private trackProgress(): { warmed: (fraction: number) => void; stop: () => void } {
    let active = true;
    let filesFraction = 0;
    let warmedFraction = 0;
    const show = () => {
      if (active) this.loading.set(0.5 * filesFraction + 0.5 * warmedFraction);
    };
    Engine.inst.loader.onProgress((done, total) => {
      if (total <= 0) return;
      filesFraction = Math.max(filesFraction, done / total);
      show();
    });
    return {
      warmed: (fraction) => {
        warmedFraction = fraction;
        show();
      },
      stop: () => {
        this.loading.set(1);
        active = false;
      },
    };
  }

  private finishWhenBothDone(): void {
    if (!this.isReady || this.finished) return;
    this.finished = true;
    this.requireWorkflow().markReady();
    if (this.nativeLoadingPage) this.closeLoadingPageUnderNextScreen(this.nativeLoadingPage.url);
  }

  /**
   * The first screen takes a few frames to open: the loading page stays until it is there, so no frame
   * shows neither.
   */
  private closeLoadingPageUnderNextScreen(url: string): void {
    const ui = Engine.inst.ui;
    if (ui.openedPaths.some((path) => path !== url)) {
      ui.close(url);
      return;
    }
    const stop = ui.onScreenOpened((path) => {
      if (path === url) return;
      stop();
      ui.close(url);
    });
  }

  private requireWorkflow(): WorkflowBase {
    if (!this.workflow) throw new Error("wq.core.workflow must be set before use");
    return this.workflow;
  }
}
