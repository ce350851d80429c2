import { wq } from "../host/wq";
import { UserComData } from "../data/UserComData";
import type { BehaviourEntry } from "../data/BehaviourEntry";

/** The documents only a race reads: the level file and the two recordings. Loaded after the home opens. */
export const RACE_DOCUMENTS = ["levelCfg", "aiBehavior", "middleAI"] as const;

/** Whether the race documents are all here. */
export function raceDocumentsLoaded(): boolean {
  return RACE_DOCUMENTS.every((name) => wq.configs.isLoaded(name));
}

function keepRaceDocuments(): void {
  UserComData.levelCfg = wq.configs.get<typeof UserComData.levelCfg>("levelCfg") ?? {};
  UserComData.AIBehaviourCfg = wq.configs.get<Record<number, BehaviourEntry[]>>("aiBehavior") ?? {};
  UserComData.MiddleAICfg = wq.configs.get<Record<number, BehaviourEntry[]>>("middleAI") ?? {};
}

/** Fetches the race documents (each once) and keeps them in `UserComData`. */
export async function loadRaceDocuments(): Promise<void> {
  await Promise.all(RACE_DOCUMENTS.map((name) => wq.configs.load(name)));
  keepRaceDocuments();
}

/** Runs `build` at once when the race documents are here, else as soon as they land. */
export function whenRaceDocumentsLoaded(build: () => void): void {
  if (raceDocumentsLoaded()) {
    keepRaceDocuments();
    build();
  } else void loadRaceDocuments().then(build);
}
