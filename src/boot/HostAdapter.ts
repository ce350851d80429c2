import { wq } from "../host/wq";
import type { PlatformAdapter, VideoFailure } from "../host/platform";

/** What the host tells about the device, when it can. */
export interface SystemInfo {
  statusBarHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  [field: string]: unknown;
}

/** Result code of the ad-mediation module for a video watched to the end. */
const VIDEO_WATCHED = 1;
/** Result code for a video the player closed before its end. */
const VIDEO_CLOSED_EARLY = 0;

/**
 * The platform proxy the framework's platform calls are forwarded to. Only rewarded videos, sub-package
 * loading, launch information, the screen figures and the network check do anything.
 */
export class HostPlatformAdapter implements PlatformAdapter {
  private systemInfo: SystemInfo | null = null;
  private videoShowing = false;

  constructor(
    private readonly querySystemInfo: (() => SystemInfo) | null,
    private readonly log: (line: string) => void,
    /** The device's own vibration, where the page can reach one (a phone browser). */
    private readonly vibrateDevice: ((durationMs: number) => void) | null = null,
  ) {}

  init(): void {
    this.systemInfo = this.querySystemInfo ? this.querySystemInfo() : null;
  }

  playVideo(): Promise<true> {
    this.log("播放激励视频");
    if (this.videoShowing) return Promise.reject<true>("busy" satisfies VideoFailure);
    const mediation = wq.vedo;
    if (!mediation || typeof mediation.showRV !== "function") return Promise.resolve(true);
    this.videoShowing = true;
    return new Promise<true>((resolve, reject) => {
      mediation.showRV!(1, (result: number) => {
        this.videoShowing = false;
        if (result === VIDEO_WATCHED) resolve(true);
        else reject((result === VIDEO_CLOSED_EARLY ? "unfinished" : "unavailable") satisfies VideoFailure);
      });
    });
  }

  loadSubpackage(): Promise<void> {
    return Promise.resolve();
  }

  getLaunchOptions(): Record<string, unknown> {
    return {};
  }

  getScene(): string | null {
    const options = this.getLaunchOptions() as { scene?: unknown };
    return options.scene === undefined || options.scene === null ? null : String(options.scene);
  }

  statusBarHeight(): number {
    return this.systemInfo?.statusBarHeight ?? 0;
  }

  screenWidth(): number {
    return this.systemInfo?.screenWidth ?? 1;
  }

  screenHeight(): number {
    return this.systemInfo?.screenHeight ?? 1;
  }

  isNetValid(): boolean {
    return true;
  }

  vibrate(options: { isLong: boolean }): void {
    this.vibrateDevice?.(options.isLong ? 400 : 15);
  }

  other(): void {}
}
