/*
 * Loads the race's scene file once and checks that its nodes, camera pose, lights and sky are as
 * the race expects. The tests share that loaded scene, and the last one moves the camera rig
 * without putting it back, so a check on the rig's loaded pose must come before it. That test also
 * tells ticking from drawing, as the sky follows the camera on drawn frames.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DirectionalLight, Fog, Vector3 } from "three";
import type { Engine } from "../../src/engine/Engine";
import type { Scene3D } from "../../src/engine/scene/Scene3D";
import { Camera3D } from "../../src/engine/render/Camera3D";
import { BattleData } from "../../src/data/BattleData";
import { createArtEngine } from "./artFixture";

let engine: Engine;
let scene: Scene3D;
beforeAll(async () => {
  engine = await createArtEngine();
  scene = (await engine.loadScene3D("3dres/Conventional/Main.ls"))!;
  engine.stage.add(scene);
});

const DEG = Math.PI / 180;

describe("the race scene file", () => {
  it("holds every node the race looks up by name, where it looks", () => {
    for (const name of ["Directional Light", "rolePool", "cj", "camera", "EffectPool"]) {
      expect(scene.findChild(name), name).not.toBeNull();
    }
    const cj = scene.findChild("cj")!;
    expect(cj.childNodes.map((n) => n.name)).toEqual(["road", "decorate", "obstacle", "tri"]);
    for (const group of cj.childNodes) expect(group.childNodes).toEqual([]);
    expect(scene.findChild("rolePool")!.childNodes).toEqual([]);
    expect(scene.findChild("EffectPool")!.childNodes).toEqual([]);
  });

  it("puts the main camera at the rest pose the chase camera is written for", () => {
    const main = scene.findChild("camera")!.findChild("Main Camera")!;
    expect(main).toBeInstanceOf(Camera3D);
    const { pos, rota } = BattleData.CameraInfo;
    expect(main.position.toArray()).toEqual(pos.toArray());
    // Rotations are held in radians and the expected pose in degrees, so conversion rounding calls
    // for closeness to 6 decimals, whereas positions are compared exactly.
    expect([main.rotation.x, main.rotation.y, main.rotation.z].map((r) => r / DEG)).toEqual(
      rota.toArray().map((r) => expect.closeTo(r, 6)),
    );
    // The same three angles give another direction under another order, so the order is part of
    // the pose.
    expect(main.rotation.order).toBe("YXZ");
  });

  it("lights the course with a shadow-casting sun, sky light and fog", () => {
    const sunNode = scene.findChild("Directional Light")!;
    const sun = sunNode.children.find((c): c is DirectionalLight => c instanceof DirectionalLight)!;
    expect(sun.castShadow).toBe(true);
    expect(scene.fog).toBeInstanceOf(Fog);
    expect(scene.background).not.toBeNull();
  });

  it("keeps the sky round the camera and the sun's shadows on what the camera sees", () => {
    const rig = scene.findChild("camera")!;
    const main = rig.findChild("Main Camera")!;
    const sky = scene.findChild("Sky")!;
    const sunNode = scene.findChild("Directional Light")!;
    const sun = sunNode.children.find((c): c is DirectionalLight => c instanceof DirectionalLight)!;
    engine.tick();
    engine.draw();
    // Taken after a tick and a draw, so that it belongs to a drawn frame at the starting pose. It
    // holds both the direction and the distance of the light.
    const offset = sun.getWorldPosition(new Vector3()).sub(sun.target.position);
    rig.position.set(600, 0, -250);
    // A yaw of 90 degrees turns +Z into +X, so a shadow target that followed the rig's position
    // but not its heading would fail below.
    rig.rotation.set(0, 90 * DEG, 0, "YXZ");
    engine.tick();
    // the sky and the sun only matter to the picture: they move when a frame is drawn
    expect(
      sky.getWorldPosition(new Vector3()).distanceTo(main.getWorldPosition(new Vector3())),
    ).toBeGreaterThan(1);
    engine.draw();
    const cameraAt = main.getWorldPosition(new Vector3());
    expect(sky.getWorldPosition(new Vector3()).distanceTo(cameraAt)).toBeLessThan(1e-6);
    // the rig faces +X now: the shadows are centred ahead of the camera, on the ground
    const target = sun.target.position;
    expect(target.y).toBe(0);
    expect(target.x).toBeGreaterThan(cameraAt.x);
    expect(Math.abs(target.z - cameraAt.z)).toBeLessThan(1);
    // An unchanged offset means that sun and target moved together, so the light keeps its
    // direction though the camera has turned.
    expect(sun.getWorldPosition(new Vector3()).sub(target).distanceTo(offset)).toBeLessThan(1e-6);
  });
});
