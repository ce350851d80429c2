import type { Switches } from "../Switches";

/** The switch that says how often each egg page may show: the start egg's, and the end egg's. */
const COUNT_SWITCH = { start: "wq_click_award_num", end: "wq_ready_click_num" } as const;
/** Games to finish before any egg page shows. */
const SINCE_SWITCH = "wq_click_award_since";

function whole(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value.trim()) : NaN;
  return typeof value === "string" && value.trim() === "" ? null : Number.isInteger(n) ? n : null;
}

/**
 * The egg check ("event_check_egg", true for the start egg, false for the end egg). Its count switch
 * reads -1 for every time, 0 (or anything that is no whole number) for never, n for the first n times;
 * nothing shows before `wq_click_award_since` games have been finished.
 */
export class EggSchedule {
  private finishedGames = 0;
  private readonly shown = { start: 0, end: 0 };

  constructor(private readonly switches: Switches) {}

  /** "event_game_count": one more game finished. */
  countGame(): void {
    this.finishedGames++;
  }

  /** Whether the egg page may show now; counts it when it may. */
  allow(isStartEgg: boolean): boolean {
    const which = isStartEgg ? "start" : "end";
    const count = whole(this.switches.get(COUNT_SWITCH[which]));
    const since = whole(this.switches.get(SINCE_SWITCH)) ?? 0;
    if (count === null || count === 0 || count < -1) return false;
    if (this.finishedGames < since) return false;
    if (count > 0 && this.shown[which] >= count) return false;
    this.shown[which]++;
    return true;
  }
}
