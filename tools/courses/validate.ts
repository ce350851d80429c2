/*
 * Judges a finished course draft and collects its faults as text rather than throwing, so one run
 * reports them together. Each element's name is first read into a meaning, and the road chains are
 * sampled into one index of centre-line points. The later checks look up elements by meaning and
 * measure them against that index, mostly in the local frame of a road point or of the element
 * itself. Two geometry tests, for blocking boxes and for scenery, are exported and take only a
 * frame and an index, so they can also be asked about a spot before anything stands there.
 */
import { PLACEMENT } from "../../src/art/placement";
import { WALL_COLLIDER_HEIGHT, WALL_THICKNESS } from "../../src/art/roadPieces";
import type { CourseDraft } from "./CourseBuilder";
import { DEG, horizontalDistance, toLocal, yawGap, yawOf, type Frame } from "./frames";
import type { WorldElement } from "./levelFormat";
import { pieceExit, type PlacedPiece, type RoadChain } from "./roadChain";
import { alongGap, RoadIndex, type RoadPoint } from "./roadIndex";
import { GATES, SCENERY_FOOTPRINTS, UNBOUNDED_SCENERY, type Footprint } from "./sceneryShapes";
import { allowedGroups, readName, type ElementMeaning } from "./vocabulary";

/** Joins closer than this are seamless. */
const JOIN_TOLERANCE = 0.01;
const JOIN_YAW_TOLERANCE_DEG = 0.05;
/** A road passing over another needs this much height between the two surfaces. */
const BRIDGE_CLEARANCE = WALL_COLLIDER_HEIGHT + 4;
/** Points of one chain closer than this along it are neighbours, not a crossing. */
const NEIGHBOUR_ALONG = 30;
/** The fall watchdog respawns racers below −5; the road stays well above it. */
const LOWEST_ROAD = 0;
/** Room kept free above the road for racers and the walls' colliders. */
const HEADROOM = WALL_COLLIDER_HEIGHT;
/** A ramp sends racers this far; the road must run on straight for it. */
const RAMP_LANDING = 70;
/**
 * Measured against the heading at the ramp, not from one sample to the next; exactly 12 still
 * passes.
 */
const RAMP_LANDING_BEND_DEG = 12;
/**
 * World X offsets from the start marker, further to one side than the other. With the marker on
 * the centre line the 12 needs 12 + 1.5 = 13.5 of road on its side, so a road 27 wide just passes.
 */
const SPAWN_OFFSETS_X = [12, 6, -6, 0];
const RACER_HALF_WIDTH = 1.5;
/**
 * The road lookup for a spawn point widens its last limit by this same amount to make up for the
 * lift.
 */
const SPAWN_RAISE = 2;

/**
 * An element paired with what its name says. The meaning is null when the name can't be read;
 * later checks then pass over the element, so an unreadable start or checkpoint also counts as
 * absent.
 */
interface Named {
  element: WorldElement;
  meaning: ElementMeaning | null;
  label: string;
}

/**
 * Checks a course and returns one line per fault, each naming the course and the element. An empty
 * list means the course can be written.
 */
export function validateCourse(draft: CourseDraft): string[] {
  const errors: string[] = [];
  const fail = (what: string, problem: string) => errors.push(`course ${draft.map}: ${what}: ${problem}`);
  const named = nameElements(draft.elements, fail);
  const index = new RoadIndex(draft.chains);
  checkJoins(draft.chains, fail);
  checkCrossings(draft.chains, index, fail);
  // The guard matters for a draft without road: reduce without a starting value throws on an empty
  // list.
  if (index.points.length > 0 && index.lowest() < LOWEST_ROAD) {
    const low = index.points.reduce((a, b) => (b.y < a.y ? b : a));
    fail(pieceLabel(low.piece), `the road sinks to ${low.y.toFixed(1)}, below ${LOWEST_ROAD}`);
  }
  checkCheckpoints(named, index, draft.chains, fail);
  checkStart(named, index, fail);
  checkGroups(named, fail);
  checkAcross(named, index, fail);
  checkRamps(named, draft.chains, index, fail);
  checkBoxes(named, index, fail);
  checkScenery(named, index, fail);
  return errors;
}

/**
 * Takes the culprit's label and the problem; the course number is put in front by validateCourse.
 */
type Fail = (what: string, problem: string) => void;

/**
 * An element in the wrong group is reported but keeps its meaning, so its position is still
 * checked.
 */
