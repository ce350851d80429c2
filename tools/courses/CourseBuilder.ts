import { RIDE_WALLS, ROAD_WIDTH } from "../../src/art/roadPieces";
import { PLACEMENT } from "../../src/art/placement";
import { DEG, offsetFrame, yawRotation, type Frame } from "./frames";
import type { GroupName, WorldElement } from "./levelFormat";
import { RoadChain, type PlacedPiece, type Side } from "./roadChain";
import type { BODY_CLIPS, WALK_CLIPS } from "./vocabulary";
import { RoadIndex } from "./roadIndex";
import { boxBlocksRoad } from "./validate";

export type WalkClip = (typeof WALK_CLIPS)[number];
export type BodyClip = (typeof BODY_CLIPS)[number];

/** A course as the tool lays it out, before it is checked and written. */
export interface CourseDraft {
  map: number;
  laps: number;
  /** The chains of road pieces; the first is the race's own road. */
  chains: RoadChain[];
  elements: WorldElement[];
}

/** How far the invisible fences stand outside the side walls, and how high they reach. */
const FENCE_GAP = 1.2;
const FENCE_LIFT = 3;
const FENCE_LENGTH = PLACEMENT.check.size[0];
const FENCE_THICKNESS = PLACEMENT.check.size[2];
const WALL_THICKNESS = 1.2;
const BARRIER_GAP = 0.3;

/** Sideways sign of a side: left is +1 (the local +X of a road frame). */
export const sideSign = (side: Side): 1 | -1 => (side === "left" ? 1 : -1);

/**
 * Lays out one course: road chains, and everything placed along them by distance and side offset.
 * Elements keep the order in which they are placed; road pieces come first, chain by chain.
 */
export class CourseBuilder {
  readonly chains: RoadChain[] = [];
  private readonly placed: WorldElement[] = [];
  private readonly walls: WorldElement[] = [];
  private checkpoints = 0;

  constructor(
    readonly map: number,
    readonly laps: number,
  ) {}

  /** The race's road, starting at `start`. */
  road(start: Frame, closed: boolean): RoadChain {
    if (this.chains.length > 0) throw new Error(`course ${this.map}: the road is laid already`);
    return this.chain("main", start, closed);
  }

  /** A lane running beside `chain` from distance `s` on, right against its `side` edge. */
  lane(name: string, chain: RoadChain, s: number, side: Side): RoadChain {
    const at = chain.at(s, sideSign(side) * ROAD_WIDTH);
    return this.chain(name, { x: at.x, y: at.y, z: at.z, yawDeg: at.yawDeg }, false);
  }

  private chain(name: string, start: Frame, closed: boolean): RoadChain {
    const chain = new RoadChain(name, start, closed);
    this.chains.push(chain);
    return chain;
  }

  /** A point on a chain's surface: `left` across (negative is right), `up` above the road. */
  on(chain: RoadChain, s: number, left = 0, up = 0, turnDeg = 0): Frame {
    const at = chain.at(s, left);
    return { x: at.x, y: at.y + up, z: at.z, yawDeg: at.yawDeg + turnDeg };
  }

  count(group: GroupName): number {
    return this.elements().filter((e) => e.group === group).length;
  }

  add(group: GroupName, name: string, frame: Frame, scale: { x: number; y: number; z: number } = ONE): void {
    this.placed.push(element(group, name, frame, scale));
  }

  scenery(name: string, frame: Frame, size = 1): void {
    this.add("decorate", name, frame, { x: size, y: size, z: size });
  }

  /** The next checkpoint in driving order, across the road. */
  checkpoint(chain: RoadChain, s: number): void {
    this.checkpoints++;
    this.add("decorate", `check_${this.checkpoints}`, this.on(chain, s));
  }

  /** The start marker: the racers spawn from it and 12, 6 and −6 along X, so it sits 3 to the right. */
  start(chain: RoadChain, s: number): void {
    this.add("decorate", "start_01", this.on(chain, s, -PLACEMENT.start.gateCentreX));
  }

  arrow(chain: RoadChain, s: number, left = 0): void {
    this.add("decorate", "arrow_02", this.on(chain, s, left));
  }

  jump(chain: RoadChain, s: number, group: "obstacle" | "decorate" = "obstacle", left = 0): void {
    this.add(group, "jump_01", this.on(chain, s, left));
  }

  trigger(groupId: number, chain: RoadChain, s: number, left = 0): void {
    this.add("tri", `tri_${groupId}`, this.on(chain, s, left));
  }

