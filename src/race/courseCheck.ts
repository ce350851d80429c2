import { LEVEL_FILE, readLevel, type TrackElement } from "./levelFile";
import { readElementName } from "./elementNames";

/** No authored piece lies this far from the origin on any axis; beyond it a position is damage. */
export const WORLD_LIMIT = 5000;
/** The finish line stands at the finish gate; a checkpoint further off than this is not the finish. */
const FINISH_GATE_REACH = 3;
const FINISH_GATE = "end_01";
const START_MARKER = "start_01";
const CHECKPOINT = /^check_([1-9]\d*)$/;

/** What keeps a course from being raced; an empty list when it can be. */
export type CourseRefusals = string[];

interface Placed {
  group: string;
  element: TrackElement;
}

/**
 * Whether map `map` of the level document can be raced to its finish: every element well formed,
 * named for a prefab that exists and inside the world; one start marker; checkpoints check_1 to
 * check_N without gaps or repeats; and the finish line check_N at the finish gate. Each line names the
 * file, the map, the group and the element.
 */
export function checkCourse(doc: unknown, map: number, hasPrefab: (name: string) => boolean): CourseRefusals {
  const level = readLevel(doc, map);
  const refusals = [...level.refused];
  if (level.groups.length === 0)
    return refusals.length > 0 ? refusals : [`${LEVEL_FILE}: map ${map} is empty`];
  const placed: Placed[] = level.groups.flatMap((g) =>
    g.elements.map((element) => ({ group: g.group, element })),
  );
  const where = (p: Placed) => `${LEVEL_FILE}: map ${map}, group "${p.group}", element "${p.element.name}"`;
  for (const p of placed) {
    const prefab = readElementName(p.element.name).prefab;
    if (!hasPrefab(prefab)) refusals.push(`${where(p)}: no prefab "${prefab}"`);
    const { x, y, z } = p.element.position;
    if (![x, y, z].every((v) => Math.abs(v) <= WORLD_LIMIT))
      refusals.push(`${where(p)}: position (${-x}, ${y}, ${z}) is outside the world (±${WORLD_LIMIT})`);
  }
  const course = `${LEVEL_FILE}: map ${map}, group "decorate"`;
  const starts = placed.filter((p) => p.element.name === START_MARKER);
  if (starts.length !== 1)
    refusals.push(`${course}: ${starts.length} start markers "${START_MARKER}", not one`);
  const checkpoints = new Map<number, Placed>();
  for (const p of placed) {
    if (!readElementName(p.element.name).isCheckpoint) continue;
    const match = CHECKPOINT.exec(p.element.name);
    if (!match) refusals.push(`${where(p)}: a checkpoint is named check_1, check_2 and so on`);
    else if (checkpoints.has(Number(match[1]))) refusals.push(`${where(p)}: this checkpoint is there twice`);
    else checkpoints.set(Number(match[1]), p);
  }
  const last = Math.max(0, ...checkpoints.keys());
  if (last < 2) refusals.push(`${course}: a lap needs check_1 and check_2 at least`);
  for (let k = 1; k < last; k++)
    if (!checkpoints.has(k))
      refusals.push(`${course}, element "check_${k}": missing between check_1 and check_${last}`);
  const gate = placed.find((p) => p.element.name === FINISH_GATE);
  const finish = checkpoints.get(last);
  if (!gate) refusals.push(`${course}, element "${FINISH_GATE}": the course has no finish gate`);
  else if (finish && finish.element.position.distanceTo(gate.element.position) > FINISH_GATE_REACH)
    refusals.push(
      `${course}, element "check_${last}": the finish line is not at the finish gate "${FINISH_GATE}" (is a checkpoint after it missing?)`,
    );
  return refusals;
}
