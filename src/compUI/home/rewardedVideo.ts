import { videoFailureOf } from "../../host/platform";
import { wq } from "../../host/wq";

/** The three ends of a rewarded-video request. */
export type VideoOutcome = "watched" | "unfinished" | "unavailable";

/** Asks for a rewarded video; every failure other than an early close counts as no video. */
export function requestRewardedVideo(): Promise<VideoOutcome> {
  return wq.platform.async.playVideo().then(
    (): VideoOutcome => "watched",
    (error: unknown): VideoOutcome => videoFailureOf(error),
  );
}