function nameElements(elements: readonly WorldElement[], fail: Fail): Named[] {
  const seen: Record<string, number> = {};
  return elements.map((element) => {
    // Counts within the element's own group in list order, from zero: the first gives -1 + 1 = 0,
    // the next 1.
    const n = (seen[element.group] = (seen[element.group] ?? -1) + 1);
    const label = `"${element.name}" (${element.group} #${n})`;
    const read = readName(element.name);
    if ("problem" in read) {
      fail(label, read.problem);
      return { element, meaning: null, label };
    }
    if (!allowedGroups(read.kind).includes(element.group)) {
      fail(label, `belongs in ${allowedGroups(read.kind).join(" or ")}, not in ${element.group}`);
    }
    return { element, meaning: read, label };
  });
}

/**
 * Also serves as the piece's identity when crossings are deduplicated, so the chain name and start
 * distance must stay in it.
 */
export function pieceLabel(piece: PlacedPiece): string {
  return `road ${piece.prefab} of chain "${piece.chain}" at ${piece.startS.toFixed(1)}`;
}

function framesMeet(a: Frame, b: Frame): { gap: number; turnDeg: number } {
  return { gap: Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z), turnDeg: Math.abs(yawGap(a.yawDeg, b.yawDeg)) };
}

/**
 * Compares each piece's computed exit with the entry the next piece was really given. A closed
 * chain adds the pair from last to first; an open one may end anywhere.
 */
function checkJoins(chains: readonly RoadChain[], fail: Fail): void {
  for (const chain of chains) {
    const pieces = chain.pieces;
    const pairs: [PlacedPiece, PlacedPiece][] = [];
    for (let i = 0; i + 1 < pieces.length; i++) pairs.push([pieces[i], pieces[i + 1]]);
    if (chain.closed && pieces.length > 1) pairs.push([pieces[pieces.length - 1], pieces[0]]);
    for (const [a, b] of pairs) {
      const { gap, turnDeg } = framesMeet(pieceExit(a), b.entry);
      if (gap > JOIN_TOLERANCE || turnDeg > JOIN_YAW_TOLERANCE_DEG) {
        const closing = b === pieces[0] ? " (closing the loop)" : "";
        fail(
          pieceLabel(a),
          `its exit misses the entry of ${pieceLabel(b)}${closing} by ${gap.toFixed(3)} and ${turnDeg.toFixed(2)}°`,
        );
      }
    }
  }
}

/** Two stretches of road may only cross with a bridge's height between them. */
function checkCrossings(chains: readonly RoadChain[], index: RoadIndex, fail: Fail): void {
  // Overlapping pieces meet at many sample points and from both sides. Sorting the two labels
  // makes A with B and B with A one key, so each pair is reported once.
  const reported = new Set<string>();
  for (const p of index.points) {
    for (const q of index.near(p, 24)) {
      if (q === p || q.piece === p.piece) continue;
      // Only points of the same chain are excused as neighbours; a lane on another chain is always
      // measured.
      if (q.chainIndex === p.chainIndex && alongGap(chains[p.chainIndex], p.s, q.s) < NEIGHBOUR_ALONG)
        continue;
      const d = horizontalDistance(p, q);
      // The 0.05 lets lanes lie edge to edge: two roads 20 wide with centres exactly 20 apart
      // pass, since 20 is not below 19.95.
      if (d >= (p.width + q.width) / 2 - 0.05) continue;
      if (Math.abs(p.y - q.y) >= BRIDGE_CLEARANCE) continue;
      const key = [pieceLabel(p.piece), pieceLabel(q.piece)].sort().join("|");
      if (reported.has(key)) continue;
      reported.add(key);
      fail(
        pieceLabel(p.piece),
        `runs into ${pieceLabel(q.piece)} (${d.toFixed(1)} apart, ${Math.abs(p.y - q.y).toFixed(1)} above)`,
      );
    }
  }
}

function checkpointsOf(named: readonly Named[]): Named[] {
  return named.filter((n) => n.meaning?.kind === "checkpoint");
}

/**
 * Numbers must be unique and run from 1 to at least 2, and each gate must span its road with no
 * way round it. Those on the first chain must also follow one another in order.
 */
