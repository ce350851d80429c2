import { DirectionalLight, Object3D } from "three";
import { Engine } from "../../engine/Engine";
import { Animator } from "../../engine/anim/Animator";
import { CameraNode } from "../../engine/render/CameraNode";
import { WorldNode } from "../../engine/scene/WorldNode";
import { Scene3D } from "../../engine/scene/Scene3D";
import type { UIView3D } from "../../engine/ui/UIView3D";
import type { UINode } from "../../engine/ui/UINode";
import { wq } from "../../host/wq";

/** Side of the square the preview camera draws into, in stage pixels. */
export const PREVIEW_VIEW_PX = 800;
export const PREVIEW_CAMERA_POS = { x: 0, y: 0, z: 10 } as const;
export const PREVIEW_LIGHT_COLOR = { r: 1, g: 244 / 255, b: 214 / 255 } as const;
export const PREVIEW_LIGHT_ROTATION_DEG = { x: -50, y: 30, z: 0 } as const;
export const PREVIEW_LIGHT_INTENSITY = 0.8;
export const PREVIEW_HOLDER_TILT_DEG = 10;
const DEG = Math.PI / 180;

/**
 * The live 3D role on the home screen's pedestal: one small scene with its own camera and light, drawn
 * into the screen's 3D view. There is one preview at a time; a new home screen replaces the old one's.
 */
export class RolePreview {
  static UIScene: Scene3D | null = null;
  static roleNode: WorldNode | null = null;
  static roleAni: Animator | null = null;
  private static view: UIView3D | null = null;
  private static holder: WorldNode | null = null;

  /** The view the preview is drawn in, or null when there is none. */
  static get shownIn(): UIView3D | null {
    return RolePreview.UIScene ? RolePreview.view : null;
  }

  /** Builds the preview once, centred where `rolePos` sits in `parent`; does nothing if one exists. */
  static creatRole(rolePos: UIView3D, parent: UINode | null): void {
    if (RolePreview.UIScene) return;
    const centre = parent ? parent.localToStage(rolePos.x, rolePos.y) : rolePos.localToStage(0, 0);
    placeView(rolePos, centre);

    const scene = new Scene3D("UIScene");
    const camera = new CameraNode("previewCamera");
    camera.clearFlags = "depthOnly";
    camera.position.set(PREVIEW_CAMERA_POS.x, PREVIEW_CAMERA_POS.y, PREVIEW_CAMERA_POS.z);
    // Drawn only into the home screen's view, never over the race stage.
    camera.offStage = true;
    scene.add(camera);
    scene.add(makeLight());

    const holder = new WorldNode("roleHolder");
    holder.rotation.x = PREVIEW_HOLDER_TILT_DEG * DEG;
    scene.add(holder);

    Engine.inst.stage.add(scene);
    rolePos.attach(scene, camera);
    RolePreview.UIScene = scene;
    RolePreview.view = rolePos;
    RolePreview.holder = holder;
  }

  /** Shows the prefab `name`; `type`, `skinID` and `C_scale` are kept for callers and change nothing. */
  static showRole(name: string, _type = 0, _skinID = 0, _C_scale = 1, Ani = "idle"): void {
    const holder = RolePreview.holder;
    if (!RolePreview.UIScene || !holder) return;
    holder.destroyChildren();
    RolePreview.roleNode = null;
    RolePreview.roleAni = null;
    const template = wq.prefabs.get(name);
    if (!template) {
      Engine.inst.log(`preview prefab ${name} is missing`);
      return;
    }
    const role = template.clone();
    role.position.set(0, 0, 0);
    role.scale.set(1, 1, 1);
    holder.add(role);
    role.active = true;
    RolePreview.roleNode = role;
    RolePreview.roleAni = role.getComponentInChildren(Animator);
    if (Ani === "idle") RolePreview.roleAni?.play("idle");
  }

  static closeRole(): void {
    Engine.inst.log("删除人物");
    RolePreview.view?.detach();
    RolePreview.UIScene?.destroy();
    RolePreview.UIScene = null;
    RolePreview.roleNode = null;
    RolePreview.roleAni = null;
    RolePreview.view = null;
    RolePreview.holder = null;
  }
}

/** The view becomes the camera's viewport: a square centred on the preview centre. */
function placeView(view: UIView3D, centre: { x: number; y: number }): void {
  const local = view.parent?.stageToLocal(centre.x, centre.y) ?? centre;
  view.anchorX = 0.5;
  view.anchorY = 0.5;
  view.size(PREVIEW_VIEW_PX, PREVIEW_VIEW_PX);
  view.pos(local.x, local.y);
}

function makeLight(): WorldNode {
  const node = new WorldNode("previewLight");
  node.position.set(PREVIEW_CAMERA_POS.x, PREVIEW_CAMERA_POS.y, PREVIEW_CAMERA_POS.z);
  const r = PREVIEW_LIGHT_ROTATION_DEG;
  node.rotation.set(r.x * DEG, r.y * DEG, r.z * DEG, "YXZ");
  const c = PREVIEW_LIGHT_COLOR;
  const light = new DirectionalLight(0xffffff, PREVIEW_LIGHT_INTENSITY);
  light.color.setRGB(c.r, c.g, c.b);
  light.name = "light";
  // The light shines along the node's forward axis, which looks down local -Z as cameras do.
  const target = new Object3D();
  target.position.set(0, 0, -1);
  node.add(light, target);
  light.target = target;
  return node;
}
