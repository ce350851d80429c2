/** Why a rewarded video gave no reward: none could be shown, or the player left it before the end. */
export type VideoFailure = "unavailable" | "unfinished";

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

  readonly sync = {
    vibrate: (options: { isLong: boolean }) => this.target.vibrate(options),
    showBanner: (...args: unknown[]) => this.target.other("showBanner", args),
    hideBanner: (...args: unknown[]) => this.target.other("hideBanner", args),
    hasBanner: (...args: unknown[]) => this.target.other("hasBanner", args),
    updateBanner: (...args: unknown[]) => this.target.other("updateBanner", args),
    showCustomAd: (...args: unknown[]) => this.target.other("showCustomAd", args),
    hideCustomAd: (...args: unknown[]) => this.target.other("hideCustomAd", args),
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
