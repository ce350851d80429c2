/*
 * Turns parsed scene JSON into a tree of engine nodes. buildScene3D checks the top of the file and
 * sets up the scene, then buildNode makes each node by its type, applies its transform and active
 * flag, and recurses into its children, handing light nodes to buildLight. An error at any depth
 * is thrown through the whole recursion, so the caller gets a complete scene or none.
 */
import { AmbientLight, Color, DirectionalLight, Fog, HemisphereLight } from "three";
import { WorldNode } from "../scene/WorldNode";
import { Scene3D } from "../scene/Scene3D";
import { CameraNode } from "../render/CameraNode";
import type { PrefabLibrary } from "../scene/PrefabLibrary";

type Vec3 = [number, number, number];

/** One node of a 3D scene file. Rotations are Euler degrees applied yaw, pitch, roll. */
export interface SceneNodeDef {
  name: string;
  type?: "Node" | "Camera" | "DirectionalLight" | "AmbientLight" | "HemisphereLight" | "Prefab";
  prefab?: string;
  active?: boolean;
  position?: Vec3;
  rotationDeg?: Vec3;
  scale?: Vec3;
  /** Camera: fovDeg, near, far, clearColor; lights: color, intensity, groundColor, castShadow, shadowSize. */
  props?: Record<string, number | string | boolean>;
  children?: SceneNodeDef[];
}

export interface SceneFileDef {
  type: "Scene3D";
  name: string;
  background?: string;
  fog?: { color: string; near: number; far: number };
  children: SceneNodeDef[];
}

/** Builds a live-ready scene tree from a parsed 3D scene file; refuses malformed files by name. */
export function buildScene3D(path: string, data: unknown, prefabs: PrefabLibrary): Scene3D {
  const file = data as SceneFileDef;
  // The cast above checks nothing at run time, so null, a wrong type and a missing child list are
  // refused here before use.
  if (!file || file.type !== "Scene3D" || !Array.isArray(file.children)) {
    throw new Error(`${path}: not a 3D scene file`);
  }
  const scene = new Scene3D(file.name ?? path);
  if (file.background) scene.background = new Color(file.background);
  if (file.fog) scene.fog = new Fog(new Color(file.fog.color), file.fog.near, file.fog.far);
  for (const child of file.children) scene.add(buildNode(path, child, prefabs));
  return scene;
}

function buildNode(path: string, def: SceneNodeDef, prefabs: PrefabLibrary): WorldNode {
  if (!def || typeof def.name !== "string") throw new Error(`${path}: a node has no name`);
  const props = def.props ?? {};
  // A missing or wrongly typed property takes the fallback, while 0 is kept: "60" as text gives
  // the fallback.
  const num = (key: string, fallback: number) => (typeof props[key] === "number" ? props[key] : fallback);
  const str = (key: string, fallback: string) => (typeof props[key] === "string" ? props[key] : fallback);
  let node: WorldNode;
  switch (def.type ?? "Node") {
    case "Camera": {
      const camera = new CameraNode(def.name, num("fovDeg", 60), num("near", 0.3), num("far", 1000));
      camera.clearColor = new Color(str("clearColor", "#9fd8f5")).getHex();
      node = camera;
      break;
    }
    case "DirectionalLight":
    case "AmbientLight":
    case "HemisphereLight":
      // The light hangs under a plain node, so the transform, active flag and children below apply
      // to it as to other types.
      node = new WorldNode(def.name);
      node.add(buildLight(def, num, str));
      break;
    case "Prefab": {
      // A missing or empty prefab name ends in the same error as a name the library does not know.
      const clone = def.prefab ? prefabs.instantiate(def.prefab) : null;
      if (!clone) throw new Error(`${path}: node "${def.name}" names an unknown prefab "${def.prefab}"`);
      node = clone;
      node.name = def.name;
      break;
    }
    case "Node":
      node = new WorldNode(def.name);
      break;
    default:
      throw new Error(`${path}: node "${def.name}" has an unknown type "${String(def.type)}"`);
  }
  // An omitted field leaves the node as made, so a prefab clone keeps its own value.
  if (def.position) node.position.set(...def.position);
  if (def.rotationDeg) {
    const [x, y, z] = def.rotationDeg;
    // Three.js wants radians: 90 degrees becomes 90 * π / 180 ≈ 1.571.
    node.rotation.set((x * Math.PI) / 180, (y * Math.PI) / 180, (z * Math.PI) / 180, "YXZ");
  }
  if (def.scale) node.scale.set(...def.scale);
  // Only an explicit false acts; true does not switch on a clone that came inactive.
  if (def.active === false) node.active = false;
  for (const child of def.children ?? []) node.add(buildNode(path, child, prefabs));
  return node;
}

function buildLight(
  def: SceneNodeDef,
  num: (k: string, f: number) => number,
  str: (k: string, f: string) => string,
): DirectionalLight | AmbientLight | HemisphereLight {
  const color = new Color(str("color", "#ffffff"));
  if (def.type === "AmbientLight") return new AmbientLight(color, num("intensity", 0.5));
  if (def.type === "HemisphereLight") {
    return new HemisphereLight(color, new Color(str("groundColor", "#8fa8c8")), num("intensity", 0.6));
  }
  const light = new DirectionalLight(color, num("intensity", 1));
  light.name = "light";
  // Shadows are on unless the file says false as a boolean; the text "false" leaves them on.
  light.castShadow = def.props?.castShadow !== false;
  // Half the width of the shadow box: 60 spans -60 to 60, so a 1024 map gives about 8.5 texels per
  // unit. A larger size covers more ground with coarser shadows.
  const size = num("shadowSize", 60);
  light.shadow.mapSize.set(num("shadowMapSize", 1024), num("shadowMapSize", 1024));
  light.shadow.camera.left = -size;
  light.shadow.camera.right = size;
  light.shadow.camera.top = size;
  light.shadow.camera.bottom = -size;
  light.shadow.camera.near = 0.5;
  light.shadow.camera.far = num("shadowFar", 300);
  // A small negative bias keeps lit surfaces from shadowing themselves in stripes.
  light.shadow.bias = -0.0005;
  light.shadow.radius = 3;
  return light;
}
