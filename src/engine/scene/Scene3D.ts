import type { Color, Fog, Material, Texture } from "three";
import { Node3D } from "./Node3D";

/** Root node of a loaded 3D scene: carries the scene-wide look (background and fog). */
export class Scene3D extends Node3D {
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