function checkCheckpoints(
  named: readonly Named[],
  index: RoadIndex,
  chains: readonly RoadChain[],
  fail: Fail,
): void {
  const checks = checkpointsOf(named);
  const numbers = checks.map((c) => c.meaning!.checkpoint!);
  const count = new Map<number, number>();
  for (const n of numbers) count.set(n, (count.get(n) ?? 0) + 1);
  for (const c of checks) {
    if (count.get(c.meaning!.checkpoint!)! > 1) fail(c.label, "this checkpoint number is used twice");
  }
  // The 0 keeps the maximum finite when there are no checkpoints; the gap loop then doesn't run
  // and only the missing lap is reported. With 1, 2 and 4, the loop names check_3.
  const highest = Math.max(0, ...numbers);
  if (highest < 2) fail("checkpoints", "a lap needs at least check_1 and check_2");
  for (let k = 1; k <= highest; k++) {
    if (!count.has(k))
      fail(`"check_${highest}"`, `checkpoints must run from check_1 without gaps: check_${k} is missing`);
  }
  const along: { check: Named; s: number }[] = [];
  for (const c of checks) {
    // A checkpoint with no road this close is skipped here; checkAcross searches again with a
    // wider limit.
    const road = index.nearest(c.element.position, 4, 1);
    if (!road) continue;
    if (road.width > PLACEMENT.check.size[0]) fail(c.label, "the road is wider than the checkpoint here");
    // Another road alongside that reaches past the gate's ends lets racers by without crossing it.
    const gate = { ...c.element.position, yawDeg: yawOf(c.element.rotation) };
    const span = PLACEMENT.check.size[0] / 2;
    // In the gate's frame x runs along the gate and z through it. A neighbour counts when its near
    // edge lies inside the gate's end and its far edge reaches more than a racer's width, 3, past
    // it. For a span of 10, a lane 12 wide centred 14 out covers 8 to 20 and is caught; one
    // covering 6 to 12 is not.
    const beside = index.near(c.element.position, PLACEMENT.check.size[0] + 8).find((q) => {
      const local = toLocal(gate, q);
      return (
        q.chainIndex !== road.chainIndex &&
        Math.abs(local.y) < HEADROOM &&
        Math.abs(local.z) < 1.5 &&
        Math.abs(local.x) - q.width / 2 < span &&
        Math.abs(local.x) + q.width / 2 > span + RACER_HALF_WIDTH * 2
      );
    });
    if (beside) fail(c.label, `racers can pass it on ${pieceLabel(beside.piece)} beside it`);
    // Distances on a side lane are measured along that lane, so they can't be ordered with those
    // of the main road.
    if (road.chainIndex === 0) along.push({ check: c, s: road.s });
  }
  checkOrder(along, chains[0], fail);
}

/** Checkpoints follow each other along the road in number order (round from check_1 on a loop). */
function checkOrder(along: { check: Named; s: number }[], road: RoadChain | undefined, fail: Fail): void {
  if (!road) return;
  const sorted = [...along].sort((a, b) => a.check.meaning!.checkpoint! - b.check.meaning!.checkpoint!);
  const first = sorted[0]?.s ?? 0;
  // On a loop, distances are counted from the first checkpoint, so a lap may run over the chain's
  // seam. The second remainder handles negatives: with length 1000 and the first at 950, a
  // checkpoint at 100 gives -850, then 150.
  const position = (s: number) =>
    road.closed ? (((s - first) % road.length) + road.length) % road.length : s;
  for (let i = 1; i < sorted.length; i++) {
    // Equal positions fail too, so two checkpoints can't share one spot on the road.
    if (position(sorted[i].s) <= position(sorted[i - 1].s)) {
      const before = sorted[i - 1].check.meaning!.checkpoint;
      fail(sorted[i].check.label, `comes before check_${before} along the road`);
    }
  }
}

/**
 * The remaining tests need a single marker on a road, so either of those faults ends the check
 * early.
 */
function checkStart(named: readonly Named[], index: RoadIndex, fail: Fail): void {
  const starts = named.filter((n) => n.meaning?.kind === "start");
  if (starts.length !== 1) {
    fail("start_01", starts.length === 0 ? "the course has no start marker" : "the course has more than one");
    return;
  }
  const start = starts[0];
  const p = start.element.position;
  const gate = index.nearest(p, 20, 1);
  if (!gate) {
    fail(start.label, "is not on the road");
    return;
  }
  // Racers spawn facing +Z and line up along X, so the road must head +Z under the grid.
  if (Math.abs(yawGap(gate.yawDeg, 0)) > 1) {
    fail(start.label, `the road under it heads ${gate.yawDeg.toFixed(1)}°, not along +Z as racers spawn`);
  }
  for (const dx of SPAWN_OFFSETS_X) {
    // The offset follows world X whatever way the marker is turned, while the sideways distance
    // below is taken in the frame of the road point found for that racer.
    const spawn = { x: p.x + dx, y: p.y + SPAWN_RAISE, z: p.z };
    const road = index.nearest(spawn, 20, SPAWN_RAISE + 1);
    const lateral = road ? Math.abs(toLocal(road, spawn).x) : Infinity;
    if (!road || lateral > road.width / 2 - RACER_HALF_WIDTH) {
      fail(start.label, `the racer spawned ${dx} along X stands off the road`);
    }
  }
}

