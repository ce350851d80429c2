import { Vector3, type Object3D } from "three";
import { Engine } from "../engine/Engine";
import { BattleData } from "../data/BattleData";
import { GameState } from "../data/GameState";
import type { RacerState } from "../data/RacerState";
import { KeyCode, type HeldKeys } from "../race/HeldKeys";
import { PlayerControls } from "../race/PlayerControls";
import { SceneLogic } from "../race/SceneLogic";
import { TrackRacer } from "../race/TrackRacer";
import { getYawDeg } from "../race/yaw";
import { CourseLine, LaidRoad, pointAcross } from "./CourseLine";
import { markAhead, marksOn, trackNodes } from "./courseMarks";
import { KeyboardPad, type KeySink } from "./KeyboardPad";
import { PadWatch, padNodes } from "./PadWatch";
import { PenguinWatch } from "./PenguinWatch";
import { chooseKeys, turnDeg, type PilotKeys, type PilotStyle, type PilotView } from "./steering";
import { TutorialWalker } from "./TutorialWalker";

/** How far ahead on the road the autopilot aims by default, in world units. */
export const LOOK_AHEAD = 22;
/** How far ahead the road must run straight before a boost is worth it. */
const BOOST_RUN = 70;
const BOOST_MAX_BEND_DEG = 40;
/** This far above the centre line the racer is in the air. */
const AIRBORNE_HEIGHT = 3;
/** The stretch over which a coming bend is measured. */
const BEND_RUN = 35;
/**
 * A boost this far before a jump ramp sends the racer flying over the checkpoints behind it, and a
 * checkpoint missed is a lap that never counts.
 */
const BOOST_RAMP_CLEARANCE = 300;
/** Weaving needs the road this straight this far ahead. */
const WEAVE_RUN = 50;

/** How the autopilot drives: where it aims, and how eagerly the drifting style weaves, boosts and rides. */
export interface PilotTuning {
  /** It weaves to fill the gauge where the road turns less than this over the stretch ahead. */
  weaveMaxBendDeg: number;
  /** Boosts it takes in a race; after these it drifts only through bends. */
  boostLimit: number;
  /** It may drift in a wall-ride zone (which leaps onto the wall) where a straight follows. */
  rideWalls: boolean;
  /** How far ahead on the road it aims, in world units: nearer cuts bends tighter. */
  lookAhead: number;
}

export const EAGER_DRIFTING: PilotTuning = {
  weaveMaxBendDeg: 30,
  boostLimit: Infinity,
  rideWalls: true,
  lookAhead: LOOK_AHEAD,
};

const DEG = 180 / Math.PI;
const RAMP_NAME = "jump_base";
const WALL_ZONE_NAME = "flank";
/** How far ahead of the racer on the grid its course line is chained from, in world units. */
const START_TIE_BREAK = 1;
const onGrid = new Vector3();
/**
 * A wall-ride zone's middle within this far ahead: the racer is in the zone's first half or about to
 * enter it (half its length, 20, and a few frames' travel), so a drift held now starts a ride.
 */
const WALL_ZONE_NEAR = 32;
/** Keys the race holds for as long as they are down (a boost is used up and let go by the race itself). */
const HELD_WHILE_DOWN = [KeyCode.left, KeyCode.right, KeyCode.drift];

/** The track of one race as laid out before its start. */
interface LaidTrack {
  racer: RacerState;
  road: LaidRoad;
  ramps: Object3D[];
  wallZones: Object3D[];
  pads: Object3D[];
}

/** Where in one ascending list of distances the aim, the coming bend and the runs to a straight lie. */
interface LookDistances {
  distances: Float64Array;
  aim: number;
  bend: number;
  /** Every ten units up to the boost run, nearest first. */
  bendRuns: number[];
}

function lookDistances(lookAhead: number): LookDistances {
  const runs: number[] = [];
  for (let d = 10; d <= BOOST_RUN; d += 10) runs.push(d);
  const sorted = [...new Set([...runs, lookAhead, BEND_RUN])].sort((a, b) => a - b);
  return {
    distances: Float64Array.from(sorted),
    aim: sorted.indexOf(lookAhead),
    bend: sorted.indexOf(BEND_RUN),
    bendRuns: runs.map((d) => sorted.indexOf(d)),
  };
}

/**
 * Drives the player's racer hands-free through the keyboard, as a person at a keyboard would: key
 * downs with auto-repeat, key ups, never touching the racer itself. It aims along the course's centre
 * line, steers, and in the drift style drifts through bends and boosts on straights once the gauge is
 * full. It also taps through the first-race guide.
 */
