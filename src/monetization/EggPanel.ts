import type { UINode } from "../engine/ui/UINode";
import type { PackageComponent } from "../host/fgui/PackageComponent";
import type { PackageProgressBar } from "../host/fgui/PackageProgressBar";
import { wq } from "../host/wq";
import { Engine } from "../engine/Engine";
import { ProductKey, type ProductKeyName } from "./ProductKey";

/** Progress range of the ad point when `wq_click_award_percent` is empty. */
export const DEFAULT_BANNER_RANGE: [number, number] = [0.3, 0.7];
/** How high `wq_egg_btn_pos` raises the tap button. */
const RAISED_BUTTON_OFFSET = 450;
/** The ad shows this long. */
const AD_SHOWN_MS = 2000;
/** The switch-table key that holds the native ad's unit. */
const NATIVE_AD_ID = "wq_native_adunits";

/** The ad range from its setting: a JSON list of two numbers, the default when empty or malformed. */
export function readBannerRange(text: string, log: (line: string) => void): number[] {
  if (text === "") return [...DEFAULT_BANNER_RANGE];
  try {
    const range: unknown = JSON.parse(text);
    if (Array.isArray(range) && range.length === 2 && range.every((n) => typeof n === "number")) return range;
  } catch {
    // answered below, like any other malformed range
  }
  log(`wq_click_award_percent "${text}" is not a list of two numbers; the ad range stays 0.3 to 0.7`);
  return [...DEFAULT_BANNER_RANGE];
}

/**
 * What both egg panels do on top of the framework's egg base: the bar and button of their component,
 * the tap step, fall-back and ad range from the switches, the preloaded native ad, one rewarded video
 * on the first tap and one ad once the progress passes the ad point, each only while its switch is on.
 */
export abstract class EggPanel extends wq.ui.EggKnock {
  /** Switch that schedules the first-tap video. */
  protected abstract readonly videoSwitch: ProductKeyName;
  /** Switch that lets the ad come at the ad point. */
  protected abstract readonly adSwitch: ProductKeyName;

  readonly _progressBar: PackageProgressBar | null;
  readonly _btnKnock: UINode;
  checkCount = 0;
  isWaitVideo = false;
  isVideoEnd = false;
  isOpenAd = false;
  /** Where the native ad and the banner go, fixed when the panel is made. */
  readonly nativeAdPos: { left: number; bottom: number };
  readonly bannerPos: { left: number; bottom?: number };

  constructor(view: PackageComponent) {
    super(view);
    this._progressBar = view.getChild<PackageProgressBar>("bar");
    const button = view.getChild("btn_click");
    if (!button) throw new Error(`egg panel ${view.name} has no btn_click`);
    this._btnKnock = button;
    this.clickPercent = Number(ProductKey.wq_click_award_add);
    this.rollbackPercent = Number(ProductKey.wq_click_award_back);
    this.bannerRange = readBannerRange(String(ProductKey.wq_click_award_percent), (l) => Engine.inst.log(l));
    this.btnSrcOffset = 0;
    this.btnDstOffset = 370;
    this.bannerTime = 0;
    const raised = !!ProductKey.wq_egg_btn_pos;
    this.nativeAdPos = raised ? { left: 800, bottom: 380 } : { left: 800, bottom: 50 };
    this.bannerPos = raised ? { left: 800, bottom: 280 } : { left: 800 };
    if (raised) this._btnKnock.y -= RAISED_BUTTON_OFFSET;
    if (ProductKey.wq_banner_native_switch) {
      Engine.inst.log("进行原生广告预加载");
      wq.platform.sync.showCustomAd({ pos: this.nativeAdPos, id: NATIVE_AD_ID, unAutoShow: true });
    }
  }

  get btnKnock(): UINode {
    return this._btnKnock;
  }

  updateProgress(value: number): void {
    if (this._progressBar) this._progressBar.value = value * 100;
  }

  handleClick(progress: number): void {
    if (!this.isVideoEnd && ProductKey[this.videoSwitch]) {
      this.isVideoEnd = true;
      this.isWaitVideo = true;
      wq.Timer.inst.once(Number(ProductKey.wq_video_delay_switch) * 1000, this, this.playVideo);
    }
    if (!this.isWaitVideo && progress >= this.bannerPoint && !this.isOpenAd && ProductKey[this.adSwitch]) {
      this.isOpenAd = true;
      if (ProductKey.wq_banner_native_switch) {
        Engine.inst.log("砸出原生广告啦");
        wq.platform.sync.showCustomAd({ pos: this.nativeAdPos, id: NATIVE_AD_ID, unAutoShow: false });
      } else {
        Engine.inst.log("砸出banner啦");
        wq.platform.sync.showBanner({ pos: this.bannerPos });
      }
      wq.Timer.inst.once(AD_SHOWN_MS, this, this.hideAd);
    }
  }

  onBannerCheck(): void {
    this.checkBanner();
    if (this.checkCount % 10 === 0) this.checkBanner();
    this.checkCount++;
  }

  override onAppShow(): void {}

  override onAppHide(): void {}

  private checkBanner(): void {
    if (!wq.platform.sync.hasBanner()) wq.platform.sync.updateBanner({ isWait: true, checkInit: true });
  }

  /** The first-tap video; whatever its end, it grants nothing and only lets the ad come again. */
  private playVideo(): void {
    const clear = () => {
      this.isWaitVideo = false;
    };
    Promise.resolve()
      .then(() => wq.platform.async.playVideo())
      .then(clear, clear);
  }

  private hideAd(): void {
    if (ProductKey.wq_banner_native_switch) wq.platform.sync.hideCustomAd();
    else wq.platform.sync.hideBanner();
  }
}
