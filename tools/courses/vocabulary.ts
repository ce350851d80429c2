/*
 * Turns element names into structured meanings and says which level groups each kind may be placed
 * in. A name is tried against the numbered patterns first, then the fixed names, then the scenery
 * list, and the first match decides. Names that fit nothing, or fit a pattern but break a rule,
 * come back as an object with a `problem` text, so callers test for that key before using the
 * result.
 */
import type { GroupName } from "./levelFormat";

/** What an element name stands for, once it has been checked against the vocabulary. */
export type ElementKind =
  | "road"
  | "breakaway"
  | "rideWall"
  | "box"
  | "jump"
  | "penguin"
  | "whale"
  | "trigger"
  | "checkpoint"
  | "start"
  | "flank"
  | "arrow"
  | "coin"
  | "scenery";

export interface ElementMeaning {
  kind: ElementKind;
  /** The prefab the game clones for it. */
  prefab: string;
  /** Obstacle group the element belongs to or starts (triggers); null when none. */
  groupId: number | null;
  /** Checkpoint number. */
  checkpoint: number | null;
  /** The side-wall child the name hides ("mod_wall_left"). */
  hiddenWall: string | null;
}

export const SCENERY_NAMES = [
  "end_0",
  "end_01",
  "ground_01",
  "ground_02",
  "ground_03",
  "ground_04",
  "ground_05",
  "ground_06",
  "bg_01",
  "bg_02",
  "bg_03",
  "bg_04",
  "tree_01",
  "tree_02",
  "tree_03",
  "snowman_01",
  "hotairballoon_01",
  "hotairballoon_02",
  "indicator_01",
  "indicator_02",
  "rainbow_01",
  "sky_01",
  "ef_sea",
] as const;

/** Clips of a walker's own animator (it moves the whole penguin or whale). */
export const WALK_CLIPS = ["levels3noQie", "levels3noQie2", "levels4noQie"] as const;
/** Clips of a walker's body (first child's first child). */
export const BODY_CLIPS = ["move", "slide"] as const;
/** Clips of the breakaway road pieces. */
export const BREAK_CLIPS = ["levels2noRoad", "levels6noRoad"] as const;

/**
 * Typed over every kind, so adding a kind without its groups does not compile.
 */
const GROUPS_OF: Record<ElementKind, readonly GroupName[]> = {
  road: ["road"],
  breakaway: ["road"],
  rideWall: ["road"],
  box: ["obstacle"],
  jump: ["obstacle", "decorate"],
  penguin: ["obstacle"],
  whale: ["obstacle"],
  trigger: ["tri"],
  checkpoint: ["decorate"],
  start: ["decorate"],
  flank: ["decorate"],
  arrow: ["decorate"],
  coin: ["decorate", "obstacle"],
  scenery: ["decorate"],
};

/**
 * Leading zeros are refused, so each group number has one spelling: "7" matches and "07" does not.
 */
const ID = "(0|[1-9]\\d*)";
/**
 * Names go into the pattern unescaped and must not contain regex characters. The parentheses
 * capture, which shifts the numbering of later groups.
 */
const oneOf = (names: readonly string[]) => `(${names.join("|")})`;

/**
 * Covers road_01 to road_13; road_05_left is prefab road_05 with "mod_wall_left" hidden.
 */
const ROAD = /^road_(0[1-9]|1[0-3])(?:_(left|right))?$/;
const BREAKAWAY = new RegExp(`^(road_1[67])_${ID}_${oneOf(BREAK_CLIPS)}$`);
/**
 * Accepts any alphanumeric clip, so that readName can name the wrong clip instead of rejecting the
 * whole name.
 */
const WALKER = new RegExp(`^(penguin_0[12]|whale_01)_${ID}_([A-Za-z0-9]+)(?:_([A-Za-z0-9]+))?$`);
const TRIGGER = /^tri_([1-9]\d*)$/;
const CHECKPOINT = /^check_([1-9]\d*)$/;

function meaning(
  kind: ElementKind,
  prefab: string,
  extra: Partial<Omit<ElementMeaning, "kind" | "prefab">> = {},
): ElementMeaning {
  // `extra` is spread last so that it overrides the null defaults.
  return { kind, prefab, groupId: null, checkpoint: null, hiddenWall: null, ...extra };
}

/** Reads an element name; the reason is given when the vocabulary has no such name. */
export function readName(name: string): ElementMeaning | { problem: string } {
  let m = ROAD.exec(name);
  if (m) return meaning("road", `road_${m[1]}`, { hiddenWall: m[2] ? `mod_wall_${m[2]}` : null });
  m = BREAKAWAY.exec(name);
  if (m) {
    // The pattern lets 0 through so that this specific reason can be given.
    if (m[2] === "0")
      return { problem: "a breakaway piece of group 0 would fall as soon as the track is built" };
    return meaning("breakaway", m[1], { groupId: Number(m[2]) });
  }
  m = WALKER.exec(name);
  if (m) {
    const [, prefab, id, first, second] = m;
    const kind = prefab === "whale_01" ? "whale" : "penguin";
    // Checked before the clips, so a two-clip name in group 0 gets this reason even if its clips
    // are wrong as well.
    if (id === "0" && second !== undefined) {
      return {
        problem: `group 0 starts on its own with one clip on ${prefab} itself: name it ${prefab}_0_<clip>`,
      };
    }
    // A single clip belongs to the walker itself; with two, the body clip comes first.
    // penguin_01_3_slide_levels4noQie is group 3, body "slide", walker "levels4noQie".
    if (second === undefined) {
      if (!(WALK_CLIPS as readonly string[]).includes(first)) {
        return { problem: `"${first}" is not a clip of ${prefab} (one of ${WALK_CLIPS.join(", ")})` };
      }
    } else if (!(BODY_CLIPS as readonly string[]).includes(first)) {
      return { problem: `"${first}" is not a body clip of ${prefab} (one of ${BODY_CLIPS.join(", ")})` };
    } else if (!(WALK_CLIPS as readonly string[]).includes(second)) {
      return { problem: `"${second}" is not a clip of ${prefab} (one of ${WALK_CLIPS.join(", ")})` };
    }
    // The clips are only validated; the meaning does not carry them.
    return meaning(kind, prefab, { groupId: Number(id) });
  }
  m = TRIGGER.exec(name);
  // Triggers, checkpoints and boxes share the prefab "check", so only `kind` tells them apart.
  if (m) return meaning("trigger", "check", { groupId: Number(m[1]) });
  m = CHECKPOINT.exec(name);
  if (m) return meaning("checkpoint", "check", { checkpoint: Number(m[1]) });
  switch (name) {
    case "mod_wall_02":
    case "mod_wall_03":
      return meaning("rideWall", name);
    case "box":
      return meaning("box", "check");
    case "jump_01":
      return meaning("jump", name);
    case "start_01":
      return meaning("start", name);
    case "flank":
      return meaning("flank", name);
    case "arrow_02":
      return meaning("arrow", name);
    case "gold_01":
      return meaning("coin", name);
  }
  if ((SCENERY_NAMES as readonly string[]).includes(name)) return meaning("scenery", name);
  // Reached only after the valid forms have failed, so check_0 and check_01 get this hint.
  if (name.includes("check")) return { problem: "a checkpoint is named check_N, N counting from 1" };
  return { problem: "not a name of the element vocabulary" };
}

export function allowedGroups(kind: ElementKind): readonly GroupName[] {
  return GROUPS_OF[kind];
}
