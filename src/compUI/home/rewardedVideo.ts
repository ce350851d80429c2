import { wq } from "../../host/wq";

/** The ends of a rewarded-video request; "busy" when one is already showing (nothing to answer). */
export type VideoOutcome = "watched" | "unfinished" | "unavailable" | "busy";

/** Asks for a rewarded video; every failure other than an early close or a busy player counts as no video. */
export function requestRewardedVideo(): Promise<VideoOutcome> {
  return wq.platform.async.playVideo().then(
    (): VideoOutcome => "watched",
    (reason: unknown): VideoOutcome =>
      reason === "unfinished" || reason === "busy" ? reason : "unavailable",
  );
}
