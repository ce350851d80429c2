/*
 * Boots an engine on a canvas, loads the race scene and shows either one prefab on a disc or a
 * sample course with racers. The static start is the only way in: it creates the engine, registers
 * the prefabs, loads the scene, and then finds the camera rig and builds the ground before the
 * orbit callback first needs them. Showing a prefab replaces the one before and fits camera and
 * floor to its bounds, while a per-frame callback turns the rig. The animator and collider methods
 * work on the prefab now shown and find nothing while a course is up.
 */
import { Box3, CircleGeometry, Mesh, Vector3, type Object3D } from "three";
import { pagePhysicsWasm } from "../boot/physicsWasmSource";
import { Engine } from "../engine/Engine";
import { BrowserLoop } from "../engine/BrowserLoop";
import { Animator } from "../engine/anim/Animator";
import { WorldNode } from "../engine/scene/WorldNode";
import type { Scene3D } from "../engine/scene/Scene3D";
import { MemoryStorage } from "../engine/storage/KeyValueStorage";
import { RecordingSoundBackend } from "../engine/audio/SoundBackend";
import { HeadlessUIRenderer } from "../engine/ui/HeadlessUIRenderer";
import { WebGLStageRenderer } from "../engine/render/WebGLStageRenderer";
import { fetchReader } from "../engine/loader/ResourceLoader";
import { BoxCollider } from "../engine/physics/BoxCollider";
import { initMaterials, applyMaterial } from "../render";
import { registerPrefabs } from "../art";
import { sceneryMaterial } from "../art/materials";
import { Parts } from "../art/geometry/Parts";
import { palette } from "../art/palette";
import { showColliders } from "./colliderView";
import { buildSampleCourse } from "./sampleCourse";

/** An animator of the shown prefab, by the path of its node below the prefab. */
export interface AnimatorEntry {
  path: string;
  animator: Animator;
}

/** Distance of the race camera from its rig, the pose the gallery orbits with. */
const REST_OFFSET = new Vector3(0.25, 16.53, -16.34);
/**
 * About 23.24, the length of the offset above; frame() divides by it to turn a wanted distance
 * into a scale factor.
 */
const REST_DISTANCE = REST_OFFSET.length();

/** Prefabs far bigger than their neighbours, framed by hand rather than by their bounds. */
const FRAMING: Record<string, { centre: [number, number, number]; distance: number }> = {
  sky_01: { centre: [0, 40, 0], distance: 30 },
  ef_sea: { centre: [0, 0, 0], distance: 90 },
  ef_screenSpeed: { centre: [0, 0, -12], distance: 26 },
  ef_roleHit: { centre: [0, 0, 0], distance: 14 },
  ef_roleQuicken1: { centre: [0, 1, -1], distance: 16 },
  ef_whaleWater: { centre: [0, 2, 0], distance: 22 },
};

/**
 * The gallery's 3D side: the race scene file (its lights, fog and sky) with one prefab at a time on a
 * snow disc, seen by the race camera orbiting it at a distance that fits the prefab.
 */
export class GalleryStage {
  private readonly holder = new WorldNode("gallery_holder");
  /**
   * Null until the first show() and again after showCourse(); animators() then returns an empty
   * list and setColliders() draws nothing.
   */
  private current: WorldNode | null = null;
  private colliderLines: Object3D[] = [];
  /**
   * Assigned in setUp() and not in the constructor, so start() has to call setUp() before anything
   * moves the camera.
   */
  private rig!: WorldNode;
  private camera!: WorldNode;
  private yawDeg = 200;
  spin = true;
  name = "";

  private constructor(
    readonly engine: Engine,
    readonly renderer: WebGLStageRenderer,
    private readonly scene: Scene3D,
  ) {}

  static async start(canvas: HTMLCanvasElement): Promise<GalleryStage> {
    const renderer = new WebGLStageRenderer(canvas);
    const base = new URL("./", window.location.href).href;
    const engine = await Engine.create({
      readText: fetchReader(base),
      physicsWasm: pagePhysicsWasm(base),
      storage: new MemoryStorage(),
      sound: new RecordingSoundBackend(),
      uiRenderer: new HeadlessUIRenderer(),
      stageRenderer: renderer,
      seed: 1,
    });
    initMaterials();
    registerPrefabs(engine.prefabs);
    const scene = await engine.loadScene3D("3dres/Conventional/Main.ls");
    if (!scene) throw new Error("the race scene did not load");
    engine.stage.add(scene);
    const stage = new GalleryStage(engine, renderer, scene);
    stage.setUp();
    new BrowserLoop(engine).start();
    // showCourse() takes this callback off again by the same pair of owner and method, so wrapping
    // the method in a new function here would break that.
    engine.timers.frameLoop(1, stage, stage.orbit);
    return stage;
  }

  private setUp(): void {
    // The scene file must hold a node "camera" with a "Main Camera" below it; the assertions check
    // nothing at run time.
    this.rig = this.scene.findChild("camera")!;
    this.camera = this.rig.findChild("Main Camera")!;
    // The disc has radius 1 and is turned to lie flat, so frame() can use the wanted radius
    // directly as its x and z scale.
    const disc = new Parts().add(new CircleGeometry(1, 48).rotateX(-Math.PI / 2), palette.snowShade);
    const floor = new Mesh(disc.build());
    applyMaterial(floor, sceneryMaterial());
    floor.receiveShadow = true;
    floor.name = "gallery_floor";
    const ground = new WorldNode("gallery_ground");
    ground.add(floor);
    const collider = ground.addComponent(BoxCollider);
    collider.size.set(400, 2, 400);
    // A box 2 high centred at -1 spans -2 to 0, which puts its top level with the disc.
    collider.center.set(0, -1, 0);
    this.scene.add(ground, this.holder);
  }

