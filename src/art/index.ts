/*
 * Maps each prefab name to the function that builds its node tree and hands the pairs to a
 * library. The table mixes builders listed by hand with three groups spread into it: one entry per
 * character, the effects and the roads. Order matters there, because a later key replaces an
 * earlier one of the same name: a character called "check" would give way to buildCheck, while one
 * called "Role" would replace buildRacer. The road data and helper are re-exported too, so callers
 * can reach them through this module.
 */
import type { PrefabLibrary } from "../engine/scene/PrefabLibrary";
import type { WorldNode } from "../engine/scene/WorldNode";
import { buildRacer } from "./prefabs/roles/racer";
import { buildRoleModel } from "./prefabs/roles/roleModel";
import { CHARACTERS } from "./prefabs/roles/characters";
import { EFFECT_BUILDERS } from "./prefabs/effects";
import { ROAD_BUILDERS } from "./prefabs/roads";
import { buildArrow, buildCheck, buildCoin, buildFlank, buildJump } from "./prefabs/obstacles";
import { buildFinishArch, buildFinishLine, buildStart } from "./prefabs/gates";
import { buildPenguin01, buildPenguin02, buildWhale } from "./prefabs/animals";
import {
  buildBalloon01,
  buildBalloon02,
  buildIndicator01,
  buildIndicator02,
  buildRainbow,
  buildSnowman,
  buildTree01,
  buildTree02,
  buildTree03,
} from "./prefabs/props";
import {
  buildBg01,
  buildBg02,
  buildBg03,
  buildBg04,
  buildGround01,
  buildGround02,
  buildGround03,
  buildGround04,
  buildGround05,
  buildGround06,
} from "./prefabs/terrain";
import { buildSea, buildSky } from "./prefabs/skyAndSea";

/** Every prefab of the catalogue, by name, each built by code on first use. */
export const PREFAB_BUILDERS: Readonly<Record<string, () => WorldNode>> = {
  Role: buildRacer,
  ...Object.fromEntries(CHARACTERS.map((character) => [character.name, () => buildRoleModel(character)])),
  ...EFFECT_BUILDERS,
  check: buildCheck,
  start_01: buildStart,
  end_0: buildFinishLine,
  end_01: buildFinishArch,
  flank: buildFlank,
  jump_01: buildJump,
  penguin_01: buildPenguin01,
  penguin_02: buildPenguin02,
  gold_01: buildCoin,
  ...ROAD_BUILDERS,
  whale_01: buildWhale,
  bg_01: buildBg01,
  bg_02: buildBg02,
  bg_03: buildBg03,
  bg_04: buildBg04,
  hotairballoon_01: buildBalloon01,
  hotairballoon_02: buildBalloon02,
  indicator_01: buildIndicator01,
  indicator_02: buildIndicator02,
  rainbow_01: buildRainbow,
  snowman_01: buildSnowman,
  tree_01: buildTree01,
  tree_02: buildTree02,
  tree_03: buildTree03,
  ef_sea: buildSea,
  ground_01: buildGround01,
  ground_02: buildGround02,
  ground_03: buildGround03,
  ground_04: buildGround04,
  ground_05: buildGround05,
  ground_06: buildGround06,
  sky_01: buildSky,
  arrow_02: buildArrow,
};

/** Registers every prefab of the catalogue. Building one needs the game's materials registered. */
export function registerPrefabs(library: PrefabLibrary): void {
  // Passes the functions uncalled, so this loop itself builds nothing. A name repeated across the
  // groups reaches the library once, since the object has already kept its last builder.
  for (const [name, build] of Object.entries(PREFAB_BUILDERS)) library.register(name, build);
}

export { ROAD_PIECES, RIDE_WALLS, exitInWorld } from "./roadPieces";
