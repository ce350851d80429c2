import { AnimationClip, DirectionalLight, NumberKeyframeTrack, Vector3 } from "three";
import { Engine } from "../../src/engine/Engine";
import { MemoryStorage } from "../../src/engine/storage/KeyValueStorage";
import { RecordingSoundBackend } from "../../src/engine/audio/SoundBackend";
import { HeadlessUIRenderer } from "../../src/engine/ui/HeadlessUIRenderer";
import { Node3D } from "../../src/engine/scene/Node3D";
import { Component } from "../../src/engine/scene/Component";
import { Animator } from "../../src/engine/anim/Animator";
import { RigidBody } from "../../src/engine/physics/RigidBody";
import { BoxCollider } from "../../src/engine/physics/BoxCollider";
import { CapsuleCollider } from "../../src/engine/physics/CapsuleCollider";
import type { PrefabLibrary } from "../../src/engine/scene/PrefabLibrary";
import { bindFrameworkToEngine } from "../../src/host/wq";
import { registerPrefabs } from "../../src/art";
import { initMaterials } from "../../src/render";
import { BattleData } from "../../src/data/BattleData";
import type { BehaviourEntry } from "../../src/data/BehaviourEntry";
import { UserComData, type LevelElement } from "../../src/data/UserComData";
import { EventMgr } from "../../src/services/EventMgr";
import { EventType } from "../../src/data/EventType";
import { GameState } from "../../src/data/GameState";
import { BattleLogic } from "../../src/race/BattleLogic";
import { SceneLogic } from "../../src/race/SceneLogic";
import type { Player } from "../../src/race/Player";
import type { AI } from "../../src/race/AI";
import { raceSecondsBetween } from "../../src/compUI/play/RaceClock";
import { MAX_RECORDING_S } from "../../src/race/recordings";

/** Every state the race requests, with its length in seconds; one-shot states end after it. */
export const ROLE_STATES: Record<string, number> = {
  ready: 1,
  move: 1,
  sideslip: 1,
  driftLeft: 1,
  driftRight: 1,
  sprint: 1,
  jump: 0.5,
  idle: 1,
  drop: 0.5,
  wallJump: 0.4,
  wallLeft: 1,
  wallRight: 1,
  wallDrop: 0.4,
  end: 0.6,
  endLoop: 1,
};

function clip(name: string, durationS: number): AnimationClip {
  return new AnimationClip(name, durationS, [
    new NumberKeyframeTrack("pose.position[x]", [0, durationS], [0, 0]),
  ]);
}

function animated(name: string, states: Record<string, number>): Node3D {
  const node = new Node3D(name);
  node.add(new Node3D("pose"));
  const animator = node.addComponent(Animator);
  for (const [state, length] of Object.entries(states)) animator.addClip(clip(state, length), true);
  return node;
}

function boxNode(name: string, size: Vector3, trigger: boolean, center = new Vector3()): Node3D {
  const node = new Node3D(name);
  const collider = node.addComponent(BoxCollider);
  collider.size.copy(size);
  collider.center.copy(center);
  collider.isTrigger = trigger;
  return node;
}

/** A straight road piece 40 wide and 200 long along +Z, deck top at y = 0, with two side walls. */
function roadPiece(): Node3D {
  const road = boxNode("road_01", new Vector3(40, 1, 200), false, new Vector3(0, -0.5, 100));
  for (const [side, x] of [
    ["left", 20.5],
    ["right", -20.5],
  ] as const) {
    const holder = new Node3D(`mod_wall_${side}`);
    holder.add(boxNode("wall", new Vector3(1, 6, 200), false, new Vector3(x, 3, 100)));
    road.add(holder);
  }
  return road;
}

const EFFECT_NAMES = [
  "ef_roleHit",
  "ef_screenWin",
  "ef_roleTrailing",
  "ef_screenSpeed",
  "ef_roleQuicken1",
  "ef_roleSnowflake",
  "ef_roleQuicken0",
];