  /** Shows one prefab of the catalogue, replacing the one before. */
  show(name: string): void {
    this.current?.destroy();
    // The outlines hang below the prefab's own nodes and leave with it, so only the list is
    // emptied. Outlines for the new prefab need another setColliders(true).
    this.colliderLines = [];
    const node = this.engine.prefabs.instantiate(name);
    if (!node) throw new Error(`no prefab "${name}"`);
    this.name = name;
    this.current = node;
    this.holder.add(node);
    node.active = true;
    this.frame(name, node);
  }

  /**
   * Lays out a whole sample course in the race scene, with four racers on piece `racersAt`, and puts the
   * camera rig on the player's racer at its racing pose, the speed lines showing as while racing.
   */
  showCourse(pieceCount: number, racersAt: number): void {
    this.current?.destroy();
    this.current = null;
    this.spin = false;
    this.name = "course";
    this.scene.findChild("gallery_ground")!.active = false;
    const { racers } = buildSampleCourse(this.engine, this.scene, pieceCount, racersAt);
    const player = racers[0];
    const view = player.findChild("view")!;
    const follow = player.findChild("follow")!;
    // Without this the orbit and the follow callback would both write the rig's rotation in every
    // frame.
    this.engine.timers.clear(this, this.orbit);
    this.engine.timers.frameLoop(1, this, () => {
      // Position comes from the "follow" node and heading from "view". Both are world values
      // written into the rig's local pose, which agree only while the rig's parent has no
      // transform of its own.
      follow.getWorldPosition(this.rig.position);
      this.rig.quaternion.copy(view.getWorldQuaternion(this.rig.quaternion));
    });
    // Undoes the scaling that frame() may have left on the camera's offset.
    this.camera.position.copy(REST_OFFSET);
    const speed = this.engine.prefabs.instantiate("ef_screenSpeed")!;
    // The effect shares the camera's local pose under the same rig, so it stays fixed before the
    // lens as the rig moves.
    speed.position.copy(this.camera.position);
    speed.quaternion.copy(this.camera.quaternion);
    this.rig.add(speed);
  }

  /** Every animator of the shown prefab with its states. */
  animators(): AnimatorEntry[] {
    const out: AnimatorEntry[] = [];
    const root = this.current;
    if (!root) return out;
    root.traverse((o) => {
      if (!WorldNode.is(o)) return;
      const animator = o.getComponent(Animator);
      if (!animator) return;
      const path: string[] = [];
      // The walk stops below the root, so an "arm" inside "body" gives "body/arm". An animator on
      // the root itself gives an empty path and is listed under the root's name.
      for (let n: Object3D | null = o; n && n !== root; n = n.parent) path.unshift(n.name);
      out.push({ path: path.join("/") || root.name, animator });
    });
    return out;
  }

  play(path: string, state: string): void {
    // The path must be spelled as animators() returns it. If nodes share a path the first one
    // found plays; an unknown path does nothing.
    const entry = this.animators().find((a) => a.path === path);
    entry?.animator.play(state);
  }

  setColliders(visible: boolean): void {
    for (const line of this.colliderLines) line.removeFromParent();
    this.colliderLines = visible && this.current ? showColliders(this.current) : [];
  }

  private frame(name: string, node: WorldNode): void {
    // Measuring a mesh refreshes its own world matrix but not those of its parents, so the whole
    // chain is brought up to date first.
    node.updateWorldMatrix(true, true);
    const bounds = new Box3();
    node.traverse((o) => {
      if ((o as Mesh).isMesh && o.name !== "gallery_collider") bounds.expandByObject(o, true);
    });
    const fixed = FRAMING[name];
    const centre = new Vector3();
    let distance: number;
    if (fixed) {
      centre.set(...fixed.centre);
      distance = fixed.distance;
    } else if (bounds.isEmpty()) {
      // With no mesh to measure, the camera stands at about 18.6 and looks around a point 4 above
      // the ground.
      distance = REST_DISTANCE * 0.8;
      centre.set(0, 4, 0);
    } else {
      bounds.getCenter(centre);
      const size = bounds.getSize(new Vector3());
      // The box diagonal sets the distance: a size of 3 by 4 by 12 has diagonal 13 and gives
      // 13.65. The floor of 6 keeps the camera off tiny prefabs.
      distance = Math.max(6, size.length() * 1.05);
    }
    // The disc lies 0.02 under the lowest point, and never above -0.02 when there are bounds, so
    // flat undersides do not flicker against it: a lowest point of -1.5 gives -1.52, one of 0.5
    // gives -0.02.
    const floorY = bounds.isEmpty() ? 0 : Math.min(0, bounds.min.y) - 0.02;
    const floor = this.scene.findChild("gallery_ground")!;
    floor.position.y = floorY;
    const radius = bounds.isEmpty()
      ? 20
      : Math.max(12, Math.hypot(bounds.max.x - bounds.min.x, bounds.max.z - bounds.min.z));
    floor.scale.set(radius, 1, radius);
    this.rig.position.copy(centre);
    // Scaling the offset keeps the viewing direction and changes only the distance. The camera is
    // a child of the rig, so turning the rig carries it around the centre.
    this.camera.position.copy(REST_OFFSET).multiplyScalar(distance / REST_DISTANCE);
  }

  private orbit(): void {
    // At 0.35 degrees a call, a full turn takes about 1029 frames. Clearing spin holds the angle,
    // and setting it again goes on from there.
    if (this.spin) this.yawDeg += 0.35;
    this.rig.rotation.set(0, (this.yawDeg * Math.PI) / 180, 0, "YXZ");
  }
}
