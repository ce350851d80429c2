import { Engine } from "../engine/Engine";
import type { BehaviourEntry } from "./BehaviourEntry";
import { UserComData, WORLD_LAP_TARGETS_S } from "./UserComData";

/** The medals' own key in local storage, beside the profile's. */
export const MEDALS_KEY = "sledMedals";

/** 0 none, 1 bronze, 2 silver, 3 gold. */
export type MedalTier = 0 | 1 | 2 | 3;

export const MEDAL_NAMES: Record<MedalTier, string> = { 0: "", 1: "铜牌", 2: "银牌", 3: "金牌" };
/** The medal images, reusing the settlement's place medals (gold, silver, bronze). */
export const MEDAL_SKINS: Record<MedalTier, string> = {
  0: "common/settle_medal_4.png",
  1: "common/settle_medal_3.png",
  2: "common/settle_medal_2.png",
  3: "common/settle_medal_1.png",
};

/** A course's three target times in race seconds; a tier is earned at or under its time. */
export interface MedalTargets {
  bronze: number;
  silver: number;
  gold: number;
}

/** A recording's finish time: the race time of its last entry, the release at the finish line. */
function recordingFinishS(list: readonly BehaviourEntry[] | undefined): number | null {
  const last = list?.[list.length - 1];
  return last && Number.isFinite(last.time) && last.time > 0 ? last.time : null;
}

/**
 * Bronze is the slower computer recording's finish on the course, silver the faster's, gold the
 * record lap times the course's laps; null when the course lacks a recording.
 */
export function medalTargets(map: number): MedalTargets | null {
  const steer = recordingFinishS(UserComData.AIBehaviourCfg[map]);
  const drift = recordingFinishS(UserComData.MiddleAICfg[map]);
  const laps = UserComData.deployCfg[map]?.laps ?? 1;
  const lap = WORLD_LAP_TARGETS_S[map];
  if (steer === null || drift === null || lap === undefined) return null;
  return { bronze: Math.max(steer, drift), silver: Math.min(steer, drift), gold: lap * laps };
}

export function medalFor(timeS: number, targets: MedalTargets): MedalTier {
  if (timeS <= targets.gold) return 3;
  if (timeS <= targets.silver) return 2;
  if (timeS <= targets.bronze) return 1;
  return 0;
}

/** The next tier to aim for and its time, or null once gold is won. */
export function nextTarget(
  tier: MedalTier,
  targets: MedalTargets,
): { tier: MedalTier; timeS: number } | null {
  if (tier >= 3) return null;
  const next = (tier + 1) as MedalTier;
  return { tier: next, timeS: next === 1 ? targets.bronze : next === 2 ? targets.silver : targets.gold };
}

export function parseMedals(text: string | null, log: (line: string) => void): Record<number, MedalTier> {
  if (text === null || text === "") return {};
  try {
    const doc: unknown = JSON.parse(text);
    if (typeof doc === "object" && doc !== null && !Array.isArray(doc)) {
      const out: Record<number, MedalTier> = {};
      let sound = true;
      for (const [key, value] of Object.entries(doc)) {
        const map = Number(key);
        if (!Number.isInteger(map) || map < 1 || ![0, 1, 2, 3].includes(value as number)) sound = false;
        else out[map] = value as MedalTier;
      }
      if (sound) return out;
    }
  } catch {
    // falls through to the refusal below
  }
  log(`奖牌数据无效，已使用默认值：${MEDALS_KEY}`);
  return {};
}

/** The best medal won on each course, kept under its own key. */
export class Medals {
  private static won: Record<number, MedalTier> = {};

  static restore(): void {
    const engine = Engine.inst;
    Medals.won = parseMedals(engine.storage.getItem(MEDALS_KEY), (line) => engine.log(line));
  }

  static earned(map: number): MedalTier {
    return Medals.won[map] ?? 0;
  }

  /** Takes a finish time; the medal it wins when that is better than any won before, else 0. */
  static recordFinish(map: number, timeS: number): MedalTier {
    const targets = medalTargets(map);
    if (!targets) return 0;
    const tier = medalFor(timeS, targets);
    if (tier <= Medals.earned(map)) return 0;
    Medals.won[map] = tier;
    Engine.inst.storage.setItem(MEDALS_KEY, JSON.stringify(Medals.won));
    return tier;
  }

  static resetAll(): void {
    Medals.won = {};
  }
}
