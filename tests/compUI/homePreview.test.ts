/*
 * Tests the 3D role shown on the home screen: how its scene is set up, how another role replaces
 * it, and when it is torn down. The tests reach it from two sides, through the rolePos view of one
 * home screen and through the static fields of RolePreview. Those fields hold one preview for all
 * homes, so opening a second home takes the preview away from the first.
 */
import { describe, expect, it } from "vitest";
import { Animator } from "../../src/engine/anim/Animator";
import { CameraNode } from "../../src/engine/render/CameraNode";
import type { UIView3D } from "../../src/engine/ui/UIView3D";
import { UIConst } from "../../src/services/UIConst";
import { RolePreview } from "../../src/compUI/home/RolePreview";
import { bootMenus } from "./menuFixture";

const DEG = Math.PI / 180;

async function homeWithPreview() {
  const world = await bootMenus();
  const root = await world.open(UIConst.UI_HOME);
  // Goes past the 100 ms during which a newly opened home ignores its buttons, so tests may click
  // at once.
  world.wait(120);
  return { world, root, view: root.findDeep<UIView3D>("rolePos")! };
}

const roleShown = () => RolePreview.roleNode?.name;

describe("home 3D role preview", () => {
  it("draws the displayed role playing idle through its own camera and light, into an 800 px square on the pedestal", async () => {
    const { world, root, view } = await homeWithPreview();
    const scene = RolePreview.UIScene!;
    expect(view.attachment?.scene).toBe(scene);
    expect(scene.parent).toBe(world.engine.stage);

    const camera = view.attachment!.camera as CameraNode;
    expect(camera.position.toArray()).toEqual([0, 0, 10]);
    expect(camera.clearFlags).toBe("depthOnly");
    // The camera is kept out of the general list of drawable cameras; the preview is tied to its
    // view through the attachment instead.
    expect(CameraNode.drawable()).not.toContain(camera);

    const light = scene.getObjectByName("light") as unknown as {
      color: { r: number; g: number; b: number };
      intensity: number;
      parent: { rotation: { x: number; y: number; z: number } };
    };
    // The colour is compared as fractions of 255, so 244 becomes about 0.957. The angles are read
    // from the light's parent, not the light, and are in radians: 30 degrees is about 0.524.
    expect(light.intensity).toBe(0.8);
    expect([light.color.r, light.color.g, light.color.b]).toEqual(
      [1, 244 / 255, 214 / 255].map((c): unknown => expect.closeTo(c, 6)),
    );
    expect([light.parent.rotation.x, light.parent.rotation.y, light.parent.rotation.z]).toEqual(
      [-50 * DEG, 30 * DEG, 0].map((r): unknown => expect.closeTo(r, 6)),
    );
    const holder = scene.findDeep("roleHolder")!;
    expect(holder.rotation.x).toBeCloseTo(10 * DEG, 6);

    expect(roleShown()).toBe("role_01");
    expect(holder.childNodes).toEqual([RolePreview.roleNode]);
    expect(RolePreview.roleNode!.getComponent(Animator)!.currentStateName).toBe("idle");

    const tai = root.findDeep("tai")!;
    // The view's x and y are relative to tai, so tai converts them to stage coordinates. The 800
    // px square is centred on that point: a centre at (500, 600) would put its corner at (100,
    // 200).
    const rect = view.stageRect();
    const centre = tai.localToStage(view.x, view.y);
    expect(rect).toEqual({ x: centre.x - 400, y: centre.y - 400, width: 800, height: 800 });
  });

  it("shows each displayed role in place of the last one", async () => {
    const { world, root } = await homeWithPreview();
    // The index counts from 0, so child 2 is the third role.
    world.click(root.findDeep("roleList")!.findDeep("content")!.children[2]);
    expect(roleShown()).toBe("role_03");
    const holder = RolePreview.UIScene!.findDeep("roleHolder")!;
    // Comparing the full list of names also shows that role_01 has left the holder.
    expect(holder.childNodes.map((n) => n.name)).toEqual(["role_03"]);
  });

  it("a second home builds its own preview in place of the first; closing the homes ends it", async () => {
    const { world, root, view } = await homeWithPreview();
    const first = RolePreview.UIScene;
    const second = await world.open(UIConst.UI_HOME);
    world.wait(120);
    const secondView = second.findDeep<UIView3D>("rolePos")!;
    expect(RolePreview.UIScene).not.toBe(first);
    expect(first!.destroyed).toBe(true);
    // The old view must let go of its attachment, as the scene behind it has been destroyed.
    expect(view.attachment).toBeNull();
    expect(secondView.attachment?.scene).toBe(RolePreview.UIScene);

    // The race screen's opening closes both homes, and the preview with them.
    world.engine.ui.closeAll();
    expect(root.destroyed).toBe(true);
    expect(RolePreview.UIScene).toBeNull();
    // Two previews were built here, so at least two removals are logged; the lower bound allows
    // for more.
    expect(world.logs.filter((l) => l === "删除人物").length).toBeGreaterThanOrEqual(2);
  });
});
