import type { Color, Fog, Texture } from "three";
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
}