export class Autopilot {
  private readonly pad: KeyboardPad;
  private readonly tutorial: TutorialWalker;
  private course: CourseLine | null = null;
  private penguins: PenguinWatch | null = null;
  /** The countdown's rehearsal watches the penguins apart: the race's watch starts at the start. */
  private practicePenguins: PenguinWatch | null = null;
  private pads: PadWatch | null = null;
  /** Where the jump ramps lie on the course line. */
  private ramps: number[] = [];
  /** Where the wall-ride zones' middles lie on the course line. */
  private wallZones: number[] = [];
  private courseOf: RacerState | null = null;
  /** The track as laid before the start, for the racer it was laid for. */
  private laid: LaidTrack | null = null;
  private readonly pos = new Vector3();
  private readonly target = new Vector3();
  /** The distances ahead the autopilot looks at each tick, ascending, and the points they reach. */
  private readonly looks: LookDistances;
  private readonly lookPoints: Int32Array;
  /** What it sees and the keys it wants, rewritten every tick. */
  private readonly view: PilotView = {
    travelYawDeg: 0,
    modYawDeg: 0,
    targetYawDeg: 0,
    driftSide: 0,
    bendAheadDeg: 0,
    gasFull: false,
    straightAhead: false,
    inWallZone: false,
    ridesWalls: false,
    airborne: false,
    weaveRoom: false,
  };
  private readonly keys: PilotKeys = { left: false, right: false, drift: false, boost: false };

  private boostsTaken = 0;
  private wasBoosting = false;

  constructor(
    readonly style: PilotStyle,
    private readonly engine: Engine = Engine.inst,
    keys: KeySink = engine.ui,
    private readonly tuning: PilotTuning = EAGER_DRIFTING,
  ) {
    this.pad = new KeyboardPad(keys);
    this.tutorial = new TutorialWalker(engine.ui);
    this.looks = lookDistances(tuning.lookAhead);
    this.lookPoints = new Int32Array(this.looks.distances.length);
  }

  /** Starts driving from the next tick on. */
  start(): void {
    this.engine.timers.frameLoop(1, this, this.step);
  }

  stop(): void {
    this.engine.timers.clear(this, this.step);
    this.pad.releaseAll();
  }

  private step(): void {
    // A pause that a key brought in mid-tick still runs this tick's timers: the menu it opens takes
    // the racing keys as menu keys (A and D move its focus, J presses), so the fingers rest.
    if (this.engine.paused) return;
    const now = this.engine.clock.nowMs;
    this.pad.update(now);
    if (this.tutorial.step()) return;
    const racer = BattleData.players[0];
    const control = racer?.control;
    // The course is learnt, and the steering rehearsed, while the countdown runs: learnt on the first
    // racing tick, the course made that tick dozens of times dearer than the others.
    if (racer && BattleData.GameState === GameState.wait) this.rehearse(racer);
    if (BattleData.GameState !== GameState.game || !(control instanceof TrackRacer) || control.isDead) {
      this.pad.releaseAll();
      return;
    }
    const course = this.learnCourse(racer);
    if (!course) return;
    // penguins are watched from the first racing tick: they walk from there
    this.penguins ??= new PenguinWatch(SceneLogic.inst?.obstacle ?? null);
    this.pressLostKeys(now);
    const boosting = racer.basefactor > 1;
    if (boosting && !this.wasBoosting) this.boostsTaken++;
    this.wasBoosting = boosting;
    this.apply(chooseKeys(this.style, this.look(racer, control, course), this.keys), now);
  }

  /**
   * On the grid: the course is learnt, and the first racing tick's look and choice of keys are made and
   * dropped, pressing nothing. Made on every countdown tick, they get the steering code compiled before
   * the start: cold, the autopilot's first few hundred racing ticks cost it three times the later ones.
   * What a look keeps is put back: the place on the line, and the penguins' walk, seen by a watch of
   * its own.
   */
  private rehearse(racer: RacerState): void {
    const course = this.learnCourse(racer);
    const control = racer.control;
    if (!course || !(control instanceof TrackRacer)) return;
    const penguins = this.penguins;
    this.penguins = this.practicePenguins ??= new PenguinWatch(SceneLogic.inst?.obstacle ?? null);
    chooseKeys(this.style, this.look(racer, control, course), this.keys);
    this.penguins = penguins;
    course.reset();
  }

  /**
   * A key released elsewhere (another keyboard let the same key go) is gone from the race while this
   * pad still holds it; left so, a drift would run on with no direction into a wall. Pressed again,
   * as a driver does on seeing the steering button go dark.
   */
  private pressLostKeys(now: number): void {
    const held = this.keysOfRace();
    if (!held) return;
    // walked by index: an iterator made every tick is garbage until the loop is compiled
    for (let i = 0; i < HELD_WHILE_DOWN.length; i++) {
      const code = HELD_WHILE_DOWN[i];
      if (this.pad.isHeld(code) && !held.has(code)) this.pad.pressAgain(code, now);
    }
  }

