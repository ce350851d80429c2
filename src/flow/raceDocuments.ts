import { wq } from "../host/wq";
import { UserComData } from "../data/UserComData";
import type { BehaviourEntry } from "../data/BehaviourEntry";
import { logRefusedCourses } from "../race/courseAvailability";

/** The documents only a race reads: the level file and the two recordings. Loaded after the home opens. */
export const RACE_DOCUMENTS = ["levelCfg", "aiBehavior", "middleAI"] as const;

/** Whether no race document is still to be fetched. */
export function raceDocumentsLoaded(): boolean {
  return RACE_DOCUMENTS.every((name) => !wq.configs.waitsToLoad(name));
}

/** Keeps the documents the store has in `UserComData`; what it never had stays as it was. */
function keepRaceDocuments(): void {
  const configs = wq.configs;
  if (configs.isLoaded("levelCfg")) {
    UserComData.levelCfg = configs.get<typeof UserComData.levelCfg>("levelCfg");
    logRefusedCourses();
  }
  if (configs.isLoaded("aiBehavior"))
    UserComData.AIBehaviourCfg = configs.get<Record<number, BehaviourEntry[]>>("aiBehavior");
  if (configs.isLoaded("middleAI"))
    UserComData.MiddleAICfg = configs.get<Record<number, BehaviourEntry[]>>("middleAI");
}

/** Fetches the race documents that wait and keeps them in `UserComData` as they land; once each. */
export async function loadRaceDocuments(): Promise<void> {
  if (raceDocumentsLoaded()) return;
  await Promise.all(RACE_DOCUMENTS.map((name) => wq.configs.load(name)));
  keepRaceDocuments();
}

/** Runs `build` at once when the race documents are here, else as soon as they land. */
export function whenRaceDocumentsLoaded(build: () => void): void {
  if (raceDocumentsLoaded()) build();
  else void loadRaceDocuments().then(build);
}
