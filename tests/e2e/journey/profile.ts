/** The nine keys the profile is stored under, spelled as a player's stored profile has them. */
export const PROFILE_KEYS = [
  "roleShopData",
  "MapRecord",
  "MapSingleRecord",
  "curSkinId",
  "isGuide",
  "coin",
  "cacheLevel",
  "skinVideoNum",
  "AIBehaviourData",
];

/** The lap targets a new profile starts with, per map. */
export const WORLD_LAP_S = [7.451, 24.381, 16.898, 26.2, 28.499, 24.867];

/** Place rewards, first to fourth. */
export const PLACE_COINS = [50, 20, 10, 5];

/** One map's lap record after a run of lap times, by the rule the race screen keeps. */
export function lapRecordAfter(start: { world: number; my: number }, lapsS: number[]) {
  const record = { ...start };
  for (const lap of lapsS) {
    if (record.world === 0 || record.world > lap) {
      record.world = lap;
      record.my = lap;
    } else if (record.my === 0 || record.my > lap) {
      record.my = lap;
    }
  }
  return record;
}

/** Both lap times of a two-lap race, as the race screen measures them. */
export function lapsOf(race: { raceS: number; firstLapS: number }): number[] {
  return [race.firstLapS, race.raceS - race.firstLapS];
}

/** The whole-race best per map after these race times on `map`. */
export function mapRecordAfter(map: number, racesS: number[]): Record<string, number> {
  const record: Record<string, number> = {};
  for (let m = 1; m <= 6; m++) record[m] = 0;
  for (const t of racesS) if (record[map] === 0 || record[map] > t) record[map] = t;
  return record;
}

/** Lap records of every map, with `map` after its laps and the others as a new profile has them. */
export function mapSingleRecordAfter(map: number, lapsS: number[]) {
  const all: Record<string, { world: number; my: number }> = {};
  WORLD_LAP_S.forEach((world, i) => (all[i + 1] = { world, my: 0 }));
  all[map] = lapRecordAfter(all[map], lapsS);
  return all;
}
