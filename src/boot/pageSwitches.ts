import { wq, type AdMediation } from "../host/wq";

/** Mediation result codes the stand-in video module answers with. */
const VIDEO_RESULTS: Record<string, number> = { watched: 1, skipped: 0, unavailable: -1 };

/**
 * `?video=watched|skipped|unavailable` installs a stand-in ad-mediation module whose rewarded videos
 * end that way, so each outcome can be seen in a browser. Without it the game's own rule for a missing
 * module holds (every video succeeds at once).
 */
export function installVideoSwitch(query: URLSearchParams): void {
  const mode = query.get("video");
  if (mode === null || !(mode in VIDEO_RESULTS)) return;
  const result = VIDEO_RESULTS[mode];
  const standIn: AdMediation = {
    showRV: (_placement, callback) => setTimeout(() => callback(result), 300),
  };
  wq.vedo = standIn;
}

/** Development switches read from the page address; none changes a rule of the game. */
export function applyPageSwitches(query: URLSearchParams): void {
  installVideoSwitch(query);
}
