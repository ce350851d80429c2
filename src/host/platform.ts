import { Engine } from "../engine/Engine";

/**
 * Why a rewarded video gave no reward: none could be shown, the player left it before the end, or one
 * is already showing (the tap that asked again is answered by nothing).
 */
export type VideoFailure = "unavailable" | "unfinished" | "busy";

/** The host adapter the framework's platform calls are forwarded to. */
export interface PlatformAdapter {
  init(): void;
  /** Resolves true when the reward is earned; rejects with a VideoFailure otherwise. */
  playVideo(): Promise<true>;
  loadSubpackage(name: string): Promise<void>;
  getLaunchOptions(): Record<string, unknown>;
  getScene(): string | null;
  statusBarHeight(): number;
  screenWidth(): number;
  screenHeight(): number;
  isNetValid(): boolean;
  vibrate(options: { isLong: boolean }): void;
  /** Every other host operation: does nothing and returns nothing. */
  other(operation: string, args: unknown[]): void;
}

/** Ad operations are logged with what they were asked, so a tester can follow them without an ad network. */
function logAd(operation: string, args: unknown[]): void {
  if (Engine.isRunning)
    Engine.inst.log(`ad ${operation}${args.length > 0 ? ` ${JSON.stringify(args)}` : ""}`);
}

/** The framework's platform module: synchronous calls and promise-based calls, forwarded to the adapter. */
export class PlatformModule {
  private adapter: PlatformAdapter | null = null;

  setAdapter(adapter: PlatformAdapter): void {
    this.adapter = adapter;
    adapter.init();
  }

  private get target(): PlatformAdapter {
    if (!this.adapter) throw new Error("no platform adapter has been set");
    return this.adapter;
  }

  /** Answers nothing (undefined): no ad network is reached from here. */
  private ad(operation: string, args: unknown[]): unknown {
    logAd(operation, args);
    return this.target.other(operation, args);
  }

  readonly sync = {
    vibrate: (options: { isLong: boolean }) => this.target.vibrate(options),
    showBanner: (...args: unknown[]) => this.ad("showBanner", args),
    hideBanner: (...args: unknown[]) => this.ad("hideBanner", args),
    hasBanner: (...args: unknown[]) => this.ad("hasBanner", args),
    updateBanner: (...args: unknown[]) => this.ad("updateBanner", args),
    showCustomAd: (...args: unknown[]) => this.ad("showCustomAd", args),
    hideCustomAd: (...args: unknown[]) => this.ad("hideCustomAd", args),
    showInterstitial: (...args: unknown[]) => this.ad("showInterstitial", args),
    getLaunchOptions: () => this.target.getLaunchOptions(),
    getScene: () => this.target.getScene(),
    statusBarHeight: () => this.target.statusBarHeight(),
    screenWidth: () => this.target.screenWidth(),
    screenHeight: () => this.target.screenHeight(),
    isNetValid: () => this.target.isNetValid(),
    navigateToOther: (...args: unknown[]) => this.target.other("navigateToOther", args),
  };

  readonly async = {
    playVideo: (): Promise<true> => this.target.playVideo(),
    loadSubpackage: (name: string): Promise<void> => this.target.loadSubpackage(name),
  };
}
