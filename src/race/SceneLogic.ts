import { DirectionalLight, Vector3 } from "three";
import { Engine } from "../engine/Engine";
import { Component } from "../engine/scene/Component";
import type { Node3D } from "../engine/scene/Node3D";
import { Collider } from "../engine/physics/Collider";
import { StaticBatcher } from "../art/batching/StaticBatcher";
import { wq } from "../host/wq";
import { BattleData } from "../data/BattleData";
import { RESTART_GAME_EVENT } from "../data/EventType";
import { UserComData } from "../data/UserComData";
import { EventMgr } from "../services/EventMgr";
import { Utils } from "../services/Utils";
import { readElementName } from "./elementNames";
import { LEVEL_FILE, readLevel, type LevelGroup, type TrackElement } from "./levelFile";
import { playOwnClip } from "./obstacleClips";
import { setWorldPosition } from "./sceneNodes";

/** Group-0 obstacles start their clip on their own this long after the build. */
const SELF_START_MS = 500;
const DEFAULT_EFFECT_POS = new Vector3(0, -5, 0);
const SHADOW_MAP_SIZE = 1024;
const DEG = Math.PI / 180;

/** Deactivates a pooled effect, which returns it to the pool (called with the effect as `this`). */
function hideEffect(this: Node3D): void {
  this.active = false;
}

/** Plays a clip on an obstacle's own animator (called with the obstacle as `this`). */
function selfStart(this: Node3D, clip: string): void {
  playOwnClip(this, clip);
}

/**
 * The component on the race scene's root: finds the scene's fixed nodes, builds and clears the track
 * of each race from the level file, and keeps the pool of short-lived scene effects.
 */
export class SceneLogic extends Component {
  static inst: SceneLogic | null = null;
  Game_Scene: Node3D | null = null;
  rolePool: Node3D | null = null;
  cj: Node3D | null = null;
  road: Node3D | null = null;
  decorate: Node3D | null = null;
  obstacle: Node3D | null = null;
  tri: Node3D | null = null;
  /** The level elements of the track being built, and how many of them are built. */
  private trackToBuild: { group: LevelGroup; element: TrackElement }[] = [];
  private trackBuilt = 0;
  private trackMap = 0;
  readonly effList = [
    "ef_roleHit",
    "ef_screenWin",
    "ef_roleTrailing",
    "ef_screenSpeed",
    "ef_roleQuicken1",
    "ef_roleSnowflake",
    "ef_roleQuicken0",
  ];

  override onAwake(): void {
    const engine = Engine.inst;
    engine.log("SceneLogic Awake");
    SceneLogic.inst = this;
    const scene = this.owner;
    this.Game_Scene = scene;
    this.softShadows(scene.findChild("Directional Light"));
    this.rolePool = this.required(scene, "rolePool");
    this.cj = this.required(scene, "cj");
    const cj = this.cj;
    this.road = cj && this.required(cj, "road");
    this.decorate = cj && this.required(cj, "decorate");
    this.obstacle = cj && this.required(cj, "obstacle");
    this.tri = cj && this.required(cj, "tri");
    const camera = this.required(scene, "camera");
    BattleData.camera = camera;
    const main = camera && this.required(camera, "Main Camera");
    BattleData.camera_Main = main;
    if (main) {
      BattleData.CameraInfo.pos = main.position.clone();
      const r = main.rotation;
      BattleData.CameraInfo.rota = new Vector3(r.x / DEG, r.y / DEG, r.z / DEG);
    }
    BattleData.EffectPool = this.required(scene, "EffectPool");
    EventMgr.inst.onEvent(RESTART_GAME_EVENT, this, this.GameReStart);
  }

  override onDestroy(): void {
    EventMgr.inst.onOffEvent(RESTART_GAME_EVENT, this, this.GameReStart);
    if (SceneLogic.inst === this) SceneLogic.inst = null;
  }

  /**
   * Builds the track of map `UserComData.UserLevel` from the level file, all at once. Its scenery is
   * drawn merged by `mergeScenery`: the merge is heavy and need not share the build's frame.
   */
  creatCj(): void {
    this.startTrack();
    this.buildTrack(Infinity);
  }

  /** Reads the level of map `UserComData.UserLevel`; `buildTrack` then builds it piece by piece. */
  startTrack(): void {
    if (this.cj) StaticBatcher.of(this.cj)?.hold();
    this.trackMap = UserComData.UserLevel;
    const level = readLevel(UserComData.levelCfg, this.trackMap);
    for (const line of level.refused) Engine.inst.log(line);
    this.trackToBuild = level.groups.flatMap(({ group, elements }) =>
      elements.map((element) => ({ group, element })),
    );
    this.trackBuilt = 0;
  }

