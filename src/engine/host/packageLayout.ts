/** Sub-packages of the host package: each loads on its own and holds the files under its root folder. */
export const SUBPACKAGES = ["3dres", "libs", "common", "sound", "fgui", "res"] as const;
export type SubpackageName = (typeof SUBPACKAGES)[number];

/** Game files outside every sub-package's folder live in this one, under their own path. */
const CATCH_ALL: SubpackageName = "res";

function firstFolder(path: string): string | null {
  const slash = path.indexOf("/");
  return slash > 0 ? path.slice(0, slash) : null;
}

/** Drops the version tag of a served name ("a.json?v=1f2e"): the package holds plain files. */
function withoutQuery(path: string): string {
  const at = path.indexOf("?");
  return at >= 0 ? path.slice(0, at) : path;
}

/** The sub-package that holds a file of the game's asset tree. */
export function subpackageOf(assetPath: string): SubpackageName {
  const first = firstFolder(withoutQuery(assetPath));
  return (SUBPACKAGES as readonly string[]).includes(first ?? "") ? (first as SubpackageName) : CATCH_ALL;
}

/** Where a file of the game's asset tree ("config/roleCfg.json") lies in the host package. */
export function packagePath(assetPath: string): string {
  const path = withoutQuery(assetPath).replace(/^\.?\//, "");
  const first = firstFolder(path);
  return (SUBPACKAGES as readonly string[]).includes(first ?? "") ? path : `${CATCH_ALL}/${path}`;
}

/** The physics engine's WebAssembly in the package, read by the game's start as bytes. */
export const PHYSICS_WASM_PATH = "libs/physics.wasm";