  /** A penguin crossing the road; group 0 walks from the start, others wait for their trigger. */
  penguin(
    kind: 1 | 2,
    groupId: number,
    chain: RoadChain,
    s: number,
    left: number,
    walk: WalkClip,
    body: BodyClip = "move",
  ): void {
    const name = groupId === 0 ? `penguin_0${kind}_0_${walk}` : `penguin_0${kind}_${groupId}_${body}_${walk}`;
    this.add("obstacle", name, this.on(chain, s, left));
  }

  /** The whale, leaping across its own X axis (or along Z for "levels4noQie") from `frame`. */
  whale(groupId: number, frame: Frame, walk: WalkClip, body: BodyClip = "move"): void {
    const name = groupId === 0 ? `whale_01_0_${walk}` : `whale_01_${groupId}_${body}_${walk}`;
    this.add("obstacle", name, frame);
  }

  /** A row of coins along the road, `spacing` apart. */
  coins(chain: RoadChain, s: number, count: number, left = 0, spacing = 6): void {
    for (let i = 0; i < count; i++) this.add("decorate", "gold_01", this.on(chain, s + i * spacing, left));
  }

  /**
   * Invisible fences (blocking boxes) outside the side wall on `side`, every 20 units from `s0` to
   * `s1`, at most `limit` of them: they keep racers that fly off a ramp or a boost on the road in bends.
   * Returns how many were placed.
   */
  fence(chain: RoadChain, s0: number, s1: number, side: Side, limit = Infinity): number {
    const sign = sideSign(side);
    const roads = new RoadIndex(this.chains);
    let placed = 0;
    for (
      let s = s0 + FENCE_LENGTH / 2;
      s <= s1 - FENCE_LENGTH / 2 + 1e-6 && placed < limit;
      s += FENCE_LENGTH
    ) {
      const here = chain.at(s);
      const a = chain.at(s - FENCE_LENGTH / 2);
      const b = chain.at(s + FENCE_LENGTH / 2);
      const bendRad = Math.abs(b.yawDeg - a.yawDeg) * DEG;
      const offset = here.width / 2 + WALL_THICKNESS + FENCE_GAP + FENCE_THICKNESS / 2;
      // A straight box on the outside of a bend cuts in by the sagitta of its chord.
      const radius = bendRad > 1e-6 ? FENCE_LENGTH / bendRad + offset : Infinity;
      const sagitta = Number.isFinite(radius) ? radius * (1 - Math.cos(bendRad / 2)) : 0;
      const outside = Math.sign(b.yawDeg - a.yawDeg) !== sign;
      const left = sign * (offset + (outside ? sagitta : 0));
      const p = chain.at(s - FENCE_LENGTH / 2, left);
      const q = chain.at(s + FENCE_LENGTH / 2, left);
      const chordYaw = Math.atan2(q.x - p.x, q.z - p.z) / DEG;
      const box = { x: (p.x + q.x) / 2, y: here.y + FENCE_LIFT, z: (p.z + q.z) / 2, yawDeg: chordYaw + 90 };
      // Where another road runs close by (a lane, a bend of the loop) the fence is left out.
      if (boxBlocksRoad(box, roads)) continue;
      placed++;
      this.add("obstacle", "box", box);
    }
    return placed;
  }

  /**
   * Tall barriers of short ride walls just outside the side wall on `side`, from `s0` to `s1`, each a
   * chord of the bend: on the outside of hairpins they show the drop and catch flying racers.
   */
  barrier(chain: RoadChain, s0: number, s1: number, side: Side): number {
    const { length } = RIDE_WALLS.mod_wall_03;
    const sign = sideSign(side);
    const offset = chain.at(s0).width / 2 + WALL_THICKNESS + BARRIER_GAP;
    const line = (s: number) => chain.at(s, sign * offset);
    let placed = 0;
    let s = s0;
    while (s < s1) {
      const p = line(s);
      // The distance along the centre line whose chord on the barrier line is one wall long.
      // (Searched within the stretch only: the chain may still be growing, and a loop wraps.)
      const chord = (to: number) => Math.hypot(line(to).x - p.x, line(to).z - p.z);
      if (chord(s1) < length - 1e-6) break;
      let lo = s;
      let hi = s1;
      for (let i = 0; i < 30; i++) {
        const mid = (lo + hi) / 2;
        if (chord(mid) < length) lo = mid;
        else hi = mid;
      }
      const end = (lo + hi) / 2;
      const q = line(end);
      const yawDeg = Math.atan2(q.x - p.x, q.z - p.z) / DEG;
      // A chord of a bend's outside cuts in towards the road by its sagitta; move it out by that much.
      const mid = chain.at((s + end) / 2, sign * offset);
      const chordMid = { x: (p.x + q.x) / 2, z: (p.z + q.z) / 2 };
      const sag = Math.hypot(mid.x - chordMid.x, mid.z - chordMid.z);
      const inward =
        (chordMid.x - mid.x) * Math.cos(yawDeg * DEG) - (chordMid.z - mid.z) * Math.sin(yawDeg * DEG);
      const push = Math.sign(inward) === -sign ? sag : 0;
      const frame = offsetFrame({ x: p.x, y: Math.min(p.y, q.y), z: p.z, yawDeg }, sign * push, 0);
      this.walls.push(element("road", "mod_wall_03", frame, { x: sign, y: 1, z: 1 }));
      placed++;
      s = end;
    }
    return placed;
  }