  /** Builds up to `maxElements` more elements of the track, in the file's order; true once all are. */
  buildTrack(maxElements: number): boolean {
    const list = this.trackToBuild;
    const end = Math.min(list.length, this.trackBuilt + maxElements);
    for (; this.trackBuilt < end; this.trackBuilt++) {
      const { group, element } = list[this.trackBuilt];
      const parent = this[group];
      if (!parent) continue;
      const clone = this.buildElement(element, this.trackMap, group);
      if (!clone) continue;
      parent.add(clone);
      clone.active = true;
    }
    if (end < list.length) return false;
    this.trackToBuild = [];
    this.trackBuilt = 0;
    return true;
  }

  /**
   * Merges about `maxVertices` more of the built track's scenery (all of it by default); true once all
   * of it is drawn merged.
   */
  mergeScenery(maxVertices = Infinity): boolean {
    const batcher = this.cj && StaticBatcher.of(this.cj);
    if (!batcher) return true;
    const done = batcher.mergeStep(maxVertices);
    if (done) batcher.release();
    return done;
  }

  private buildElement(element: TrackElement, map: number, group: string): Node3D | null {
    const name = element.name;
    const meaning = readElementName(name);
    const template = wq.prefabs.get(meaning.prefab);
    if (!template) {
      Engine.inst.log(
        `${LEVEL_FILE}: map ${map}, group "${group}", element "${name}": no prefab "${meaning.prefab}"`,
      );
      return null;
    }
    if (meaning.isCheckpoint) {
      BattleData.curPointLaps[name] = 0;
      BattleData.curLapsCount++;
    }
    const clone = template.clone();
    clone.name = name;
    clone.position.copy(element.position);
    clone.quaternion.copy(element.rotation);
    clone.scale.copy(element.scale);
    if (meaning.hiddenWall) {
      const wall = clone.findDeep(meaning.hiddenWall);
      if (wall) wall.active = false;
    }
    const groupId = meaning.obstacleGroup;
    if (groupId === "0") {
      if (meaning.clip) Engine.inst.timers.once(SELF_START_MS, clone, selfStart, [meaning.clip]);
    } else if (groupId !== null) {
      BattleData.obstacles[groupId] ??= { id: groupId, list: [] };
      BattleData.obstacles[groupId].list.push(clone);
    } else if (meaning.isSolidBox) {
      const collider = clone.getComponent(Collider) ?? clone.getComponentInChildren(Collider);
      if (collider) collider.isTrigger = false;
    }
    return clone;
  }

  /**
   * Shows a pooled effect at a world position, reusing an idle one or adding one to the pool; unless
   * told otherwise it goes back to the pool after `hideT` ms.
   */
  playEff(name: string, pos: Vector3 = DEFAULT_EFFECT_POS, hideT = 3000, ishide = true): Node3D | null {
    const pool = BattleData.EffectPool;
    if (!pool) return null;
    let effect = Utils.checkPoolHasType(pool, name);
    if (!effect) {
      effect = wq.prefabs.get(name)?.clone() ?? null;
      if (!effect) {
        Engine.inst.log(`no effect prefab "${name}"`);
        return null;
      }
      effect.active = false;
      pool.add(effect);
    }
    const fast = effect.findChild("ef_2");
    if (fast) fast.active = BattleData.isFastFps;
    setWorldPosition(effect, pos);
    effect.active = true;
    if (ishide) Engine.inst.timers.once(hideT, effect, hideEffect);
    return effect;
  }

  /** Plays every racer and screen effect once out of sight, so that its first real use does not stall. */
  PreloadEff(): void {
    for (const name of this.effList) this.playEff(name);
  }

  /** The track reset at the end of a race. */
  GameReStart(): void {
    Engine.inst.log("刷新关卡");
    BattleData.resetTrack();
    for (const group of [this.road, this.decorate, this.obstacle, this.tri]) group?.destroyChildren();
  }

  private required(parent: Node3D, name: string): Node3D | null {
    const found = parent.findChild(name);
    if (!found) Engine.inst.log(`race scene: no node "${name}" under "${parent.name}"`);
    return found;
  }

  private softShadows(lightNode: Node3D | null): void {
    if (!lightNode) return;
    const light = lightNode.children.find((c): c is DirectionalLight => c instanceof DirectionalLight);
    if (!light) return;
    light.castShadow = true;
    light.shadow.mapSize.set(SHADOW_MAP_SIZE, SHADOW_MAP_SIZE);
  }
}