/** Small stand-ins for the catalogue: the shapes and names the race rules look at. */
export function registerTestPrefabs(library: PrefabLibrary): void {
  library.register("Role", () => {
    const root = new Node3D("Role");
    root.addComponent(RigidBody);
    const hull = new Node3D("role_collider");
    hull.position.set(0, 1, 0);
    const capsule = hull.addComponent(CapsuleCollider);
    capsule.radius = 0.5;
    capsule.height = 2;
    root.add(hull);
    const follow = new Node3D("follow");
    follow.position.set(0, 1, 0);
    const mod = new Node3D("mod");
    mod.add(new Node3D("placeholder"));
    root.add(follow, mod, new Node3D("view"));
    return root;
  });
  for (let role = 1; role <= 4; role++)
    library.register(`role_0${role}`, () => animated("role", ROLE_STATES));
  library.register("check", () => boxNode("check", new Vector3(40, 10, 1), true, new Vector3(0, 5, 0)));
  library.register("road_01", roadPiece);
  library.register("road_17", () => animated("road_17", { levels2noRoad: 1 }));
  library.register("penguin_01", () => {
    const penguin = animated("penguin_01", { levels3noQie: 2 });
    const holder = new Node3D("holder");
    holder.add(animated("body", { move: 1 }));
    penguin.addChildAt(holder, 0);
    return penguin;
  });
  library.register("start_01", () => new Node3D("start_01"));
  library.register("flank", () => boxNode("flank", new Vector3(10, 10, 40), true));
  library.register("arrow_02", () => boxNode("arrow_02", new Vector3(10, 2, 10), true));
  library.register("gold_01", () => boxNode("gold_01", new Vector3(2, 2, 2), true));
  for (const name of [...EFFECT_NAMES, "ef_whaleWater"]) {
    library.register(name, () => {
      const effect = new Node3D(name);
      effect.add(new Node3D("ef_2"));
      if (name === "ef_roleTrailing") effect.add(new Node3D("ef_trail1"), new Node3D("ef_trail2"));
      return effect;
    });
  }
}

/** The race scene's fixed nodes, as the scene file lays them out. */
export function buildRaceScene(): Node3D {
  const scene = new Node3D("Main");
  const light = new Node3D("Directional Light");
  light.add(new DirectionalLight());
  const cj = new Node3D("cj");
  cj.add(new Node3D("road"), new Node3D("decorate"), new Node3D("obstacle"), new Node3D("tri"));
  const camera = new Node3D("camera");
  const main = new Node3D("Main Camera");
  main.position.set(0.5, 15, -15);
  main.rotation.set(-0.7, Math.PI, 0, "YXZ");
  camera.add(main);
  scene.add(light, new Node3D("rolePool"), cj, camera, new Node3D("EffectPool"));
  return scene;
}

/** A level element in the file's own form: texts with three decimals, X mirrored. */
export function element(
  name: string,
  x: number,
  y: number,
  z: number,
  yawDeg = 0,
  scale: [number, number, number] = [1, 1, 1],
): LevelElement {
  // The file's frame mirrors X: our yaw θ is written as the file's −θ, which (x, y, z, w) mirroring
  // brings back.
  const half = (-yawDeg * Math.PI) / 360;
  const t = (n: number) => n.toFixed(3);
  return {
    name,
    position: { x: t(-x), y: t(y), z: t(z) },
    rotation: { x: t(0), y: t(Math.sin(half)), z: t(0), w: t(Math.cos(half)) },
    scale: { x: t(scale[0]), y: t(scale[1]), z: t(scale[2]) },
  };
}

/**
 * A straight test course along +Z: one road piece, the start at z = 10 and three checkpoints at
 * z = 40, 80 and 120.
 */
export function straightLevel(extraDecorate: LevelElement[] = [], extraObstacle: LevelElement[] = []) {
  return {
    road: [element("road_01", 0, 0, 0)],
    decorate: [
      element("start_01", 0, 0, 10),
      element("check_1", 0, 0, 40),
      element("check_2", 0, 0, 80),
      element("check_3", 0, 0, 120),
      ...extraDecorate,
    ],
    obstacle: extraObstacle,
    tri: [] as LevelElement[],
  };
}

export interface RaceWorld {
  engine: Engine;
  scene: Node3D;
  battle: BattleLogic;
  sound: RecordingSoundBackend;
  logs: string[];
  tick(count?: number): void;
  /** Sounds played so far, by name. */
  sounds(): string[];
  player(): Player;
  ai(id: number): AI;
}

/**
 * Without recordings a race has no computer racers; tests that drive them by hand give them this one:
 * its only entry falls due long after any test ends, so they ride straight on as they are set.
 */