  /** A ride wall standing in for the hidden side wall of a straight piece. */
  rideWall(piece: PlacedPiece, side: Side): void {
    if (!piece.hidden[side]) {
      throw new Error(
        `course ${this.map}: ${piece.prefab} at ${piece.startS.toFixed(0)} keeps its ${side} wall`,
      );
    }
    const wall = Object.entries(RIDE_WALLS).find(([, w]) => Math.abs(w.length - piece.facts.length) < 1e-6);
    if (!wall || Math.abs(piece.facts.exit.x) > 1e-6 || Math.abs(piece.facts.exit.yawDeg) > 1e-6) {
      throw new Error(
        `course ${this.map}: no ride wall fits ${piece.prefab}, which is not a 20 or 40 straight`,
      );
    }
    const sign = sideSign(side);
    const frame = offsetFrame(piece.entry, (sign * piece.facts.width) / 2, 0);
    this.walls.push(element("road", wall[0], frame, { x: sign, y: 1, z: 1 }));
  }

  /** A ride wall with its wall-ride zone: hold drift and a direction inside it to climb the wall. */
  wallRide(piece: PlacedPiece, side: Side): void {
    this.rideWall(piece, side);
    const sign = sideSign(side);
    const zone = offsetFrame(piece.entry, sign * 4, piece.facts.length / 2, 0, 4);
    this.add("decorate", "flank", zone);
  }

  /**
   * Closes the end of a lane with a ride wall set across it at a slant, from its outer edge to its
   * inner one at the exit, so that racers in it are led back onto the road beside.
   */
  funnel(piece: PlacedPiece, towards: Side): void {
    const { length } = RIDE_WALLS.mod_wall_02;
    const width = piece.facts.width;
    const slantDeg = Math.asin(width / length) / DEG;
    const sign = sideSign(towards);
    const ahead = piece.facts.length - length * Math.cos(slantDeg * DEG);
    const frame = offsetFrame(piece.entry, (-sign * width) / 2, ahead, sign * slantDeg);
    this.walls.push(element("road", "mod_wall_02", frame, { x: -sign, y: 1, z: 1 }));
  }

  elements(): WorldElement[] {
    const road: WorldElement[] = [];
    for (const chain of this.chains) for (const piece of chain.pieces) road.push(pieceElement(piece));
    return [...road, ...this.walls, ...this.placed];
  }

  build(): CourseDraft {
    return { map: this.map, laps: this.laps, chains: this.chains, elements: this.elements() };
  }
}

const ONE = { x: 1, y: 1, z: 1 };

function element(
  group: GroupName,
  name: string,
  frame: Frame,
  scale: { x: number; y: number; z: number },
): WorldElement {
  return {
    group,
    name,
    position: { x: frame.x, y: frame.y, z: frame.z },
    rotation: yawRotation(frame.yawDeg),
    scale: { ...scale },
  };
}

/** A road piece's element: its name says which wall is hidden or which group it falls with. */
export function pieceElement(piece: PlacedPiece): WorldElement {
  let name = piece.prefab;
  if (piece.breakaway) {
    if (piece.hidden.left || piece.hidden.right) {
      throw new Error(`${piece.prefab} in group ${piece.breakaway.groupId} cannot hide a wall`);
    }
    name = `${piece.prefab}_${piece.breakaway.groupId}_${piece.breakaway.clip}`;
  } else if (piece.hidden.left || piece.hidden.right) {
    const seen: Side = piece.hidden.left ? "left" : "right";
    // Mirrored, the piece's left child wall stands on the racer's right.
    const child = piece.mirrored ? (seen === "left" ? "right" : "left") : seen;
    name = `${piece.prefab}_${child}`;
  }
  const scale = { x: piece.mirrored ? -1 : 1, y: 1, z: 1 };
  return element("road", name, piece.entry, scale);
}
