import { PLACEMENT } from "../../src/art/placement";
import type { CourseDraft } from "./CourseBuilder";
import { DEG, toLocal, yawGap, yawOf } from "./frames";
import { RoadIndex } from "./roadIndex";

const TICK_S = 1 / 60;
const BASE_SPEED = 50;
const PAD_FACTOR = 1.6;
const PAD_HOLD_S = 1.5;
const TWEEN_S = 1;
/** Steering turns the heading by one whole degree per tick, as the driving rule does. */
const STEER_DEG = 1;
/** How far ahead, in seconds of travel, the road's heading is taken, and how hard the centre pulls. */
const PREVIEW_S = 0.25;
const PULL = 3;
const RACER_HALF_WIDTH = 1.5;
/** Meeting a wall more steeply than this, the racer stops against it instead of sliding. */
const STUCK_DEG = 60;
/** Beyond this many times the road's length the drive is given up. */
const PATIENCE = 3;

export interface PlainDriveResult {
  finished: boolean;
  /** Where the racer ran into a wall too steeply to slide along it, if it did. */
  stuck: { s: number; yawDeg: number } | null;
  /** Distances along the road where the racer brushed a wall. */
  wallTouches: number[];
  lapTimesS: number[];
  totalTimeS: number;
}

/**
 * Drives the race's road the plain way: steering only, a whole degree a tick, aiming a little ahead on
 * the centre line, at the base speed (speeded up on pads and ramps as the game does). It tells whether
 * the racer gets from the start to the finish, where it brushed a wall on the way, and how long each
 * lap took.
 */
export function plainDrive(draft: CourseDraft): PlainDriveResult {
  const chain = draft.chains[0];
  const index = new RoadIndex([chain]);
  const start = draft.elements.find((e) => e.name === "start_01");
  const pads = draft.elements
    .filter((e) => e.name === "arrow_02" || e.name === "jump_01")
    .map((e) => ({ ...e.position, yawDeg: yawOf(e.rotation), ramp: e.name === "jump_01" }));
  const laps = chain.closed ? draft.laps : 1;
  const pos = start ? { ...start.position } : { x: 0, y: 0, z: 0 };
  let yaw = 0;
  let speed = BASE_SPEED;
  let target = BASE_SPEED;
  let tweenFrom = speed;
  let tweenT = TWEEN_S;
  let padUntil = -1;
  let travelled = index.nearest(pos, 30, 5)?.s ?? 0;
  const startS = travelled;
  // A loop is driven lap after lap; an open road up to just short of its end.
  const goal = chain.closed ? chain.length * laps : chain.length - 5 - startS;
  let lastS = travelled;
  let stuck: PlainDriveResult["stuck"] = null;
  const wallTouches: number[] = [];
  const lapTimesS: number[] = [];
  let lapStartT = 0;
  let t = 0;
  const limit = (chain.length * laps * PATIENCE) / BASE_SPEED;
  while (travelled - startS < goal && t < limit) {
    t += TICK_S;
    // Head the way the road runs a little ahead, plus a pull back towards the centre line.
    const here = chain.at(travelled);
    const ahead = chain.at(travelled + PREVIEW_S * speed);
    const offset = toLocal(here, pos).x;
    const wanted = ahead.yawDeg - Math.atan2(PULL * offset, speed) / DEG;
    const gap = yawGap(wanted, yaw);
    if (gap > STEER_DEG / 2) yaw += STEER_DEG;
    else if (gap < -STEER_DEG / 2) yaw -= STEER_DEG;
    const onPad = pads.some((pad) => {
      const local = toLocal(pad, pos);
      const [w, , l] = pad.ramp ? [PLACEMENT.jump.width, 0, PLACEMENT.jump.length] : PLACEMENT.arrow.size;
      return Math.abs(local.x) <= w / 2 && local.z >= -l / 2 && local.z <= (pad.ramp ? l : l / 2);
    });
    if (onPad) padUntil = t + PAD_HOLD_S;
    const wantedTarget = t < padUntil ? BASE_SPEED * PAD_FACTOR : BASE_SPEED;
    if (wantedTarget !== target) {
      target = wantedTarget;
      tweenFrom = speed;
      tweenT = 0;
    }
    tweenT = Math.min(TWEEN_S, tweenT + TICK_S);
    speed = tweenFrom + (target - tweenFrom) * (tweenT / TWEEN_S);
    pos.x += Math.sin(yaw * DEG) * speed * TICK_S;
    pos.z += Math.cos(yaw * DEG) * speed * TICK_S;
    const road = index.nearest(pos, 40, 6);
    if (!road) break;
    pos.y = road.y;
    const local = toLocal(road, pos);
    const room = road.width / 2 - RACER_HALF_WIDTH;
    if (Math.abs(local.x) > room) {
      // Against a wall the racer slides along it, unless it runs nearly straight into it.
      if (Math.abs(yawGap(yaw, road.yawDeg)) > STUCK_DEG) {
        stuck = { s: road.s, yawDeg: yawGap(yaw, road.yawDeg) };
        break;
      }
      if (wallTouches.length === 0 || road.s - wallTouches[wallTouches.length - 1] > 10)
        wallTouches.push(road.s);
      const back = Math.sign(local.x) * (Math.abs(local.x) - room);
      const c = Math.cos(road.yawDeg * DEG);
      const sn = Math.sin(road.yawDeg * DEG);
      pos.x -= back * c;
      pos.z += back * sn;
    }
    let step = road.s - (((lastS % chain.length) + chain.length) % chain.length);
    if (chain.closed && step < -chain.length / 2) step += chain.length;
    if (chain.closed && step > chain.length / 2) step -= chain.length;
    if (step > -5 && step < 20) travelled += step;
    lastS = travelled;
    const lapsDone = Math.floor((travelled - startS) / chain.length);
    if (chain.closed && lapsDone > lapTimesS.length) {
      lapTimesS.push(t - lapStartT);
      lapStartT = t;
    }
  }
  const finished = travelled - startS >= goal;
  if (!chain.closed && finished) lapTimesS.push(t);
  return { finished: finished && !stuck, stuck, wallTouches, lapTimesS, totalTimeS: t };
}
