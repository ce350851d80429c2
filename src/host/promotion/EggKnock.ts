import { Engine } from "../../engine/Engine";
import type { UINode } from "../../engine/ui/UINode";
import type { PackageComponent } from "../fgui/PackageComponent";
import type { FrameworkPanel, PanelHost } from "./PanelHost";

/** The bar falls back by `rollbackPercent` this often, in ticks (1/60 s each): gently, so slow taps still win. */
export const ROLLBACK_EVERY_TICKS = 6;
/** How often the panel asks its subclass to keep a banner ready while it shows. */
export const BANNER_CHECK_INTERVAL_MS = 1000;

/**
 * Base of the egg panels: every tap on `btnKnock` adds `clickPercent` to the progress, which falls back
 * by `rollbackPercent` ten times a second; the ad point `bannerPoint` is drawn within `bannerRange` at
 * start. At full progress the transition "t0" plays (when the component has one) and the panel fires
 * its award event (if any) and its close event. While the app is in the background nothing falls back.
 */
export abstract class EggKnock implements FrameworkPanel {
  view: PackageComponent | null;
  host: PanelHost | null = null;
  disposed = false;
  clickPercent = 0.1;
  rollbackPercent = 0.005;
  bannerRange: number[] = [0.3, 0.7];
  bannerPoint = 0;
  btnSrcOffset = 0;
  btnDstOffset = 0;
  bannerTime = 0;
  /** From 0 to 1. */
  protected progress = 0;
  private completed = false;
  private paused = false;
  private awardEvent: string | null = null;
  private closeEvent: string | null = null;

  constructor(view: PackageComponent) {
    this.view = view;
  }

  abstract get btnKnock(): UINode;
  /** Shows the progress, 0 to 1. */
  abstract updateProgress(value: number): void;
  /** Runs after each tap, with the progress after it. */
  abstract handleClick(progress: number): void;
  /** Keeps a banner ready. */
  abstract onBannerCheck(): void;

  onAppHide(): void {
    this.paused = true;
  }

  onAppShow(): void {
    this.paused = false;
  }

  applyConfig(config: Record<string, unknown>): void {
    this.awardEvent = typeof config.awardevent === "string" ? config.awardevent : null;
    this.closeEvent = typeof config.closeevent === "string" ? config.closeevent : null;
  }

  init(): void {
    const [low, high] = this.bannerRange;
    this.bannerPoint = low + Engine.inst.random.next() * (high - low);
    this.btnKnock.on("click", this, this.onKnock);
    const timers = Engine.inst.timers;
    timers.frameLoop(ROLLBACK_EVERY_TICKS, this, this.rollBack);
    timers.loop(BANNER_CHECK_INTERVAL_MS, this, this.onBannerCheck);
    this.onBannerCheck();
    this.updateProgress(0);
  }

  dispose(): void {
    this.disposed = true;
    Engine.inst.timers.clearAll(this);
    this.view?.getAnimation("t0")?.stop();
  }

  private onKnock(): void {
    if (this.disposed || this.completed) return;
    this.progress = Math.min(1, this.progress + this.clickPercent);
    this.handleClick(this.progress);
    this.updateProgress(this.progress);
    if (this.progress >= 1) this.complete();
  }

  private rollBack(): void {
    if (this.paused || this.completed || this.progress <= 0) return;
    this.progress = Math.max(0, this.progress - this.rollbackPercent);
    this.updateProgress(this.progress);
  }

  private complete(): void {
    this.completed = true;
    Engine.inst.timers.clear(this, this.rollBack);
    Engine.inst.timers.clear(this, this.onBannerCheck);
    const crack = this.view?.getAnimation("t0");
    if (crack) crack.play(() => this.close());
    else this.close();
  }

  private close(): void {
    if (this.disposed) return;
    if (this.awardEvent) this.host?.fire(this.awardEvent);
    if (this.closeEvent) this.host?.fire(this.closeEvent);
  }
}
