import { Quaternion, Vector3 } from "three";
import { Engine } from "../engine/Engine";
import { Animator } from "../engine/anim/Animator";
import { WorldNode } from "../engine/scene/WorldNode";
import { RigidBody } from "../engine/physics/RigidBody";
import { wq } from "../host/wq";
import { BattleData } from "../data/BattleData";
import { EventType, RESTART_GAME_EVENT } from "../data/EventType";
import { RaceTimekeeper } from "./RaceTimekeeper";
import type { RacerState } from "../data/RacerState";
import { UserComData } from "../data/UserComData";
import { EventMgr } from "../services/EventMgr";
import { UIManager } from "../services/UIManager";
import { Utils } from "../services/Utils";
import { UIConst } from "../services/UIConst";
import { AI } from "./AI";
import { CameraLogic } from "./CameraLogic";
import { copyRecording, type RecordingSource } from "./recordings";
import type { BehaviourEntry } from "../data/BehaviourEntry";
import { Player } from "./Player";
import { makeComputerRacerBody } from "./racerLayers";
import { drawComputerRole, ROLE_COUNT } from "./computerRoles";
import { bareRoleModel, GhostSled } from "./ghost/GhostSled";
import { SceneLogic } from "./SceneLogic";
import type { TrackRacer } from "./TrackRacer";

/** The map screen stays up this long after the build, then the race screen takes over. */
const HAND_OVER_MS = 1500;
/** Scenery merged per tick of the build, in vertices: drawing work, kept small beside the rest. */
const MERGE_TICK_VERTICES = 10_000;
/**
 * How the race is built across the hand-over: track elements per tick, and the tick on which the
 * racers start to join (one a tick), late enough for the largest course's track to be done by then.
 */
export const RACE_BUILD = { elementsPerTick: 8 };
const RACERS_JOIN_TICK = 50;
/** The player's racer spawns this far above the start marker and settles onto the road. */
const SPAWN_RAISE = 2;
/** In recording mode the racer starts this far along −X from the start marker. */
const RECORDING_SHIFT_X = -6;
const DEG = Math.PI / 180;

type HandOverListener = () => void;
const handOverListeners: HandOverListener[] = [];

/**
 * Calls `listener` each time a built race is handed to its screen, before its countdown: the time to
 * make what the race needs at its start signal, so that the signal's tick stays light.
 */
export function onRaceHandedOver(listener: HandOverListener): void {
  if (!handOverListeners.includes(listener)) handOverListeners.push(listener);
}

interface EffectMount {
  prefab: "ef_roleQuicken0" | "ef_roleSnowflake" | "ef_roleTrailing" | "ef_roleQuicken1" | "ef_roleHit";
  onView: boolean;
  pos: Vector3;
}

/** The effects every racer carries, in the order they are attached. */
const EFFECTS: readonly EffectMount[] = [
  { prefab: "ef_roleQuicken0", onView: false, pos: new Vector3(0, 0.5, 0) },
  { prefab: "ef_roleSnowflake", onView: false, pos: new Vector3(0, 0.2, 0) },
  { prefab: "ef_roleTrailing", onView: false, pos: new Vector3(0, 0.2, 0) },
  { prefab: "ef_roleQuicken1", onView: true, pos: new Vector3(0, 0.2, 0) },
  { prefab: "ef_roleHit", onView: false, pos: new Vector3(0, 2.5, 6) },
];
const TRAILS = ["ef_trail1", "ef_trail2"];

/**
 * Turns a map choice into a race ready to count down, and removes the racers after it: builds the
 * track, spawns the player's racer and three computer racers with their recorded behaviours, gives the
 * camera a fresh chase component and hands over to the race screen.
 */