export const IDLE_RECORDINGS: Record<number, BehaviourEntry[]> = Object.fromEntries(
  [1, 2, 3, 4, 5, 6].map((map) => [
    map,
    [{ time: MAX_RECORDING_S, pos: { x: 0, y: 0, z: 0 }, action: {}, up: false }],
  ]),
);

export interface RaceWorldOptions {
  levels?: Record<number, unknown>;
  laps?: number;
  recordings?: Record<number, BehaviourEntry[]>;
  seed?: number;
  /** Build from the game's own prefab catalogue instead of the small stand-ins. */
  gamePrefabs?: boolean;
}

/** A headless engine with the race scene, `SceneLogic` and `BattleLogic`, as the flow sets them up. */
export async function createRaceWorld(options: RaceWorldOptions = {}): Promise<RaceWorld> {
  EventMgr.inst.clear();
  BattleData.resetAll();
  UserComData.resetAll();
  const logs: string[] = [];
  let nowMs = () => 0;
  const sound = new RecordingSoundBackend(() => nowMs());
  const engine = await Engine.create({
    readText: () => Promise.reject(new Error("no files in race tests")),
    storage: new MemoryStorage(),
    sound,
    uiRenderer: new HeadlessUIRenderer(),
    stageRenderer: null,
    seed: options.seed ?? 7,
    log: (line) => logs.push(line),
  });
  nowMs = () => engine.clock.nowMs;
  bindFrameworkToEngine();
  if (options.gamePrefabs) {
    initMaterials();
    registerPrefabs(engine.prefabs);
  } else registerTestPrefabs(engine.prefabs);
  UserComData.levelCfg = (options.levels ?? { 1: straightLevel() }) as typeof UserComData.levelCfg;
  const laps = options.laps ?? 2;
  for (let map = 1; map <= 6; map++) UserComData.deployCfg[map] = { id: map, laps, star: 1 };
  UserComData.AIBehaviourCfg = options.recordings ?? IDLE_RECORDINGS;
  UserComData.MiddleAICfg = options.recordings ?? IDLE_RECORDINGS;
  const clock = new Node3D("raceClock");
  clock.addComponent(RaceClock);
  engine.stage.add(clock);
  const scene = buildRaceScene();
  engine.stage.addChildAt(scene, 0);
  scene.addComponent(SceneLogic);
  const battle = new BattleLogic();
  currentBattle = battle;
  return {
    engine,
    scene,
    battle,
    sound,
    logs,
    tick(count = 1) {
      for (let i = 0; i < count; i++) engine.tick();
    },
    sounds: () =>
      sound.played.filter((p) => p.kind === "sound").map((p) => p.url.replace(/^sound\/|\.wav$/g, "")),
    player: () => BattleData.players[0].control as Player,
    ai: (id: number) => BattleData.players[id].control as AI,
  };
}

/** Advances the race clock each frame before the racers run, as the race screen does. */
class RaceClock extends Component {
  override onUpdate(): void {
    if (BattleData.GameState !== GameState.game) return;
    BattleData.PlayGameTime = raceSecondsBetween(BattleData.StartGameTime, Engine.inst.clock.nowMs);
  }
}

let currentBattle: BattleLogic | null = null;

/**
 * The map screen's start tap: the race is built over the ticks that follow, which run until `done`
 * (by default, until the whole build is over).
 */
export function buildRace(done: () => boolean = () => !currentBattle!.isBuilding): void {
  EventMgr.inst.emit(EventType.GAME_BUILD);
  tickUntil(done);
}

/** Runs ticks until `done`. */
export function tickUntil(done: () => boolean): void {
  for (let ticks = 0; !done(); ticks++) {
    if (ticks > 600) throw new Error("the race build did not finish");
    Engine.inst.tick();
  }
}

/** Builds the race, lets the racers settle on the start line, and gives the start signal. */
export function startRace(world: RaceWorld, settleTicks = 30): void {
  buildRace();
  world.tick(settleTicks);
  giveStartSignal(world);
}

/** The end of the countdown: the race state becomes `game`, the clock starts and the racers go. */
export function giveStartSignal(world: RaceWorld): void {
  BattleData.GameState = GameState.game;
  BattleData.StartGameTime = world.engine.clock.nowMs;
  BattleData.PlayGameTime = 0;
  EventMgr.inst.emit(EventType.GAME_START);
}