  /** The player's racer's held keys: what lights the race screen's steering buttons. */
  private keysOfRace(): HeldKeys | null {
    return PlayerControls.current?.held ?? null;
  }

  /**
   * The course line and what lies along it, learnt once per race. The line is chained from the piece
   * nearest a point just ahead of the racer: on the grid it may stand exactly halfway between two
   * pieces' entries, a tie its first move breaks towards the one it faces.
   */
  private learnCourse(racer: RacerState): CourseLine | null {
    if (this.courseOf !== racer) {
      this.courseOf = racer;
      const laid = this.layTrack(racer);
      const start = racer.transform.getWorldDirection(this.pos).multiplyScalar(START_TIE_BREAK);
      start.add(racer.transform.getWorldPosition(onGrid));
      const line = new CourseLine(laid.road, start);
      this.course = line.isEmpty ? null : line;
      this.penguins = null;
      this.practicePenguins = null;
      this.ramps = this.course ? marksOn(this.course, laid.ramps) : [];
      this.wallZones = this.course ? marksOn(this.course, laid.wallZones) : [];
      this.pads = this.course ? new PadWatch(this.course, laid.pads) : null;
      this.boostsTaken = 0;
      this.wasBoosting = false;
    }
    return this.course;
  }

  /** The road laid out and the marks' nodes found, once for each race. */
  private layTrack(racer: RacerState): LaidTrack {
    if (this.laid?.racer !== racer) {
      this.laid = {
        racer,
        road: new LaidRoad(SceneLogic.inst?.road?.childNodes ?? []),
        ramps: trackNodes((name) => name.includes(RAMP_NAME)),
        wallZones: trackNodes((name) => name.includes(WALL_ZONE_NAME)),
        pads: padNodes(),
      };
    }
    return this.laid;
  }

  private look(racer: RacerState, control: TrackRacer, course: CourseLine): PilotView {
    const pos = racer.transform.getWorldPosition(this.pos);
    const here = course.locate(pos);
    const looks = this.looks;
    const points = this.lookPoints;
    course.aheadEach(here, looks.distances, points);
    const aimAt = points[looks.aim];
    const dodge = this.penguins?.dodge(course, here, pos, control.EndFactor) ?? 0;
    const padPoint = dodge === 0 ? this.pads?.aim(course, here) : null;
    if (padPoint) this.target.copy(padPoint);
    else pointAcross(course, aimAt, dodge, this.target);
    const wallZone = control.canLeap || markAhead(course, this.wallZones, here, WALL_ZONE_NEAR);
    const anim = racer.curAniName;
    const headingHere = course.headingAt(here);
    let bend = 0;
    let weaveBend = 0;
    for (let k = 0; k < looks.bendRuns.length; k++) {
      const at = points[looks.bendRuns[k]];
      bend = Math.max(bend, Math.abs(turnDeg(headingHere, course.headingAt(at))));
      if (looks.distances[looks.bendRuns[k]] <= WEAVE_RUN) weaveBend = bend;
    }
    const view = this.view;
    view.travelYawDeg = Math.atan2(racer.moveDir.x, racer.moveDir.z) * DEG;
    view.modYawDeg = getYawDeg(racer.mod);
    view.targetYawDeg = Math.atan2(this.target.x - pos.x, this.target.z - pos.z) * DEG;
    view.bendAheadDeg = turnDeg(headingHere, course.headingAt(points[looks.bend]));
    view.driftSide = anim === "driftLeft" ? 1 : anim === "driftRight" ? -1 : 0;
    // A driver holding back its boosts has no use for a full gauge.
    view.gasFull = racer.curGas >= 1 && this.boostsTaken < this.tuning.boostLimit;
    view.straightAhead =
      bend < BOOST_MAX_BEND_DEG &&
      !control.isOutcontrol &&
      !markAhead(course, this.ramps, here, BOOST_RAMP_CLEARANCE);
    view.inWallZone = wallZone;
    view.ridesWalls = this.tuning.rideWalls;
    view.airborne = pos.y - course.points[here].y > AIRBORNE_HEIGHT;
    view.weaveRoom =
      this.boostsTaken < this.tuning.boostLimit &&
      weaveBend < this.tuning.weaveMaxBendDeg &&
      dodge === 0 &&
      !control.isOutcontrol &&
      !wallZone;
    return view;
  }

  private apply(keys: PilotKeys, now: number): void {
    const pad = this.pad;
    // Drift goes down before the direction, as fingers on J then A do.
    pad.set(KeyCode.drift, keys.drift, now);
    pad.set(KeyCode.left, keys.left, now);
    pad.set(KeyCode.right, keys.right, now);
    pad.set(KeyCode.boost, keys.boost, now);
  }
}