export class BattleLogic {
  /** The one race builder of the game, once the race scene has loaded. */
  static current: BattleLogic | null = null;
  /** Computer racers' offsets from the player's spawn point; the last is the spawn point without a marker. */
  readonly bornList: readonly Vector3[] = [
    new Vector3(12, 0, 0),
    new Vector3(6, 0, 0),
    new Vector3(-6, 0, 0),
    new Vector3(0, 0, 0),
  ];
  /** Whether the first race's effects still wait to be preloaded. */
  private effectsToPreload = false;
  /** Ticks the build has run, racers spawned so far, and where the player spawns. */
  private buildTicks = 0;
  private racersSpawned = 0;
  private spawn: Vector3 | null = null;
  private cameraAttached = false;
  private solverWarmed = false;
  /** The random source as the last race's build began, so a restart draws the same race again. */
  private raceRandomState = 0;
  /** Whether the build under way restarts the race on screen, with no map screen to hand over from. */
  private restarting = false;

  constructor() {
    BattleLogic.current = this;
    EventMgr.inst.onEvent(EventType.GAME_BUILD, this, this.creatScene);
    wq.core.readyFinish();
  }

  /**
   * Starts building the race of map `UserComData.UserLevel`. The map screen stays up for the hand-over,
   * and the build is spread over its first ticks so that no frame stalls: the track a slice a tick,
   * then the racers one a tick, then the camera; the scenery merge and the solver and shader warm-ups
   * follow.
   */
  creatScene(): void {
    const scene = SceneLogic.inst;
    const engine = Engine.inst;
    BattleData.players = {};
    if (!scene?.rolePool) {
      engine.log("race scene is not ready: no race is built");
      return;
    }
    this.raceRandomState = engine.random.snapshot();
    this.effectsToPreload = UserComData.isFristLogin;
    UserComData.isFristLogin = false;
    UserComData.AIRoadList = {};
    scene.startTrack();
    this.buildTicks = 0;
    this.racersSpawned = 0;
    this.spawn = null;
    this.cameraAttached = false;
    this.solverWarmed = false;
    engine.timers.frameLoop(1, this, this.buildStep);
    engine.timers.once(HAND_OVER_MS, this, this.handOver);
  }

  /** Whether a race is still being built. */
  get isBuilding(): boolean {
    return Engine.inst.timers.has(this, this.buildStep);
  }

  /**
   * One tick of the build: a slice of the track; then scenery merge steps until the racers join, on a
   * fixed tick however soon the track was done, so a race starts the same whichever way its track was
   * sliced; then the racers one a tick and the camera; then the rest of the merge, the solver's warm-up
   * and, last, the first race's effects shown once out of sight and every new shader compiled.
   */
  private buildStep(): void {
    const scene = SceneLogic.inst;
    this.buildTicks++;
    if (!scene) {
      Engine.inst.timers.clear(this, this.buildStep);
      return;
    }
    if (!scene.buildTrack(RACE_BUILD.elementsPerTick)) return;
    if (this.buildTicks < RACERS_JOIN_TICK) {
      scene.mergeScenery(MERGE_TICK_VERTICES);
      return;
    }
    if (this.spawnNextRacer(scene)) return;
    if (!this.cameraAttached) {
      this.cameraAttached = true;
      this.attachCamera();
      // the racers and track pieces drawn from the next frame on compile meanwhile
      void Engine.inst.prepareStage();
      return;
    }
    if (!scene.mergeScenery(MERGE_TICK_VERTICES)) return;
    if (!this.solverWarmed) {
      // a tick of its own: the first time it makes the solver's racing routines ready
      this.solverWarmed = true;
      Engine.inst.physics.warmUp();
      return;
    }
    Engine.inst.timers.clear(this, this.buildStep);
    const firstRace = this.effectsToPreload;
    this.effectsToPreload = false;
    if (firstRace) scene.PreloadEff();
    const wardrobe = firstRace && Engine.inst.drawsStage ? this.showEveryRole() : null;
    void Engine.inst.prepareStage().then(() => wardrobe?.destroy());
  }

