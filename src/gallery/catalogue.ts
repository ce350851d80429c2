/*
 * Sorts the names of the registered prefab builders into titled groups by testing each name
 * against an ordered list of rules.
 */
import { PREFAB_BUILDERS } from "../art";

/** The catalogue in groups, for the gallery's side bar. */
export interface CatalogueGroup {
  title: string;
  names: string[];
}

/**
 * Order matters, as the first matching rule wins. The last one accepts every name, so `findIndex`
 * below can't return -1.
 */
const rules: readonly [string, (name: string) => boolean][] = [
  ["Racers", (n) => n === "Role" || n.startsWith("role_")],
  ["Road", (n) => n.startsWith("road_") || n.startsWith("mod_wall")],
  [
    "Track",
    (n) => ["check", "start_01", "end_0", "end_01", "flank", "jump_01", "gold_01", "arrow_02"].includes(n),
  ],
  ["Animals", (n) => n.startsWith("penguin_") || n.startsWith("whale_")],
  ["Effects", (n) => n.startsWith("ef_")],
  ["Scenery", () => true],
];

export function catalogueGroups(): CatalogueGroup[] {
  // Built in rule order, so an index into `rules` is also an index into `groups`; a group without
  // matches stays, empty.
  const groups = rules.map(([title]) => ({ title, names: [] as string[] }));
  for (const name of Object.keys(PREFAB_BUILDERS)) {
    const index = rules.findIndex(([, test]) => test(name));
    groups[index].names.push(name);
  }
  for (const g of groups) g.names.sort();
  return groups;
}