/**
 * Triggers and obstacles are matched both ways by group number, since either is useless without
 * the other.
 */
function checkGroups(named: readonly Named[], fail: Fail): void {
  const members = new Map<number, Named[]>();
  const triggers = new Map<number, Named[]>();
  for (const n of named) {
    const m = n.meaning;
    if (!m || m.groupId === null) continue;
    const table = m.kind === "trigger" ? triggers : members;
    // Group 0 on an obstacle means it waits for no trigger. A trigger numbered 0 is still recorded
    // and fails below, because no member is ever stored under 0.
    if (m.kind !== "trigger" && m.groupId === 0) continue;
    table.set(m.groupId, [...(table.get(m.groupId) ?? []), n]);
  }
  for (const [id, list] of triggers) {
    if (list.length > 1) fail(list[1].label, `group ${id} already has a trigger; a second would restart it`);
    if (!members.has(id)) fail(list[0].label, `no obstacle belongs to group ${id}`);
  }
  for (const [id, list] of members) {
    if (!triggers.has(id)) fail(list[0].label, `group ${id} has no trigger tri_${id}, so it never starts`);
  }
}

/** Checkpoints and triggers lie across the road, facing the way racers drive. */
function checkAcross(named: readonly Named[], index: RoadIndex, fail: Fail): void {
  for (const n of named) {
    const kind = n.meaning?.kind;
    if (kind !== "checkpoint" && kind !== "trigger") continue;
    const road = index.nearest(n.element.position, 10, 1);
    const local = road ? toLocal(road, n.element.position) : null;
    // The centre may stray by half the difference in width plus 4: a road 20 wide under a gate 16
    // wide allows 10 - 8 + 4 = 6. Triggers are held to the checkpoint's size as well.
    if (!road || !local || Math.abs(local.x) > road.width / 2 - PLACEMENT.check.size[0] / 2 + 4) {
      fail(n.label, "does not lie across the road");
      continue;
    }
    const turn = yawGap(yawOf(n.element.rotation), road.yawDeg);
    if (Math.abs(turn) > 5) fail(n.label, `faces ${turn.toFixed(0)}° off the way the road runs`);
  }
}

function checkRamps(
  named: readonly Named[],
  chains: readonly RoadChain[],
  index: RoadIndex,
  fail: Fail,
): void {
  for (const n of named) {
    if (n.meaning?.kind !== "jump") continue;
    const road = index.nearest(n.element.position, 8, 1);
    if (!road) {
      fail(n.label, "is not on the road");
      continue;
    }
    const chain = chains[road.chainIndex];
    // On a loop this may pass the chain's length, so chain.at must accept such distances. An open
    // chain is only examined as far as it goes.
    const until = chain.closed ? road.s + RAMP_LANDING : Math.min(chain.length, road.s + RAMP_LANDING);
    let bend = 0;
    for (let s = road.s; s <= until; s += 2) {
      // Keeping the largest deviation catches an S-bend: headings of 0, 15 and back to 0 give 15
      // and fail, though the road ends up straight.
      bend = Math.max(bend, Math.abs(yawGap(chain.at(s).yawDeg, road.yawDeg)));
    }
    if (bend > RAMP_LANDING_BEND_DEG) {
      fail(
        n.label,
        `the road bends ${bend.toFixed(0)}° within ${RAMP_LANDING} after the ramp, where racers land`,
      );
    }
  }
}

/** Corners of a box footprint laid flat, in the world. */
function boxContains(frame: Frame, halfX: number, halfZ: number, p: { x: number; z: number }): boolean {
  // Height is left out here, so callers must compare heights themselves before trusting a hit.
  const local = toLocal(frame, { x: p.x, y: 0, z: p.z });
  return Math.abs(local.x) <= halfX && Math.abs(local.z) <= halfZ;
}

/** Points across the deck and its walls at a centre-line point. */
function acrossRoad(q: RoadPoint): { x: number; z: number }[] {
  const out: { x: number; z: number }[] = [];
  const reach = q.width / 2 + WALL_THICKNESS;
  const c = Math.cos(q.yawDeg * DEG);
  const s = Math.sin(q.yawDeg * DEG);
  // Thirteen points from wall to wall; the small allowance keeps rounding from dropping the last.
  // At yaw 90 they spread along Z, as the road then runs along X.
  for (let l = -reach; l <= reach + 1e-6; l += reach / 6) out.push({ x: q.x + l * c, z: q.z - l * s });
  return out;
}