  /**
   * Every role's model on the player's racer for the warm-up of the first race: the models' buffers
   * are shared by all their copies and stay on the GPU, so a role first drawn in a later race adds
   * nothing then; and the player's role in the ghost's look. Without colliders, and gone once the warm-up
   * is drawn, before it is ever on screen.
   */
  private showEveryRole(): WorldNode | null {
    const player = BattleData.players[0];
    if (!player) return null;
    const wardrobe = new WorldNode("role_warm_up");
    for (let roleId = 1; roleId <= ROLE_COUNT; roleId++) {
      const model = bareRoleModel(roleId);
      if (model) wardrobe.add(model);
    }
    // and the player's role as a ghost looks: a best race raced against later shows it from its start
    new GhostSled(wardrobe, player.role_id);
    player.owner.add(wardrobe);
    return wardrobe;
  }

  /** The rest of the build at once (a hand-over that came first). */
  private finishBuild(): void {
    while (this.isBuilding) this.buildStep();
  }

  /** Spawns the next racer: the player, then the computer racers; false when all are there. */
  private spawnNextRacer(scene: SceneLogic): boolean {
    const racers = UserComData.isSaveAIBehaviour ? 1 : 4;
    if (this.racersSpawned >= racers || !scene.rolePool) return false;
    this.spawn ??= this.spawnPoint(scene);
    const index = this.racersSpawned++;
    const noTurn = new Quaternion();
    if (index === 0) {
      const player = this.create(scene.rolePool, this.spawn, noTurn, true);
      if (player) {
        BattleData.players[player.id] = player;
        (player.control as TrackRacer).Init({ id: player.id });
      }
      return true;
    }
    const pos = this.spawn.clone().add(this.bornList[index - 1]);
    const recording = this.recordingFor(Utils.Range(1, 2) === 1 ? "aiBehavior" : "middleAI");
    // with neither recording to replay, the race runs with one computer racer fewer
    if (!recording) return true;
    const racer = this.create(scene.rolePool, pos, noTurn, false);
    if (!racer) return true;
    UserComData.AIRoadList[racer.id] = recording;
    BattleData.players[racer.id] = racer;
    (racer.control as TrackRacer).Init({ id: racer.id });
    return true;
  }

  /** A copy of the drawn source's recording of this map, or of the other source's when it is refused. */
  private recordingFor(drawn: RecordingSource): BehaviourEntry[] | null {
    const docs = { aiBehavior: UserComData.AIBehaviourCfg, middleAI: UserComData.MiddleAICfg };
    const other: RecordingSource = drawn === "aiBehavior" ? "middleAI" : "aiBehavior";
    for (const source of [drawn, other]) {
      const checked = copyRecording(docs[source], source, UserComData.UserLevel);
      if (checked.entries) return checked.entries;
      Engine.inst.log(checked.refusal);
    }
    return null;
  }

