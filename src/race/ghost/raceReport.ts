import type { MedalTier } from "../../data/Medals";

/** What the last race won beside the place: a medal earned there for the first time (0 for none). */
export const raceReport: { newMedal: MedalTier } = { newMedal: 0 };