/** Whether a blocking box standing at `frame` would stand on any road of `index`. */
export function boxBlocksRoad(frame: Frame, index: RoadIndex): RoadPoint | null {
  const [sizeX, sizeY, sizeZ] = PLACEMENT.check.size;
  for (const q of index.near(frame, sizeX / 2 + 20)) {
    // Skips road whose headroom ends below the box or whose deck, taken as 2 thick, starts above
    // its top, so a box may stand under a bridge.
    if (q.y + HEADROOM < frame.y || q.y - 2 > frame.y + sizeY) continue;
    if (acrossRoad(q).some((a) => boxContains(frame, sizeX / 2, sizeZ / 2, a))) return q;
  }
  return null;
}

function checkBoxes(named: readonly Named[], index: RoadIndex, fail: Fail): void {
  for (const n of named) {
    if (n.meaning?.kind !== "box") continue;
    const hit = boxBlocksRoad({ ...n.element.position, yawDeg: yawOf(n.element.rotation) }, index);
    if (hit) fail(n.label, `blocks the road of ${pieceLabel(hit.piece)}`);
  }
}

/**
 * The road's half width is passed in as pad, so growing the footprint lets a single centre-line
 * point stand for the deck. A circle of radius 2 at size 1.5 with pad 8 is hit within 11.
 */
function footprintHits(f: Footprint, frame: Frame, size: number, p: { x: number; z: number }, pad: number) {
  const centre = { ...frame, ...toWorldFlat(frame, f.x * size, f.z * size) };
  if (f.shape === "circle") return horizontalDistance(centre, p as never) < f.radius * size + pad;
  return boxContains(centre, f.halfX * size + pad, f.halfZ * size + pad, p);
}

/**
 * Turns a local offset by the frame's yaw and adds its position: at yaw 90, 5 along local z
 * becomes 5 along world x.
 */
function toWorldFlat(frame: Frame, x: number, z: number): { x: number; z: number } {
  const c = Math.cos(frame.yawDeg * DEG);
  const s = Math.sin(frame.yawDeg * DEG);
  return { x: frame.x + x * c + z * s, z: frame.z - x * s + z * c };
}

/** Whether scenery placed at `frame` would stand on or over any road of `index`. */
export function sceneryBlocksRoad(name: string, frame: Frame, size: number, index: RoadIndex): boolean {
  // A name without listed footprints never blocks, so new solid scenery needs an entry there to be
  // checked.
  return (SCENERY_FOOTPRINTS[name] ?? []).some((f) => {
    const reach = f.shape === "circle" ? f.radius : Math.hypot(f.halfX, f.halfZ);
    const centre = toWorldFlat(frame, f.x * size, f.z * size);
    // The 12 must cover the padding used in the final test, or road points near the edge would
    // never be considered.
    return index.near(centre, reach * size + 12).some((q) => {
      const bottom = frame.y + f.bottom * size;
      const top = frame.y + f.top * size;
      // Scenery may lie under the deck or hang above the headroom; only a footprint reaching into
      // the space between is tested sideways.
      if (top < q.y - 0.3 || bottom > q.y + HEADROOM) return false;
      return footprintHits(f, frame, size, q, q.width / 2 + WALL_THICKNESS + 0.5);
    });
  });
}

function checkScenery(named: readonly Named[], index: RoadIndex, fail: Fail): void {
  const lowest = index.points.length > 0 ? index.lowest() : 0;
  for (const n of named) {
    if (n.meaning?.kind !== "scenery") continue;
    const name = n.element.name;
    const p = n.element.position;
    // With the lowest road at 0, a sea at -3 passes and one at -2.9 fails.
    if (name === "ef_sea" && p.y > lowest - 3) fail(n.label, "the sea must lie below all of the road");
    // Gates are meant to stand over the road and unbounded scenery has no footprint to test, so
    // both skip the check below.
    if (
      (UNBOUNDED_SCENERY as readonly string[]).includes(name) ||
      (GATES as readonly string[]).includes(name)
    ) {
      continue;
    }
    const frame = { ...p, yawDeg: yawOf(n.element.rotation) };
    // Only the x scale is read, so scenery must be scaled evenly for its footprint to hold.
    if (sceneryBlocksRoad(name, frame, n.element.scale.x, index)) fail(n.label, "stands on or over the road");
  }
}
