import type { Color, Fog, Material, Scene, Texture } from "three";
import { WorldNode } from "./WorldNode";

/** What three's renderer reads off a scene. */
type SceneLook = Pick<
  Scene,
  | "isScene"
  | "background"
  | "fog"
  | "environment"
  | "backgroundBlurriness"
  | "backgroundIntensity"
  | "environmentIntensity"
  | "overrideMaterial"
>;

/** Root node of a loaded 3D scene: carries the scene-wide look (background and fog). */
export class Scene3D extends WorldNode implements SceneLook {
  /** Lets three's renderer treat this node as a scene (background, fog). */
  readonly isScene = true;
  background: Color | Texture | null = null;
  fog: Fog | null = null;
  environment: Texture | null = null;
  backgroundBlurriness = 0;
  backgroundIntensity = 1;
  environmentIntensity = 1;
  /** three draws every mesh with this material when it is set; it must be null, not missing, otherwise. */
  overrideMaterial: Material | null = null;
}
