/**
 * What a level element's name says: the prefab it is cloned from, whether it is a checkpoint, which
 * side wall it hides and which obstacle group it belongs to.
 */
export interface ElementName {
  prefab: string;
  isCheckpoint: boolean;
  /** Name of the side-wall child to hide ("mod_wall_left"), or null. */
  hiddenWall: string | null;
  /** Obstacle group id ("0" starts on its own), or null. */
  obstacleGroup: string | null;
  /** Clip named by the fourth part, or null. */
  clip: string | null;
  /** A blocking volume: the checkpoint volume made solid. */
  isSolidBox: boolean;
}

const SPLIT_PREFIXES = ["road_", "penguin_", "whale_"];
const GROUPED_PREFIXES = ["road_16", "road_17", "penguin_", "whale_"];

export function readElementName(name: string): ElementName {
  const parts = name.split("_");
  const split = SPLIT_PREFIXES.some((p) => name.startsWith(p));
  let prefab = name;
  const isCheckpoint = name.includes("check");
  if (isCheckpoint || name.startsWith("box") || name.startsWith("tri")) prefab = "check";
  else if (split) prefab = parts.slice(0, 2).join("_");
  const named = split && parts.length > 2;
  const grouped = named && GROUPED_PREFIXES.some((p) => name.startsWith(p));
  return {
    prefab,
    isCheckpoint,
    hiddenWall: named ? `mod_wall_${parts[2]}` : null,
    obstacleGroup: grouped ? parts[2] : null,
    clip: grouped ? (parts[3] ?? null) : null,
    isSolidBox: !named && name.startsWith("box"),
  };
}