  /** Clones and equips one racer under `root`; null (logged) when the racer prefab is missing. */
  create(root: WorldNode, pos: Vector3, rot: Quaternion, isPlayer: boolean): RacerState | null {
    const engine = Engine.inst;
    const owner = wq.prefabs.get("Role")?.clone() ?? null;
    const rigid = owner?.getComponent(RigidBody) ?? null;
    if (!owner || !rigid) {
      engine.log('no racer prefab "Role" with a rigid body');
      return null;
    }
    root.add(owner);
    let id = 0;
    let roleId = BattleData.curSkinId;
    if (isPlayer) {
      owner.name = "Player";
      const mark = owner.findChild("player_mark");
      if (mark) mark.active = true;
    } else {
      id = BattleData.gid++;
      owner.name = "AI_" + id;
      roleId = drawComputerRole(BattleData.curSkinId);
      makeComputerRacerBody(owner);
    }
    rigid.angularFactor = new Vector3(0, 0, 0);
    rigid.linearFactor = new Vector3(1, 1, 1);
    rigid.linearVelocity = new Vector3(0, 0, 0);
    owner.position.copy(pos);
    owner.quaternion.copy(rot);
    const follow = owner.findChild("follow") ?? owner;
    const mod = owner.findChild("mod") ?? owner;
    const view = owner.findChild("view") ?? owner;
    mod.rotation.reorder("YXZ");
    view.rotation.reorder("YXZ");
    mod.destroyChildren();
    const body = Utils.creatInitalPrefab("role_0" + roleId, mod, new Vector3(), new Vector3(), true);
    if (!body) {
      engine.log(`no role model "role_0${roleId}"`);
      owner.destroy();
      return null;
    }
    const effects: Partial<Record<EffectMount["prefab"], WorldNode | null>> = {};
    for (const mount of EFFECTS) {
      const parent = mount.onView ? view : body;
      const effect = Utils.creatInitalPrefab(mount.prefab, parent, mount.pos);
      effects[mount.prefab] = effect;
      if (effect && mount.prefab === "ef_roleTrailing") {
        for (const trailName of TRAILS) effect.findChild(trailName)?.rotateX(-90 * DEG);
        effect.active = true;
      }
    }
    const control = isPlayer ? owner.addComponent(Player) : owner.addComponent(AI);
    return {
      id,
      role_id: roleId,
      owner,
      transform: owner,
      follow,
      mod,
      body,
      view,
      humanAni: body.getComponent(Animator) ?? body.getComponentInChildren(Animator),
      rigid,
      curAniName: "idle",
      control,
      factor: 1,
      basefactor: 1,
      moveDir: new Vector3(0, 0, 0),
      curGas: 0,
      ef_roleQuicken0: effects.ef_roleQuicken0 ?? null,
      ef_roleSnowflake: effects.ef_roleSnowflake ?? null,
      ef_roleTrailing: effects.ef_roleTrailing ?? null,
      ef_roleQuicken1: effects.ef_roleQuicken1 ?? null,
      ef_roleHit: effects.ef_roleHit ?? null,
    };
  }

  /**
   * The same race again at once: the racers and the track go (an emptied physics world starts over),
   * the random source goes back to where this race's build began, and the race is built anew and
   * handed to a fresh race screen, as from the map screen but without it.
   */
  restartRace(): void {
    const engine = Engine.inst;
    UIManager.instance.closeView(UIConst.UI_GAME);
    engine.timers.clear(this, this.handOver);
    this.dispose();
    EventMgr.inst.emit(RESTART_GAME_EVENT);
    RaceTimekeeper.restart();
    engine.clock.timeScale = 1;
    engine.random.restore(this.raceRandomState);
    this.restarting = true;
    this.creatScene();
  }

  /** Removes every racer (at the end of the race's workflow). */
  dispose(): void {
    Engine.inst.timers.clear(this, this.buildStep);
    for (const record of Object.values(BattleData.players)) {
      record.control?.destroy();
      this.clear(record);
    }
    BattleData.players = {};
  }

  /** Removes one racer's root from the scene and destroys it with all its children. */
  clear(record: RacerState): void {
    record.owner.destroy();
  }

  private spawnPoint(scene: SceneLogic): Vector3 {
    const marker = scene.decorate?.findChild("start_01");
    if (!marker) return this.bornList[3].clone();
    const spawn = marker.getWorldPosition(new Vector3());
    spawn.y += SPAWN_RAISE;
    if (UserComData.isSaveAIBehaviour) spawn.x += RECORDING_SHIFT_X;
    return spawn;
  }

  private attachCamera(): void {
    const rig = BattleData.camera;
    if (!rig) {
      Engine.inst.log("race scene has no camera rig");
      return;
    }
    rig.getComponent(CameraLogic)?.destroy();
    rig.addComponent(CameraLogic);
  }

  private handOver(): void {
    this.finishBuild();
    for (const listener of [...handOverListeners]) listener();
    if (this.restarting) {
      this.restarting = false;
      UIManager.instance.openViewClosingOthers(UIConst.UI_GAME);
      return;
    }
    UIManager.instance.closeView(UIConst.UI_SELECT);
    wq.core.workflow?.next();
  }
}
