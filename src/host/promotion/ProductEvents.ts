import { Engine } from "../../engine/Engine";
import type { PlatformModule } from "../platform";
import type { Switches } from "../Switches";
import type { EggSchedule } from "./EggSchedule";

/** What a framework event may act on: the page that fired it and the framework's services. */
export interface EventContext {
  switches: Switches;
  platform: PlatformModule;
  eggs: EggSchedule;
  /** Keeps the page from going on until the returned release is called. */
  hold(): () => void;
  /** Removes the page's full-screen panels. */
  hideFullPanels(): void;
  openRandomGame(): void;
}

/** Ad positions a placement may give, in the framework's coordinates. */
const POSITION_FIELDS = ["centerX", "left", "right", "top", "bottom", "width"];

function switchArg(arg: unknown, switches: Switches): boolean {
  const name: unknown = Array.isArray(arg) ? (arg as unknown[])[0] : arg;
  return typeof name === "string" && name !== "" && switches.isOn(name);
}

function playVideo(platform: PlatformModule): Promise<unknown> {
  return Promise.resolve()
    .then(() => platform.async.playVideo())
    .catch(() => false);
}

/** Shows the custom ads of a list of placement lists, each placement only while its own gate is open. */
function showCustomAds(arg: unknown, context: EventContext): void {
  for (const list of Array.isArray(arg) ? arg : []) {
    for (const placement of Array.isArray(list) ? list : []) {
      if (typeof placement !== "object" || placement === null) continue;
      const p = placement as Record<string, unknown>;
      if (!context.switches.gateOpen(p.switch)) continue;
      const pos = Object.fromEntries(POSITION_FIELDS.filter((f) => f in p).map((f) => [f, p[f]]));
      context.platform.sync.showCustomAd({ pos, id: p.idKey, unAutoShow: false });
    }
  }
}

/**
 * What each framework event does. Events not named here (fake messages, friends playing, challenges)
 * belong to panels this build does not have; the page logs them and they do nothing more.
 */
export function runProductEvent(id: string, arg: unknown, context: EventContext): void {
  const { switches, platform } = context;
  switch (id) {
    case "event_start_video": {
      const release = context.hold();
      void playVideo(platform).then(release);
      return;
    }
    case "event_auto_Video":
    case "event_loadEnd_video":
    case "event_backhome_video":
      if (switchArg(arg, switches)) void playVideo(platform);
      return;
    case "event_show_custom":
      showCustomAds(arg, context);
      return;
    case "event_hide_custom":
      platform.sync.hideCustomAd();
      return;
    case "event_show_banner": {
      platform.sync.showBanner({});
      const autoHide = typeof arg === "object" && arg !== null && (arg as { autoHide?: unknown }).autoHide;
      const shownMs = Number(switches.get("wq_banner_banner_time"));
      if (autoHide) {
        // The banner goes away on time even when the page has already gone on.
        Engine.inst.timers.once(Number.isFinite(shownMs) ? shownMs : 0, null, () =>
          platform.sync.hideBanner(),
        );
      }
      return;
    }
    case "event_show_insertAd":
      if (switchArg(arg, switches))
        platform.sync.showInterstitial({ afterPage: Array.isArray(arg) && arg[1] === true });
      return;
    case "event_hide_full":
      context.hideFullPanels();
      return;
    case "event_game_count":
      context.eggs.countGame();
      return;
    case "event_random_jump":
      context.openRandomGame();
      return;
  }
}
